/*
 * Computes the coefficients of a second-order filter for the usual shapes and evaluates its
 * response. A setter turns a frequency and, where it applies, a quality factor or a gain in dB
 * into raw terms, which setNormalizedCoefficients scales and stores in the shared fields. Limits
 * of the formulas are answered with a pass-through, silence or a flat gain. Each setter replaces
 * all five coefficients, and getFrequencyResponse reads whatever the last one left.
 */
import {assert} from "../core/failures.js"
import {clamp} from "../core/math.js"

type WritableNumberArray = { readonly length: number, [index: number]: number }

// One second-order section H(z) = (b0 + b1 z^-1 + b2 z^-2) / (1 + a1 z^-1 + a2 z^-2), normalised so that
// a0 = 1. The setters follow the Audio EQ Cookbook with the frequency as a fraction of the sample rate and
// answer the degenerate frequencies and quality factors with the limits of the formulas.
export class BiquadCoefficients {
    /**
     * The initial values pass a signal through unchanged, the same state that identity() restores.
     */
    b0: number = 1.0
    b1: number = 0.0
    b2: number = 0.0
    a1: number = 0.0
    a2: number = 0.0

    identity(): this {return this.setNormalizedCoefficients(1.0, 0.0, 0.0, 1.0, 0.0, 0.0)}

    /**
     * a0 must not be 0. It is not stored, because dividing all terms by it makes it 1.
     */
    setNormalizedCoefficients(b0: number, b1: number, b2: number, a0: number, a1: number, a2: number): this {
        this.b0 = b0 / a0
        this.b1 = b1 / a0
        this.b2 = b2 / a0
        this.a1 = a1 / a0
        this.a2 = a2 / a0
        return this
    }

    /**
     * The default q of 1/sqrt(2) gives the Butterworth response, flat below the cutoff and without
     * a resonant peak.
     */
    setLowpassParams(frequency: number, q: number = Math.SQRT1_2): this {
        const f = clamp(frequency, 0.0, 1.0)
        // From half the sample rate upward the whole usable band lies below the cutoff, so nothing
        // is left to remove.
        if (f >= 0.5) {return this.identity()}
        if (f > 0.0) {
            const w = 2.0 * Math.PI * f, cw = Math.cos(w), alpha = Math.sin(w) / (2.0 * q)
            // At f = 0.25 and the default q, cw is about 0 and alpha 0.7071, so b0 = 0.5 / 1.7071
            // = 0.2929, b1 = 0.5858 and a2 = 0.1716. The b terms then sum to 1.1716, as do 1 + a1
            // + a2, which leaves a constant input at gain 1.
            return this.setNormalizedCoefficients((1.0 - cw) / 2.0, 1.0 - cw, (1.0 - cw) / 2.0,
                1.0 + alpha, -2.0 * cw, 1.0 - alpha)
        }
        // Reached for a cutoff of 0 or below, and for NaN, which fails both comparisons.
        return this.#silence()
    }

