// Decoded audio as one record: all channels in one block of shared memory, so that a message carries it uncopied.

import {WeakRefSet} from "../lifecycle/weak-ref-set.js"

export interface AudioData {
    readonly sampleRate: number
    readonly numberOfFrames: number
    readonly numberOfChannels: number
    // planar: one array of numberOfFrames samples per channel
    readonly frames: ReadonlyArray<Float32Array>
}

export namespace AudioData {
    const blocks = new WeakRefSet<SharedArrayBuffer>()

    export const create = (sampleRate: number, numberOfFrames: number, numberOfChannels: number): AudioData => {
        const block = new SharedArrayBuffer(numberOfFrames * Float32Array.BYTES_PER_ELEMENT * numberOfChannels)
        const frames: Array<Float32Array> = []
        for (let channel = 0; channel < numberOfChannels; channel++) {
            frames.push(new Float32Array(block, channel * numberOfFrames * Float32Array.BYTES_PER_ELEMENT, numberOfFrames))
        }
        blocks.add(block)
        return {sampleRate, numberOfFrames, numberOfChannels, frames}
    }

    // how many blocks made by create are still alive anywhere: a diagnostic figure
    export const count = (): number => blocks.count()
}
