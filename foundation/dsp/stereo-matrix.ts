/*
 * Reduces gain, panning, polarity, width and channel swap to four numbers and applies them to
 * stereo frames. `update` does the work that depends on the settings and writes into a matrix the
 * caller owns, so a change needs no new matrix. The frame functions then cost the same whatever
 * the settings are.
 */
import {panicUnhandled} from "../core/failures.js"
import {clamp} from "../core/math.js"
import {PanningLaw} from "./panning-law.js"

// A 2 x 2 mix: outL = ll inL + rl inR, outR = lr inL + rr inR.
export type StereoMatrix = { ll: number, lr: number, rl: number, rr: number }

export namespace StereoMatrix {
    // gain linear; panning -1 (left) to 1 (right); stereo -1 (mono) to 0 (unchanged) to 1 (widest)
    export type Settings = {
        readonly gain: number
        readonly panning: number
        readonly invertL: boolean
        readonly invertR: boolean
        readonly stereo: number
        readonly swap: boolean
    }

    export type Channels = ReadonlyArray<Float32Array>

    export const zero = (): StereoMatrix => ({ll: 0.0, lr: 0.0, rl: 0.0, rr: 0.0})

    export const identity = (): StereoMatrix => ({ll: 1.0, lr: 0.0, rl: 0.0, rr: 1.0})

    export const panningToGains = (panning: number, law: PanningLaw): [number, number] => {
        const p = clamp(panning, -1.0, 1.0)
        switch (law) {
            case PanningLaw.Linear:
                // At the centre both gains are 1 and panning only lowers the far side: 0.5 gives
                // [0.5, 1].
                return [Math.min(1.0 - p, 1.0), Math.min(p + 1.0, 1.0)]
            case PanningLaw.EqualPower:
                // The angle runs from 0 to a quarter turn, so the squares of the two gains add up
                // to 1; the centre gives about 0.707 each.
                return [Math.cos((p + 1.0) * Math.PI / 4.0), Math.sin((p + 1.0) * Math.PI / 4.0)]
            default:
                return panicUnhandled(law)
        }
    }

    export const update = (matrix: StereoMatrix, settings: Settings,
                           law: PanningLaw = PanningLaw.EqualPower): void => {
        const {gain, panning, invertL, invertR, stereo, swap} = settings
        const [gl, gr] = panningToGains(panning, law)
        // The sign goes in before the width, so with `invertL` alone, the linear law, centred
        // panning and stereo -1, equal inputs cancel: outL = -0.5 L + 0.5 R.
        const g = invertL ? -gl * gain : gl * gain
        const h = invertR ? -gr * gain : gr * gain
        // At most one of the two is above 0. Unlike panning, `stereo` is not clamped, so keeping
        // it within -1 to 1 is up to the caller.
        const narrowing = Math.max(0.0, -stereo)
        const widening = Math.max(0.0, stereo)
        // blend towards mono
        const a = narrowing * 0.5 + (1.0 - narrowing)
        const b = narrowing * 0.5
        // mid and side weights
        const mid = 1.0 - widening
        const side = 1.0 + widening
        const W = (mid + side) * 0.5
        const Y = (mid - side) * 0.5
        // When narrowing, `Y` is 0 and the gains `g` and `h` scale the inputs before they are
        // blended. When widening, `b` is 0 and they scale the finished outputs instead.
        const e1 = g * a * W + h * b * Y
        const e2 = g * a * Y + h * b * W
        const e3 = g * b * W + h * a * Y
        const e4 = g * b * Y + h * a * W
        if (swap) {
            // The entries trade places within each output, which equals exchanging the two inputs
            // ahead of the unswapped matrix.
            matrix.ll = e2
            matrix.rl = e1
            matrix.lr = e4
            matrix.rr = e3
        } else {
            matrix.ll = e1
            matrix.lr = e3
            matrix.rl = e2
            matrix.rr = e4
        }
    }

    export const applyFrame = (matrix: Readonly<StereoMatrix>, l: number, r: number): [number, number] =>
        [matrix.ll * l + matrix.rl * r, matrix.lr * l + matrix.rr * r]

    // input and output may be the same arrays
    export const processFrames = (matrix: Readonly<StereoMatrix>, input: Channels, output: Channels,
                                  from: number, to: number): void => {
        const inL = input[0], inR = input[1], outL = output[0], outR = output[1]
        const {ll, lr, rl, rr} = matrix
        for (let i = from; i < to; i++) {
            // Both samples are read before either output is written, as the first write may
            // overwrite an input.
            const l = inL[i], r = inR[i]
            outL[i] = ll * l + rl * r
            outR[i] = lr * l + rr * r
        }
    }

    export const replaceFrames = (matrix: Readonly<StereoMatrix>, channels: Channels, from: number, to: number): void =>
        processFrames(matrix, channels, channels, from, to)
}
