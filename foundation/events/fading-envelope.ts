// The fade-in and fade-out gain of a region, at one position or for a block of samples.

import {Curve} from "./curve.js"
import {SlopeCurve} from "./slope-curve.js"

export namespace FadingEnvelope {
    // `in` and `out` are lengths in the unit of the positions passed; slopes as of Curve, 0.5 is a straight fade
    export type Config = {
        readonly in: number
        readonly out: number
        readonly inSlope: number
        readonly outSlope: number
    }

    export const hasFading = (fading: Config): boolean => fading.in > 0.0 || fading.out > 0.0

    // where the fades overlap, the lower gain wins
    export const gainAt = (position: number, duration: number, fading: Config): number => {
        let gainIn = 1.0
        if (fading.in > 0.0 && position < fading.in) {gainIn = Curve.normalizedAt(position / fading.in, fading.inSlope)}
        const outStart = duration - fading.out
        let gainOut = 1.0
        if (fading.out > 0.0 && position > outStart) {
            gainOut = 1.0 - Curve.normalizedAt((position - outStart) / fading.out, fading.outSlope)
        }
        return Math.min(gainIn, gainOut)
    }

    // Writes min(buffer[k], gain) for k in [start, end), the gain rising along the curve from x0 in steps of dx, or
    // falling along its mirror. The curve is stepped by its distance from the asymptote: one multiplication and one
    // addition per sample, without the loss of stepping the gain itself at extreme slopes.
    const applyFade = (buffer: Float32Array, start: number, end: number,
                       x0: number, dx: number, slope: number, falling: boolean): void => {
        const sign = falling ? -1.0 : 1.0
        const base = falling ? 1.0 : 0.0
        if (SlopeCurve.isStraight(slope)) {
            for (let k = start, x = x0; k < end; k++, x += dx) {buffer[k] = Math.min(buffer[k], base + sign * x)}
            return
        }
        const s = SlopeCurve.clampSlope(slope)
        const gap = SlopeCurve.gap(s)
        const growth = SlopeCurve.growth(s)
        const offset = base - sign * gap
        const scale = sign * gap
        const m = Math.pow(growth, dx)
        let distance = scale * Math.pow(growth, x0)
        for (let k = start, i = 0; k < end; k++) {
            buffer[k] = Math.min(buffer[k], offset + distance)
            distance = ++i % SlopeCurve.Reanchor === 0 ? scale * Math.pow(growth, x0 + i * dx) : distance * m
        }
    }

    // Sample k receives the gain at from + (k + 1) × step; only the samples inside a fade differ from 1.
    export const fillGainBuffer = (buffer: Float32Array, from: number, to: number, duration: number,
                                   count: number, fading: Config): void => {
        buffer.fill(1.0, 0, count)
        const fadeIn = fading.in
        const fadeOut = fading.out
        const outStart = duration - fadeOut
        if (fadeIn <= 0.0 && fadeOut <= 0.0) {return}
        if (from >= fadeIn && to <= outStart) {return}
        const step = (to - from) / count
        if (fadeIn > 0.0 && from < fadeIn) {
            let end = Math.min(count, Math.max(0, Math.ceil((Math.min(to, fadeIn) - from) / step)))
            // the estimate may be one off by rounding; the rule is position < in
            while (end > 0 && from + end * step >= fadeIn) {end--}
            while (end < count && from + (end + 1) * step < fadeIn) {end++}
            applyFade(buffer, 0, end, (from + step) / fadeIn, step / fadeIn, fading.inSlope, false)
        }
        if (fadeOut > 0.0 && to > outStart) {
            let start = Math.max(0, Math.floor((Math.max(from, outStart) - from) / step))
            // the rule is position > duration − out
            while (start > 0 && from + start * step > outStart) {start--}
            while (start < count && from + (start + 1) * step <= outStart) {start++}
            const x0 = (from + (start + 1) * step - outStart) / fadeOut
            applyFade(buffer, start, count, x0, step / fadeOut, fading.outSlope, true)
        }
    }
}
