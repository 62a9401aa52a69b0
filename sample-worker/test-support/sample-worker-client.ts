// The client's end of the sample worker's channels, as the tests call it.

import {AudioData, Communicator, Messaging} from "../../foundation/index.js"
import {MaterialSummary} from "../material-analysis.js"
import {OpfsEntry} from "../opfs-service.js"

/**
 * Property names repeat the channel names used in `sampleWorkerClient`, and the `satisfies`
 * clauses there check every group of methods against this shape. Each method returns a promise
 * because its answer comes back as a message.
 */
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

// `stopped` is the worker thread's end as its host tells it: from then on every call waiting, on any channel, and
// every later one rejects with "sample worker stopped: ${cause}"
export const sampleWorkerClient = (messaging: Messaging, stopped?: PromiseLike<string>): SampleWorkerClient => {
    // Opens the named channel and has `factory` build the object whose methods dispatch over it.
    // `T` is taken from the factory's result, so the methods keep their own signatures.
    const senderOn = <T>(channel: string, factory: (sender: Communicator.Sender) => T): T =>
        Communicator.sender(messaging.channel(channel), sender => {
            // Has to be set up once for each channel, since every channel has a sender of its own.
            // Without `stopped` a call gets no such rejection from here.
            if (stopped !== undefined) {Communicator.failWhenStopped(sender, "sample worker", stopped)}
            return factory(sender)
        })
    // All five senders are created as soon as the client is, even if a test uses just one of them.
    return {
        opfs: senderOn("opfs", sender => ({
            // The method passes itself as the description of the call, with the arguments after it
            // in declared order. `this` must therefore be the object holding the method: call
            // `client.opfs.write(...)`, because a method pulled out into a variable loses `this`
            // and throws before anything is sent. An arrow function would not work here for the
            // same reason.
            write(path, data) {return sender.dispatchAndReturn(this.write, path, data)},
            read(path) {return sender.dispatchAndReturn(this.read, path)},
            exists(path) {return sender.dispatchAndReturn(this.exists, path)},
            delete(path) {return sender.dispatchAndReturn(this.delete, path)},
            list(path) {return sender.dispatchAndReturn(this.list, path)},
            isAvailable() {return sender.dispatchAndReturn(this.isAvailable)},
            clear() {return sender.dispatchAndReturn(this.clear)},
            missing() {return sender.dispatchAndReturn(this.missing)}
        } satisfies SampleWorkerClient["opfs"])),
        peaks: senderOn("peaks", sender => ({
            // The progress callback travels as the first argument; the order has to match the
            // declared signature because arguments are passed by position.
            generateAsync(progress, shifts, frames, numFrames, numChannels) {
                return sender.dispatchAndReturn(this.generateAsync, progress, shifts, frames, numFrames, numChannels)
            }
        } satisfies SampleWorkerClient["peaks"])),
        transients: senderOn("transients", sender => ({
            detect(sample) {return sender.dispatchAndReturn(this.detect, sample)}
        } satisfies SampleWorkerClient["transients"])),
        bpm: senderOn("bpm", sender => ({
            detect(sample, url) {return sender.dispatchAndReturn(this.detect, sample, url)}
        } satisfies SampleWorkerClient["bpm"])),
        material: senderOn("material", sender => ({
            analyze(sample, url) {return sender.dispatchAndReturn(this.analyze, sample, url)}
        } satisfies SampleWorkerClient["material"]))
    }
}
