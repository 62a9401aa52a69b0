import {assert} from "../core/failures.js"

// A value that glides to a new setting over a fixed number of steps and lands on it exactly.
export class LinearRamp {
    readonly #steps: number
    #current: number = 0.0
    #target: number = 0.0
    #increment: number = 0.0
    #remaining: number = 0

    constructor(steps: number) {
        assert(Number.isInteger(steps) && steps >= 0, () => `Ramp steps must be a whole number, at least 0 (got ${steps})`)
        this.#steps = steps
    }

    // Ignored only when the ramp rests at the value already: during a glide towards another target, a value
    // equal to the current one must still end it there. Without steps to glide over, the value jumps.
    set(value: number, interpolate: boolean): void {
        if (this.isFixed(value)) {return}
        if (interpolate === true && this.#steps > 0) {
            this.#target = value
            this.#increment = (value - this.#current) / this.#steps
            this.#remaining = this.#steps
        } else {
            this.#current = value
            this.#target = value
            this.#increment = 0.0
            this.#remaining = 0
        }
    }

    get(): number {return this.#current}

    moveAndGet(): number {
        if (this.#remaining > 0) {
            this.#current += this.#increment
            if (--this.#remaining === 0) {
                this.#increment = 0.0
                this.#current = this.#target
            }
        }
        return this.#current
    }

    isFixed(value: number): boolean {return this.#current === value && this.#remaining === 0}

    isInterpolating(): boolean {return this.#remaining > 0}
}
