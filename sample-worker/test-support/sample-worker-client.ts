// The client's end of the sample worker's channels, as the tests call it.

import {AudioData, Communicator, Messaging} from "../../foundation/index.js"
import {MaterialSummary} from "../material-analysis.js"
import {OpfsEntry} from "../opfs-service.js"

export interface SampleWorkerClient {
    readonly opfs: {
        write(path: string, data: Uint8Array): Promise<void>
        read(path: string): Promise<Uint8Array>
        exists(path: string): Promise<boolean>
        delete(path: string): Promise<void>
        list(path: string): Promise<ReadonlyArray<OpfsEntry>>
        isAvailable(): Promise<boolean>
        clear(): Promise<void>
        missing(): Promise<void>
    }
    readonly peaks: {
        generateAsync(progress: (fraction: number) => void, shifts: Uint8Array, frames: ReadonlyArray<Float32Array>,
                      numFrames: number, numChannels: number): Promise<ArrayBuffer>
    }
    readonly transients: { detect(sample: AudioData): Promise<ReadonlyArray<number>> }
    readonly bpm: { detect(sample: AudioData, url: string): Promise<number> }
    readonly material: { analyze(sample: AudioData, url: string): Promise<MaterialSummary> }
}

export const sampleWorkerClient = (messaging: Messaging): SampleWorkerClient => ({
    opfs: Communicator.sender(messaging.channel("opfs"), sender => ({
        write(path, data) {return sender.dispatchAndReturn(this.write, path, data)},
        read(path) {return sender.dispatchAndReturn(this.read, path)},
        exists(path) {return sender.dispatchAndReturn(this.exists, path)},
        delete(path) {return sender.dispatchAndReturn(this.delete, path)},
        list(path) {return sender.dispatchAndReturn(this.list, path)},
        isAvailable() {return sender.dispatchAndReturn(this.isAvailable)},
        clear() {return sender.dispatchAndReturn(this.clear)},
        missing() {return sender.dispatchAndReturn(this.missing)}
    } satisfies SampleWorkerClient["opfs"])),
    peaks: Communicator.sender(messaging.channel("peaks"), sender => ({
        generateAsync(progress, shifts, frames, numFrames, numChannels) {
            return sender.dispatchAndReturn(this.generateAsync, progress, shifts, frames, numFrames, numChannels)
        }
    } satisfies SampleWorkerClient["peaks"])),
    transients: Communicator.sender(messaging.channel("transients"), sender => ({
        detect(sample) {return sender.dispatchAndReturn(this.detect, sample)}
    } satisfies SampleWorkerClient["transients"])),
    bpm: Communicator.sender(messaging.channel("bpm"), sender => ({
        detect(sample, url) {return sender.dispatchAndReturn(this.detect, sample, url)}
    } satisfies SampleWorkerClient["bpm"])),
    material: Communicator.sender(messaging.channel("material"), sender => ({
        analyze(sample, url) {return sender.dispatchAndReturn(this.analyze, sample, url)}
    } satisfies SampleWorkerClient["material"]))
})