    setHighpassParams(frequency: number, q: number = Math.SQRT1_2): this {
        const f = clamp(frequency, 0.0, 1.0)
        if (f === 1.0) {return this.#silence()}
        if (f > 0.0) {
            const w = 2.0 * Math.PI * f, cw = Math.cos(w), alpha = Math.sin(w) / (2.0 * q)
            // The three numerator terms sum to 0, so a constant input is removed completely.
            return this.setNormalizedCoefficients((1.0 + cw) / 2.0, -(1.0 + cw), (1.0 + cw) / 2.0,
                1.0 + alpha, -2.0 * cw, 1.0 - alpha)
        }
        return this.identity()
    }

    setLowShelfParams(frequency: number, gain: number): this {
        const f = clamp(frequency, 0.0, 1.0)
        // A is the square root of the linear gain, and the shelf applies it twice: 20 dB gives A =
        // 10^0.5 = 3.1623 and a shelf gain of 10.
        const A = 10.0 ** (gain / 40.0)
        if (f === 1.0) {return this.#flat(A)}
        if (f > 0.0) {
            const w = 2.0 * Math.PI * f, cw = Math.cos(w)
            // shelf slope 1: alpha = sin(w) / 2 * sqrt((A + 1/A)(1/S - 1) + 2)
            const c = 2.0 * Math.sqrt(A) * (Math.sin(w) / 2.0 * Math.SQRT2)
            // For a constant input the numerator terms sum to 4 A^2 (1 - cw) and the denominator
            // terms to 4 (1 - cw), so the low end gets a gain of A squared. The c terms cancel in
            // both sums.
            return this.setNormalizedCoefficients(
                A * ((A + 1.0) - (A - 1.0) * cw + c),
                2.0 * A * ((A - 1.0) - (A + 1.0) * cw),
                A * ((A + 1.0) - (A - 1.0) * cw - c),
                (A + 1.0) + (A - 1.0) * cw + c,
                -2.0 * ((A - 1.0) + (A + 1.0) * cw),
                (A + 1.0) + (A - 1.0) * cw - c)
        }
        return this.identity()
    }

    /**
     * The mirror image of the low shelf: the cw terms change sign, and the limits trade places,
     * with a flat gain at 0 and a pass-through at 1.
     */
    setHighShelfParams(frequency: number, gain: number): this {
        const f = clamp(frequency, 0.0, 1.0)
        const A = 10.0 ** (gain / 40.0)
        if (f === 1.0) {return this.identity()}
        if (f > 0.0) {
            const w = 2.0 * Math.PI * f, cw = Math.cos(w)
            const c = 2.0 * Math.sqrt(A) * (Math.sin(w) / 2.0 * Math.SQRT2)
            return this.setNormalizedCoefficients(
                A * ((A + 1.0) + (A - 1.0) * cw + c),
                -2.0 * A * ((A - 1.0) + (A + 1.0) * cw),
                A * ((A + 1.0) + (A - 1.0) * cw - c),
                (A + 1.0) - (A - 1.0) * cw + c,
                2.0 * ((A - 1.0) - (A + 1.0) * cw),
                (A + 1.0) - (A - 1.0) * cw - c)
        }
        return this.#flat(A)
    }

    setPeakingParams(frequency: number, q: number, gain: number): this {
        const f = clamp(frequency, 0.0, 1.0)
        // A negative q is treated as 0 and so takes the limit case below instead of giving a
        // negative alpha.
        const Q = Math.max(0.0, q)
        const A = 10.0 ** (gain / 40.0)
        if (f > 0.0 && f < 1.0) {
            if (Q > 0.0) {
                const w = 2.0 * Math.PI * f, cw = Math.cos(w), alpha = Math.sin(w) / (2.0 * Q)
                // At the centre frequency the quotient reduces to alpha A over alpha / A, which is
                // A squared. A gain of 0 dB makes A = 1, numerator and denominator agree, and the
                // signal passes unchanged.
                return this.setNormalizedCoefficients(1.0 + alpha * A, -2.0 * cw, 1.0 - alpha * A,
                    1.0 + alpha / A, -2.0 * cw, 1.0 - alpha / A)
            }
            // As Q falls to 0 the peak widens until its gain covers the whole band.
            return this.#flat(A)
        }
        return this.identity()
    }

    setAllpassParams(frequency: number, q: number): this {
        const f = clamp(frequency, 0.0, 1.0)
        const Q = Math.max(0.0, q)
        if (f > 0.0 && f < 1.0) {
            if (Q > 0.0) {
                const w = 2.0 * Math.PI * f, cw = Math.cos(w), alpha = Math.sin(w) / (2.0 * Q)
                // The numerator is the denominator in reverse order, which keeps the magnitude at
                // 1 for all frequencies and changes only the phase.
                return this.setNormalizedCoefficients(1.0 - alpha, -2.0 * cw, 1.0 + alpha,
                    1.0 + alpha, -2.0 * cw, 1.0 - alpha)
            }
            // With Q going to 0, alpha outgrows the other terms and the quotient tends to -1: full
            // level, inverted sign.
            return this.setNormalizedCoefficients(-1.0, 0.0, 0.0, 1.0, 0.0, 0.0)
        }
        return this.identity()
    }

    setNotchParams(frequency: number, q: number): this {
        const f = clamp(frequency, 0.0, 1.0)
        const Q = Math.max(0.0, q)
        if (f > 0.0 && f < 1.0) {
            if (Q > 0.0) {
                const w = 2.0 * Math.PI * f, cw = Math.cos(w), alpha = Math.sin(w) / (2.0 * Q)
                // The numerator has its zeros on the unit circle at the angle w, so the centre
                // frequency is cancelled entirely.
                return this.setNormalizedCoefficients(1.0, -2.0 * cw, 1.0, 1.0 + alpha, -2.0 * cw, 1.0 - alpha)
            }
            // The notch widens as Q falls, and at 0 it has swallowed the whole band.
            return this.#silence()
        }
        return this.identity()
    }

    // constant 0 dB peak gain
    setBandpassParams(frequency: number, q: number): this {
        // No upper clamp is needed, since frequencies of 1 and above fail the range test and end
        // in silence.
        const f = Math.max(0.0, frequency)
        const Q = Math.max(0.0, q)
        if (f > 0.0 && f < 1.0) {
            if (Q > 0.0) {
                const w = 2.0 * Math.PI * f, cw = Math.cos(w), alpha = Math.sin(w) / (2.0 * Q)
                return this.setNormalizedCoefficients(alpha, 0.0, -alpha, 1.0 + alpha, -2.0 * cw, 1.0 - alpha)
            }
            // The opposite limit to the notch: at Q = 0 the band is wide enough to let everything
            // through.
            return this.identity()
        }
        return this.#silence()
    }

    // |H| and arg H at z^-1 = e^(-2 pi i f) for every frequency f, a fraction of the sample rate
    getFrequencyResponse(frequencies: ArrayLike<number>,
                         magnitudes: WritableNumberArray, phases: WritableNumberArray): void {
        assert(frequencies.length === magnitudes.length && frequencies.length === phases.length,
            "Array lengths do not match")
        const {b0, b1, b2, a1, a2} = this
        for (let i = 0; i < frequencies.length; i++) {
            const omega = -2.0 * Math.PI * frequencies[i]
            const v = Math.cos(omega), h = Math.sin(omega)
            // With z^-1 = v + ih, z^-2 is (v^2 - h^2) + 2ivh. These lines collect the real and
            // imaginary parts of the numerator, and the next two do the same for the denominator.
            const nr = b0 + (b1 + b2 * v) * v - b2 * h * h
            const ni = (b1 + b2 * v) * h + b2 * h * v
            const dr = 1.0 + (a1 + a2 * v) * v - a2 * h * h
            const di = (a1 + a2 * v) * h + a2 * h * v
            // The division multiplies by the conjugate of the denominator, whose squared magnitude
            // is d. It is 0 only where a pole sits on the unit circle at this very frequency.
            const d = dr * dr + di * di
            const hr = (nr * dr + ni * di) / d
            const hi = (ni * dr - nr * di) / d
            // Magnitudes are linear factors, not dB, and phases are radians between -pi and pi.
            magnitudes[i] = Math.sqrt(hr * hr + hi * hi)
            phases[i] = Math.atan2(hi, hr)
        }
    }

    #silence(): this {return this.setNormalizedCoefficients(0.0, 0.0, 0.0, 1.0, 0.0, 0.0)}

    // a gain of A squared at every frequency
    #flat(A: number): this {return this.setNormalizedCoefficients(A * A, 0.0, 0.0, 1.0, 0.0, 0.0)}
}
