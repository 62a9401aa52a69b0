// The grid a sample is sliced by: a tempo that fits the sample, and the length of one grid step.

import {Fraction} from "../../foundation/index.js"
import {BpmRange} from "../validation/bpm-range.js"

export namespace SliceGrid {
    // slices map to keys, one a key
    export const MAX_KEY = 128

    export const Fractions: ReadonlyArray<Fraction> = Object.freeze([[1, 4], [1, 8], [1, 16], [1, 32]])

    // The tempo at which the sample lasts one beat, moved by octaves into 90 … 180.
    export const fitBpmPow2 = (seconds: number): number => {
        const bpm = 60 / seconds
        // no length, or one so long or short that the tempo is zero or infinite, fits no octave
        if (!(seconds > 0) || !Number.isFinite(bpm) || bpm === 0) {return BpmRange.default}
        let fitted = bpm
        while (fitted < 90) {fitted *= 2}
        while (fitted > 180) {fitted /= 2}
        return fitted
    }

    // that fraction of a whole note (four beats) at the tempo
    export const sliceSecondsForGrid = (bpm: number, fraction: number): number => 60 / bpm * 4 * fraction
}
