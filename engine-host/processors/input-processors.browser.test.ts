// The meter and the recording processor in Chromium's audio worklet, rendered offline, and the ring's
// reader on a thread from an object URL.

import {assert} from "../../tools/browser-assert.js"
import {Communicator, MessagePortLike, Messenger, SyncStream} from "../../foundation/index.js"
import {BrowserThreadLauncher} from "../../platform/index.js"
import {createMeterRecord} from "../index.js"
import {RingFixture} from "../test-support/ring-fixture.js"

const Entry = new URL("./input-processors-worklet.js", import.meta.url)

/**
 * A timer ends the current task, so port messages get their turn; awaiting a resolved promise
 * would run only microtasks and could starve them.
 */
const pause = (): Promise<void> => new Promise(resolve => setTimeout(resolve, 0))

export const meterProcessorPublishesPeakAndRmsOfItsInput = async (): Promise<void> => {
    const context = new OfflineAudioContext(1, 128 * 4, 48_000)
    await context.audioWorklet.addModule(Entry)
    const readings: Array<{ peak: number[], rms: number[] }> = []
    const reader = SyncStream.reader(createMeterRecord(2),
        ({peak, rms}) => readings.push({peak: Array.from(peak), rms: Array.from(rms)}))
    // The window spans one quantum, so the first quantum alone fills it and the rms stands at 0.5
    // from the first publication. The node writes into the buffer the reader allocated, which is
    // why the reader is made first.
    const meter = new AudioWorkletNode(context, "meter-processor", {
        numberOfInputs: 1, numberOfOutputs: 0,
        processorOptions: {sab: reader.buffer, numberOfChannels: 2, rmsWindowInSeconds: 128 / 48_000, valueDecay: 1}
    })
    const source = new ConstantSourceNode(context, {offset: 0.5})
    source.connect(meter)
    source.start(0)
    await context.startRendering()
    // the first quantum was published at once and waits for the reader; the mono source leaves channel 1 empty
    assert.ok(reader.tryRead())
    assert.deepEqual(readings, [{peak: [0.5, 0], rms: [0.5, 0]}])
}

export const recordingProcessorWritesEveryQuantumIntoTheRing = async (): Promise<void> => {
    const quanta = 40
    const context = new OfflineAudioContext(2, 128 * quanta, 48_000)
    await context.audioWorklet.addModule(Entry)
    // With 64 chunks for 40 quanta the ring cannot overflow, even if the reader gets no turn
    // before the offline rendering has ended.
    const options = RingFixture.options(64, 2)
    const buffer = new AudioBuffer({numberOfChannels: 2, length: 128 * quanta, sampleRate: 48_000})
    const channels = RingFixture.channels(2)
    for (let quantum = 0; quantum < quanta; quantum++) {
        // Each quantum is stamped with its number, counted from 1, so that the chunks read back
        // show which quantum they came from.
        RingFixture.fill(channels, quantum + 1)
        channels.forEach((samples, channel) => buffer.copyToChannel(samples, channel, quantum * 128))
    }
    // The explicit count of 2 keeps the input at the ring's channel count; the writer drops quanta
    // of another count.
    const recorder = new AudioWorkletNode(context, "recording-processor", {
        numberOfInputs: 1, numberOfOutputs: 0, channelCount: 2, channelCountMode: "explicit", processorOptions: options
    })
    const firstQuanta: number[] = []
    const messenger = Messenger.for(recorder.port as unknown as MessagePortLike)
    // The executor is in place before rendering starts, because the report is sent just once.
    Communicator.executor(messenger.channel("recording-to-client"), {
        firstQuantum: (audioTime: number): void => {firstQuanta.push(audioTime)}
    })
    const {collected, finished} = RingFixture.collect(options, BrowserThreadLauncher, ({sequences}) => sequences.length === quanta)
    const source = new AudioBufferSourceNode(context, {buffer})
    source.connect(recorder)
    source.start(0)
    await context.startRendering()
    await finished
    // The report travels over the node's port, apart from the ring's chunks, and may arrive after
    // the last of them.
    while (firstQuanta.length === 0) {await pause()}
    messenger.terminate()
    assert.deepEqual(collected.sequences, Array.from({length: quanta}, (_, index) => index + 1))
    assert.deepEqual(firstQuanta, [0])
}

export const ringLosesNothingWhileTheWriterRunsAndThePageIsBusy = async (): Promise<void> => {
    // More chunks than the ring's 256, so the reader must free space while the writer runs.
    const count = 400
    const options = RingFixture.options(256, 2)
    // Lost chunks count towards the end, so a loss fails the assertion below instead of leaving
    // the test waiting forever.
    const {collected, finished} = RingFixture.collect(options, BrowserThreadLauncher,
        ({sequences, lost}) => sequences.length + lost === count)
    let done = false
    void finished.then(() => {done = true})
    const writer = new Worker(new URL("../test-support/paced-ring-writer.browser.js", import.meta.url), {type: "module"})
    writer.postMessage({options, count, sampleRate: 48_000})
    // the page works in long synchronous stretches while the chunks come in
    while (!done) {
        // At 48 kHz a quantum lasts about 2.7 ms, so 40 ms of blocking spans some 15 chunks, far
        // below the 256 the ring holds.
        const until = Date.now() + 40
        while (Date.now() < until) {/* busy */}
        // Without this turn of the event loop the collected chunks could not arrive here and done
        // would never be set.
        await pause()
    }
    writer.terminate()
    assert.equal(collected.lost, 0)
    assert.deepEqual(collected.sequences, Array.from({length: count}, (_, index) => index + 1))
}
