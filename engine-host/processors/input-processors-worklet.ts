// Loaded into the real-time audio host: registers the meter and the recording processor.

import {MeterProcessor, MeterProcessorOptions} from "./meter-processor.js"
import {ProcessorRegistration} from "./processor-registration.js"
import {RecordingProcessor} from "./recording-processor.js"
import {RingBuffer} from "./ring-buffer.js"

ProcessorRegistration.register<MeterProcessorOptions>("meter-processor",
    (options, _port, scope) => new MeterProcessor(options, scope.sampleRate))
ProcessorRegistration.register<RingBuffer.Options>("recording-processor",
    (options, port, scope) => new RecordingProcessor(options, port, scope))
