/*
 * Moves a stereo mix to a new setting in equal additive steps, so that a change is spread over
 * samples instead of jumping. `update` and `set` write the target and then start a glide or jump
 * straight there. `moveAndGet` takes one step per call, and `processFrames` takes one per frame
 * until the glide ends, then leaves the rest of the range to the loop for a constant matrix. A
 * caller should therefore drive a glide through one of the two, as both use up the same steps.
 */
import {assert} from "../core/failures.js"
import {PanningLaw} from "./panning-law.js"
import {StereoMatrix} from "./stereo-matrix.js"

// A stereo matrix that glides entry by entry to a new setting over a fixed number of steps.
export class StereoMatrixRamp {
    readonly #steps: number
    /**
     * The matrices are created once and afterwards written in place. `get` and `moveAndGet` return
     * this very object, so a reference kept by a caller changes with later steps.
     */
    readonly #current: StereoMatrix = StereoMatrix.zero()
    readonly #target: StereoMatrix = StereoMatrix.zero()
    readonly #increment: StereoMatrix = StereoMatrix.zero()
    /**
     * Steps still to take. Between calls, 0 means that the current matrix holds exactly the
     * target's entries.
     */
    #remaining: number = 0

    constructor(steps: number) {
        // 0 steps is allowed and turns every change into a jump, which also keeps `#start` from
        // dividing by 0.
        assert(Number.isInteger(steps) && steps >= 0, () => `Ramp steps must be a whole number, at least 0 (got ${steps})`)
        this.#steps = steps
    }

    // acts also when the new target equals the current matrix
    update(settings: StereoMatrix.Settings, law: PanningLaw = PanningLaw.EqualPower, interpolate: boolean = false): void {
        StereoMatrix.update(this.#target, settings, law)
        this.#start(interpolate)
    }

    // Ignored only when the ramp rests at the matrix already, as in `LinearRamp` `set`: during a glide
    // towards another target, a matrix equal to the current one must still end it there.
    set(matrix: Readonly<StereoMatrix>, interpolate: boolean): void {
        if (this.isFixed(matrix)) {return}
        this.#copy(matrix, this.#target)
        this.#start(interpolate)
    }

    get(): Readonly<StereoMatrix> {return this.#current}

    moveAndGet(): Readonly<StereoMatrix> {
        if (this.#remaining > 0) {
            const current = this.#current, increment = this.#increment
            // The last step copies the target instead of adding, so rounding errors from the
            // repeated additions do not remain. `isFixed` relies on this, because it compares
            // entries exactly.
            if (--this.#remaining === 0) {
                this.#copy(this.#target, current)
                increment.ll = increment.lr = increment.rl = increment.rr = 0.0
            } else {
                current.ll += increment.ll
                current.lr += increment.lr
                current.rl += increment.rl
                current.rr += increment.rr
            }
        }
        return this.#current
    }

    isFixed(matrix: Readonly<StereoMatrix>): boolean {
        const current = this.#current
        return this.#remaining === 0 && matrix.ll === current.ll && matrix.lr === current.lr
            && matrix.rl === current.rl && matrix.rr === current.rr
    }

    isInterpolating(): boolean {return this.#remaining > 0}

    // input and output may be the same arrays
    processFrames(input: StereoMatrix.Channels, output: StereoMatrix.Channels, from: number, to: number): void {
        const inL = input[0], inR = input[1], outL = output[0], outR = output[1]
        let i = from
        for (; i < to && this.#remaining > 0; i++) {
            // The step comes before the mix: the first frame of a glide already carries one
            // increment, and the last one the exact target.
            const {ll, lr, rl, rr} = this.moveAndGet()
            const l = inL[i], r = inR[i]
            outL[i] = ll * l + rl * r
            outR[i] = lr * l + rr * r
        }
        // The glide is over at this point, so target and current are equal and the remaining
        // frames need no stepping.
        if (i < to) {StereoMatrix.processFrames(this.#target, input, output, i, to)}
    }

    #start(interpolate: boolean): void {
        // A glide starts from wherever the matrix stands, even in the middle of another, and takes
        // the full number of steps again. With 4 steps, `ll` going from 0 to 1 moves by 0.25; sent
        // back to 0 after two steps, it leaves from 0.5 and moves by -0.125.
        const current = this.#current, target = this.#target, increment = this.#increment
        if (interpolate === true && this.#steps > 0) {
            const steps = this.#steps
            increment.ll = (target.ll - current.ll) / steps
            increment.lr = (target.lr - current.lr) / steps
            increment.rl = (target.rl - current.rl) / steps
            increment.rr = (target.rr - current.rr) / steps
            this.#remaining = steps
        } else {
            this.#copy(target, current)
            increment.ll = increment.lr = increment.rl = increment.rr = 0.0
            this.#remaining = 0
        }
    }

    #copy(source: Readonly<StereoMatrix>, target: StereoMatrix): void {
        target.ll = source.ll
        target.lr = source.lr
        target.rl = source.rl
        target.rr = source.rr
    }
}
