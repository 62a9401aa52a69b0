import {assert} from "../core/failures.js"

// A moving-window RMS at constant cost per sample whatever the window length: a running sum of the squares
// in a ring. Each square enters the sum rounded as the ring stores it, so that what leaves is exactly what
// entered; the sum is set to 0 whenever the ring holds no square above 0, so that silence after loud input
// reads exactly 0. Squares that are not finite stay out of the sum and are counted instead: while one of
// them is in the window the RMS is NaN (or infinite), and the meter recovers once it has left.
export class RMS {
    readonly #ring: Float32Array
    readonly #inverse: number
    #index: number = 0
    #sum: number = 0.0
    #positive: number = 0
    #infinite: number = 0
    #undefined: number = 0
    // 0 while every square in the window is finite, else NaN or infinity: added to the root, it gives the value
    // without a branch between constants, whose merge would box every value returned on the render path
    #nonFinite: number = 0.0

    constructor(n: number) {
        assert(Number.isInteger(n) && n >= 1, () => `RMS window must be a whole number of samples, at least 1 (got ${n})`)
        this.#ring = new Float32Array(n)
        this.#inverse = 1.0 / n
    }

    pushPop(x: number): number {
        this.#enter(x)
        return this.#value()
    }

    // a small front over the loop, so that the caller's optimiser inlines it and takes the value as a raw double
    processBlock(samples: Float32Array, from: number, to: number): number {
        this.#enterBlock(samples, from, to)
        return this.#value()
    }

    clear(): void {
        this.#ring.fill(0.0)
        this.#index = 0
        this.#sum = 0.0
        this.#positive = 0
        this.#infinite = 0
        this.#undefined = 0
        this.#nonFinite = 0.0
    }

    #enterBlock(samples: Float32Array, from: number, to: number): void {
        const rest = this.#infinite === 0 && this.#undefined === 0 ? this.#enterFinite(samples, from, to) : from
        if (rest < to) {this.#enterChecked(samples, rest, to)}
    }

    // The common case, while the ring holds only finite squares: runs to the ring's end without a wrap test and
    // counts without branches; stops at the first square that is not finite and answers where, for the checked
    // loop to go on from. Each step is the checked loop's step for a finite square, in the same order.
    #enterFinite(samples: Float32Array, from: number, to: number): number {
        const ring = this.#ring
        const length = ring.length
        let index = this.#index, sum = this.#sum, positive = this.#positive
        let i = from
        while (i < to) {
            const run = Math.min(to - i, length - index)
            let k = 0
            for (; k < run; k++) {
                const x = samples[i + k]
                const square = Math.fround(x * x)
                if (!(square < Infinity)) {break}
                const old = ring[index + k]
                ring[index + k] = square
                sum += square - old
                positive += (square > 0.0 ? 1 : 0) - (old > 0.0 ? 1 : 0)
                if (positive === 0) {sum = 0.0}
            }
            i += k
            index += k
            if (index === length) {index = 0}
            if (k < run) {break}
        }
        this.#index = index
        this.#sum = sum
        this.#positive = positive
        return i
    }

    #enterChecked(samples: Float32Array, from: number, to: number): void {
        const ring = this.#ring
        let index = this.#index, sum = this.#sum, positive = this.#positive
        for (let i = from; i < to; i++) {
            const x = samples[i]
            const square = Math.fround(x * x)
            const old = ring[index]
            if (square < Infinity && old < Infinity) {
                ring[index] = square
                if (++index === ring.length) {index = 0}
                sum += square - old
                if (old > 0.0) {positive--}
                if (square > 0.0) {positive++}
                if (positive === 0) {sum = 0.0}
            } else {
                this.#index = index
                this.#sum = sum
                this.#positive = positive
                this.#enter(x)
                index = this.#index
                sum = this.#sum
                positive = this.#positive
            }
        }
        this.#index = index
        this.#sum = sum
        this.#positive = positive
    }

    #enter(x: number): void {
        const ring = this.#ring
        const square = Math.fround(x * x)
        const old = ring[this.#index]
        ring[this.#index] = square
        if (++this.#index === ring.length) {this.#index = 0}
        // `<` is false for NaN as well as for infinity
        if (square < Infinity && old < Infinity) {
            this.#sum = this.#sum - old + square
            if (old > 0.0) {this.#positive--}
            if (square > 0.0) {this.#positive++}
        } else {
            this.#leave(old)
            this.#join(square)
            this.#nonFinite = this.#undefined > 0 ? NaN : this.#infinite > 0 ? Infinity : 0.0
        }
        if (this.#positive === 0) {this.#sum = 0.0}
    }

    #leave(square: number): void {
        if (square !== square) {
            this.#undefined--
        } else if (square === Infinity) {
            this.#infinite--
        } else {
            this.#sum -= square
            if (square > 0.0) {this.#positive--}
        }
    }

    #join(square: number): void {
        if (square !== square) {
            this.#undefined++
        } else if (square === Infinity) {
            this.#infinite++
        } else {
            this.#sum += square
            if (square > 0.0) {this.#positive++}
        }
    }

    #value(): number {
        // a sum at or below 0 is silence, and the root of 0 is exactly 0
        return Math.sqrt(Math.max(this.#sum, 0.0) * this.#inverse) + this.#nonFinite
    }
}
