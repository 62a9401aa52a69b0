// Correlation, side share and balance of a stereo block, smoothed a tenth of the way per block,
// and the mid and side levels of the block itself.

// below this a sum counts as silence, so a ratio of two silences reads 0
const Silence = 1e-12
const Smoothing = 0.1

export class StereoMeter {
    #correlation: number = 0.0
    #sideShare: number = 0.0
    #balance: number = 0.0

    process(left: Float32Array, right: Float32Array, out: Float32Array): void {
        const n = Math.min(left.length, right.length)
        let lr = 0.0, ll = 0.0, rr = 0.0, mm = 0.0, ss = 0.0
        for (let i = 0; i < n; i++) {
            const l = left[i], r = right[i]
            const m = (l + r) * 0.5, s = (l - r) * 0.5
            lr += l * r
            ll += l * l
            rr += r * r
            mm += m * m
            ss += s * s
        }
        const correlation = ll > Silence && rr > Silence ? lr / Math.sqrt(ll * rr) : 0.0
        const sideShare = mm + ss > Silence ? ss / (mm + ss) : 0.0
        const balance = ll + rr > Silence ? (rr - ll) / (ll + rr) : 0.0
        this.#correlation += (correlation - this.#correlation) * Smoothing
        this.#sideShare += (sideShare - this.#sideShare) * Smoothing
        this.#balance += (balance - this.#balance) * Smoothing
        const frames = Math.max(1, n)
        out[0] = this.#correlation
        out[1] = this.#sideShare
        out[2] = this.#balance
        out[3] = Math.sqrt(mm / frames)
        out[4] = Math.sqrt(ss / frames)
    }
}
