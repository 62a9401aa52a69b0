import {assert} from "../core/failures.js"

// A plain array that V8 keeps as unboxed doubles: it is created with a fractional value, so its elements
// are doubles from the start, and it never has holes.
const doubles = (length: number): number[] => {
    const array: number[] = []
    for (let i = 0; i < length; i++) {array.push(0.5)}
    return array.fill(0.0)
}

const MaxSize = 1 << 24

// The iterative Cooley-Tukey transform with decimation in time and fixed twiddle tables, in place on the
// caller's arrays. Loads and stores cost more here than the arithmetic, so the radix-2 stages run two at a
// time: the first one or two, whose twiddles are 1 and -i, in the pass that gathers the input in
// bit-reversed order, and every further pair as one radix-4 pass. The passes work on interleaved doubles in
// a scratch array (V8 reads and writes plain double arrays faster than typed arrays); the last pass writes
// the caller's arrays.
export class FFT {
    // The bit reversal of a 32-bit word as a signed 32-bit word.
    static reverse(x: number): number {
        x = ((x >>> 1) & 0x55555555) | ((x & 0x55555555) << 1)
        x = ((x >>> 2) & 0x33333333) | ((x & 0x33333333) << 2)
        x = ((x >>> 4) & 0x0F0F0F0F) | ((x & 0x0F0F0F0F) << 4)
        return (x >>> 24) | ((x >>> 8) & 0xFF00) | ((x & 0xFF00) << 8) | (x << 24)
    }

    readonly n: number
    readonly shift: number
    // entry k holds cos and sin of 2 pi k / n rounded to 32-bit floats
    readonly #cosine: number[]
    readonly #sine: number[]
    readonly #reversed: Int32Array
    // real and imaginary parts side by side
    readonly #scratch: number[]

