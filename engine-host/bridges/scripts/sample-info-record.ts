// The 16-byte little-endian record in which the engine describes a sample: where its planar channels lie in
// engine memory, how long they are and at which rate they were recorded.

import {AudioData} from "../../../foundation/index.js"

export type SampleInfo = {
    address: number
    numberOfFrames: number
    numberOfChannels: number
    sampleRate: number
}

export namespace SampleInfoRecord {
    export const Bytes = 16

    // one record read again and again in every block of an instrument: kept here instead of made per read
    const scratch: SampleInfo = {address: 0, numberOfFrames: 0, numberOfChannels: 0, sampleRate: 0}

    // the answer is valid until the next read
    export const read = (view: DataView, at: number): SampleInfo => {
        scratch.address = view.getUint32(at, true)
        scratch.numberOfFrames = view.getUint32(at + 4, true)
        scratch.numberOfChannels = view.getUint32(at + 8, true)
        scratch.sampleRate = view.getFloat32(at + 12, true)
        return scratch
    }

    export const sameShape = (data: AudioData, info: SampleInfo): boolean =>
        data.numberOfFrames === info.numberOfFrames && data.numberOfChannels === info.numberOfChannels
        && data.sampleRate === info.sampleRate

    // channel arrays are views: the sample stays in engine memory and is never copied
    export const toAudioData = (buffer: ArrayBufferLike, info: SampleInfo): AudioData => {
        const {address, numberOfFrames, numberOfChannels, sampleRate} = info
        const frames: Float32Array[] = []
        for (let channel = 0; channel < numberOfChannels; channel++) {
            frames.push(new Float32Array(buffer, address + channel * numberOfFrames * Float32Array.BYTES_PER_ELEMENT, numberOfFrames))
        }
        return {sampleRate, numberOfFrames, numberOfChannels, frames}
    }
}
