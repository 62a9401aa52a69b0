// The last frames of a stereo signal as left/right pairs, kept as a ring in the caller's array.

export class GoniometerBuffer {
    readonly #frames: number
    #position: number = 0

    constructor(frames: number) {this.#frames = frames}

    get frames(): number {return this.#frames}

    // out holds twice the frame count
    process(left: Float32Array, right: Float32Array, out: Float32Array): void {
        const frames = this.#frames, n = Math.min(left.length, right.length)
        let p = this.#position
        for (let i = 0; i < n; i++) {
            out[p << 1] = left[i]
            out[(p << 1) + 1] = right[i]
            if (++p === frames) {p = 0}
        }
        this.#position = p
    }
}