    constructor(n: number) {
        assert(Number.isInteger(n) && n >= 2 && n <= MaxSize && (n & (n - 1)) === 0,
            () => `FFT size must be a power of two from 2 to ${MaxSize} (got ${n})`)
        this.n = n
        this.shift = 32 - Math.round(Math.log2(n))
        const half = n >> 1
        this.#cosine = doubles(half)
        this.#sine = doubles(half)
        for (let k = 0; k < half; k++) {
            this.#cosine[k] = Math.fround(Math.cos(2.0 * Math.PI * k / n))
            this.#sine[k] = Math.fround(Math.sin(2.0 * Math.PI * k / n))
        }
        this.#reversed = new Int32Array(n)
        for (let i = 0; i < n; i++) {this.#reversed[i] = FFT.reverse(i) >>> this.shift}
        this.#scratch = doubles(n << 1)
    }

    // X(k) = sum of x(j) e^(-2 pi i jk / n), unscaled
    process(real: Float32Array, imaginary: Float32Array): void {
        const n = this.n
        assert(real.length === n && imaginary.length === n, "FFT arrays must have the transform size")
        let span = this.#gather(real, imaginary, 0, n)
        if (span >= n) {
            const s = this.#scratch
            for (let i = 0; i < n; i++) {
                real[i] = s[2 * i]
                imaginary[i] = s[2 * i + 1]
            }
            return
        }
        for (; span << 2 < n; span <<= 2) {this.#pass(n, span)}
        this.#lastPass(real, imaginary)
    }

    // The forward transform of a real signal: reads `real` only and writes the whole spectrum, both halves,
    // as `process` with a zero imaginary part does, at about half the cost: the even and the odd samples
    // are transformed together as one complex signal of n / 2 points and then told apart.
    processReal(real: Float32Array, imaginary: Float32Array): void {
        const n = this.n
        assert(real.length === n && imaginary.length === n, "FFT arrays must have the transform size")
        if (n === 2) {
            imaginary.fill(0.0)
            this.process(real, imaginary)
            return
        }
        const half = n >> 1
        for (let span = this.#gather(real, real, 1, half); span < half; span <<= 2) {this.#pass(half, span)}
        const s = this.#scratch
        const cosine = this.#cosine, sine = this.#sine
        real[0] = s[0] + s[1]
        imaginary[0] = 0.0
        real[half] = s[0] - s[1]
        imaginary[half] = 0.0
        for (let k = 1, quarter = n >> 2; k <= quarter; k++) {
            const j = half - k
            const ar = s[2 * k], ai = s[2 * k + 1], br = s[2 * j], bi = s[2 * j + 1]
            // Z(k) = E(k) + i O(k), with E and O the spectra of the even and of the odd samples
            const er = (ar + br) * 0.5, ei = (ai - bi) * 0.5
            const or = (ai + bi) * 0.5, oi = (br - ar) * 0.5
            const c = cosine[k], w = sine[k]
            const tr = or * c + oi * w, ti = oi * c - or * w
            real[k] = er + tr
            imaginary[k] = ei + ti
            real[j] = er - tr
            imaginary[j] = ti - ei
            real[n - k] = er + tr
            imaginary[n - k] = -(ei + ti)
            real[half + k] = er - tr
            imaginary[half + k] = ei - ti
        }
    }

    // the inverse by conjugation around the forward transform, scaled by 1/n
    inverse(real: Float32Array, imaginary: Float32Array): void {
        const n = this.n
        assert(real.length === n && imaginary.length === n, "FFT arrays must have the transform size")
        for (let i = 0; i < n; i++) {imaginary[i] = -imaginary[i]}
        this.process(real, imaginary)
        const scale = 1.0 / n
        for (let i = 0; i < n; i++) {
            real[i] *= scale
            imaginary[i] = -imaginary[i] * scale
        }
    }

    // Writes the first one or two stages of a transform of `size` points into scratch, point j being
    // (xr[r], xi[r + offset]) with r the bit reversal of j among n; returns the size of the blocks done.
    // With xr = xi and offset 1 the points are the pairs of neighbouring samples of a real signal.
    #gather(xr: Float32Array, xi: Float32Array, offset: number, size: number): number {
        const reversed = this.#reversed
        const s = this.#scratch
        if ((Math.round(Math.log2(size)) & 1) === 1) {
            for (let j = 0; j < size; j += 2) {
                const a = reversed[j], b = reversed[j + 1]
                const r0 = xr[a], m0 = xi[a + offset], r1 = xr[b], m1 = xi[b + offset]
                const k = j << 1
                s[k] = r0 + r1
                s[k + 1] = m0 + m1
                s[k + 2] = r0 - r1
                s[k + 3] = m0 - m1
            }
            return 2
        }
        for (let j = 0; j < size; j += 4) {
            const a = reversed[j], b = reversed[j + 1], c = reversed[j + 2], d = reversed[j + 3]
            const r0 = xr[a], m0 = xi[a + offset], r1 = xr[b], m1 = xi[b + offset]
            const r2 = xr[c], m2 = xi[c + offset], r3 = xr[d], m3 = xi[d + offset]
            const ar0 = r0 + r1, ai0 = m0 + m1, ar1 = r0 - r1, ai1 = m0 - m1
            const br0 = r2 + r3, bi0 = m2 + m3, br1 = r2 - r3, bi1 = m2 - m3
            const k = j << 1
            s[k] = ar0 + br0
            s[k + 1] = ai0 + bi0
            s[k + 4] = ar0 - br0
            s[k + 5] = ai0 - bi0
            // times -i
            s[k + 2] = ar1 + bi1
            s[k + 3] = ai1 - br1
            s[k + 6] = ar1 - bi1
            s[k + 7] = ai1 + br1
        }
        return 4
    }

    // Stages 2 `span` and 4 `span` in place: four transforms of `span` points at t + q `span` in every block
    // of 4 `span` become one. In the order of the block (after the bit reversal) they are the transforms
    // of the residues 0, 2, 1 and 3.
    #pass(size: number, span: number): void {
        const s = this.#scratch
        const cosine = this.#cosine, sine = this.#sine
        const stride = this.n / (span << 2)
        const step = span << 1
        const block = span << 3
        if (span < 64) {
            // many small blocks: each twiddle serves every block before the next one is read
            for (let t = 0; t < span; t++) {
                const c1 = cosine[t * stride], s1 = sine[t * stride]
                const c2 = cosine[2 * t * stride], s2 = sine[2 * t * stride]
                const c3 = c1 * c2 - s1 * s2, s3 = c1 * s2 + s1 * c2
                for (let i0 = t << 1; i0 < size << 1; i0 += block) {
                    const i1 = i0 + step, i2 = i1 + step, i3 = i2 + step
                    const ar = s[i0], ai = s[i0 + 1]
                    let xr = s[i1], xi = s[i1 + 1]
                    const br = xr * c2 + xi * s2, bi = xi * c2 - xr * s2
                    xr = s[i2]
                    xi = s[i2 + 1]
                    const cr = xr * c1 + xi * s1, ci = xi * c1 - xr * s1
                    xr = s[i3]
                    xi = s[i3 + 1]
                    const dr = xr * c3 + xi * s3, di = xi * c3 - xr * s3
                    const pr = ar + br, pi = ai + bi, qr = ar - br, qi = ai - bi
                    const ur = cr + dr, ui = ci + di, vr = cr - dr, vi = ci - di
                    s[i0] = pr + ur
                    s[i0 + 1] = pi + ui
                    s[i2] = pr - ur
                    s[i2 + 1] = pi - ui
                    s[i1] = qr + vi
                    s[i1 + 1] = qi - vr
                    s[i3] = qr - vi
                    s[i3 + 1] = qi + vr
                }
            }
            return
        }
        // few large blocks: walking each block in order uses up the cache lines of its four strided points
        // before they are evicted
        for (let b = 0; b < size << 1; b += block) {
            for (let t = 0; t < span; t++) {
                const c1 = cosine[t * stride], s1 = sine[t * stride]
                const c2 = cosine[2 * t * stride], s2 = sine[2 * t * stride]
                const c3 = c1 * c2 - s1 * s2, s3 = c1 * s2 + s1 * c2
                const i0 = b + (t << 1), i1 = i0 + step, i2 = i1 + step, i3 = i2 + step
                const ar = s[i0], ai = s[i0 + 1]
                let xr = s[i1], xi = s[i1 + 1]
                const br = xr * c2 + xi * s2, bi = xi * c2 - xr * s2
                xr = s[i2]
                xi = s[i2 + 1]
                const cr = xr * c1 + xi * s1, ci = xi * c1 - xr * s1
                xr = s[i3]
                xi = s[i3 + 1]
                const dr = xr * c3 + xi * s3, di = xi * c3 - xr * s3
                const pr = ar + br, pi = ai + bi, qr = ar - br, qi = ai - bi
                const ur = cr + dr, ui = ci + di, vr = cr - dr, vi = ci - di
                s[i0] = pr + ur
                s[i0 + 1] = pi + ui
                s[i2] = pr - ur
                s[i2 + 1] = pi - ui
                s[i1] = qr + vi
                s[i1 + 1] = qi - vr
                s[i3] = qr - vi
                s[i3 + 1] = qi + vr
            }
        }
    }

    // The last two stages from scratch into the caller's arrays; a separate copy of the loop keeps the
    // element accesses of `#pass` monomorphic.
    #lastPass(real: Float32Array, imaginary: Float32Array): void {
        const s = this.#scratch
        const cosine = this.#cosine, sine = this.#sine
        const quarter = this.n >> 2
        const step = quarter << 1
        for (let t = 0; t < quarter; t++) {
            const c1 = cosine[t], s1 = sine[t]
            const c2 = cosine[2 * t], s2 = sine[2 * t]
            const c3 = c1 * c2 - s1 * s2, s3 = c1 * s2 + s1 * c2
            const i0 = t << 1, i1 = i0 + step, i2 = i1 + step, i3 = i2 + step
            const ar = s[i0], ai = s[i0 + 1]
            let xr = s[i1], xi = s[i1 + 1]
            const br = xr * c2 + xi * s2, bi = xi * c2 - xr * s2
            xr = s[i2]
            xi = s[i2 + 1]
            const cr = xr * c1 + xi * s1, ci = xi * c1 - xr * s1
            xr = s[i3]
            xi = s[i3 + 1]
            const dr = xr * c3 + xi * s3, di = xi * c3 - xr * s3
            const pr = ar + br, pi = ai + bi, qr = ar - br, qi = ai - bi
            const ur = cr + dr, ui = ci + di, vr = cr - dr, vi = ci - di
            const k1 = t + quarter, k2 = k1 + quarter, k3 = k2 + quarter
            real[t] = pr + ur
            imaginary[t] = pi + ui
            real[k2] = pr - ur
            imaginary[k2] = pi - ui
            real[k1] = qr + vi
            imaginary[k1] = qi - vr
            real[k3] = qr - vi
            imaginary[k3] = qi + vr
        }
    }
}
