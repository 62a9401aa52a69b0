// What a waveform display reads: stages of packed min/max pairs, one integer array per channel.

import {Float16Bits, Nullable, panicUnhandled} from "../foundation/index.js"

export interface Peaks {
    readonly stages: ReadonlyArray<Peaks.Stage>
    readonly data: ReadonlyArray<Int32Array>
    readonly numFrames: number
    readonly numChannels: number

    nearest(unitsPerPixel: number): Nullable<Peaks.Stage>
}

export namespace Peaks {
    // One resolution: a peak covers 2^shift frames, the last one whatever remains.
    export class Stage {
        constructor(readonly shift: number, readonly numPeaks: number, readonly dataOffset: number) {}

        unitsEachPeak(): number {return 1 << this.shift}
    }

    // index 0 reads the minimum (low half), index 1 the maximum (high half)
    export const unpack = (bits: number, index: 0 | 1): number => {
        switch (index) {
            case 0:
                return Float16Bits.intBitsToFloat(bits & 0xFFFF)
            case 1:
                return Float16Bits.intBitsToFloat((bits >>> 16) & 0xFFFF)
            default:
                return panicUnhandled(index)
        }
    }
}
