import {assert} from "./failures.js"

// A seeded generator: the same seed gives the same sequence on every platform.
export class Mulberry32 {
    #state: number = 0

    constructor(seed: number) {this.setSeed(seed)}

    // ToUint32: truncation toward zero, NaN and the infinities 0, modulo 2^32
    setSeed(seed: number): void {this.#state = seed >>> 0}

    uniform(): number {
        this.#state = (this.#state + 0x6D2B79F5) >>> 0
        let z = this.#state
        z = Math.imul(z ^ (z >>> 15), z | 1)
        z ^= z + Math.imul(z ^ (z >>> 7), z | 61)
        return ((z ^ (z >>> 14)) >>> 0) / 4294967296
    }

    nextDouble(min: number, max: number): number {return min + this.uniform() * (max - min)}

    nextInt(min: number, max: number): number {return min + Math.floor(this.uniform() * (max - min))}

    nextElement<T>(array: ArrayLike<T>): T {
        assert(array.length > 0, "Cannot pick an element of an empty array")
        return array[Math.floor(this.uniform() * array.length)]
    }

    nextBoolean(): boolean {return this.uniform() < 0.5}
}
