/*
 * Steps ramps by hand and compares the values with the fractions a glide must pass through. The
 * factories come first, for the rounding of seconds to steps, then the scalar ramp, then the
 * matrix ramp under the same rules: rest, jump, restart and exact landing. The step counts are
 * small powers of two where intermediate values are compared exactly, so that the fractions have
 * no rounding error.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {LinearRamp} from "./linear-ramp.js"
import {PanningLaw} from "./panning-law.js"
import {Ramp} from "./ramp.js"
import {StereoMatrix} from "./stereo-matrix.js"
import {StereoMatrixRamp} from "./stereo-matrix-ramp.js"

/**
 * Advances the ramp, so a second call goes on where the first one stopped.
 */
const moves = (ramp: LinearRamp, count: number) => Array.from({length: count}, () => ramp.moveAndGet())

describe("Ramp", () => {
    it("counts the steps of a duration in whole samples", () => {
        const glide = (ramp: LinearRamp) => {
            ramp.set(1, true)
            let steps = 0
            while (ramp.isInterpolating()) {
                ramp.moveAndGet()
                steps++
            }
            return steps
        }
        // 44100 * 0.005 is 220.5, which rounds up to 221 steps; 48000 * 0.005 is exactly 240.
        assert.equal(glide(Ramp.linear(44100)), 221)
        assert.equal(glide(Ramp.linear(48000)), 240)
        assert.equal(glide(Ramp.linear(1000, 0.01)), 10)
        const matrix = Ramp.stereoMatrix(48000)
        // The target has to differ from the matrix a new ramp rests at, or no glide would start
        // and the count would be 0.
        matrix.set(StereoMatrix.identity(), true)
        let steps = 0
        for (; matrix.isInterpolating(); steps++) {matrix.moveAndGet()}
        assert.equal(steps, 240)
    })
})

describe("LinearRamp", () => {
    it("glides to the target in equal steps and lands on it exactly", () => {
        const ramp = new LinearRamp(4)
        ramp.set(1, true)
        assert.equal(ramp.isInterpolating(), true)
        assert.deepEqual(moves(ramp, 6), [0.25, 0.5, 0.75, 1, 1, 1])
        assert.equal(ramp.isFixed(1), true)
        // A third of 0.1 has no exact double, so the sum of three increments may miss 0.1; the
        // last step assigns the target instead.
        const third = new LinearRamp(3)
        third.set(0.1, true)
        assert.equal(moves(third, 3)[2], 0.1)
    })
    it("jumps unless interpolation is asked for exactly", () => {
        const ramp = new LinearRamp(4)
        ramp.set(1, false)
        assert.deepEqual([ramp.get(), ramp.isInterpolating(), ramp.isFixed(1)], [1, false, true])
        // `set` compares the flag with `=== true`, so a merely truthy 1 makes the value jump to 2.
        ramp.set(2, 1 as unknown as boolean)
        assert.equal(ramp.get(), 2)
    })
    it("ignores a value it rests at", () => {
        const ramp = new LinearRamp(4)
        ramp.set(0, true)
        assert.equal(ramp.isInterpolating(), false)
    })
    it("ends at a value equal to the current one set during a glide", () => {
        const ramp = new LinearRamp(4)
        ramp.set(1, true)
        ramp.moveAndGet()
        // The value is 0.25 here, but three steps towards 1 remain. Were this call ignored as no
        // change, the ramp would go on to 1; instead it starts a glide with an increment of 0.
        ramp.set(0.25, true)
        assert.deepEqual(moves(ramp, 5), [0.25, 0.25, 0.25, 0.25, 0.25])
        assert.equal(ramp.isFixed(0.25), true)
        const jump = new LinearRamp(4)
        jump.set(1, true)
        jump.moveAndGet()
        jump.set(0.25, false)
        assert.deepEqual([jump.isInterpolating(), jump.moveAndGet()], [false, 0.25])
    })
    it("restarts a glide from where it is", () => {
        const ramp = new LinearRamp(2)
        ramp.set(1, true)
        ramp.moveAndGet()
        // From 0.5 to -0.5 in two steps the increment is -0.5, giving 0 and then -0.5. The new
        // glide has the full number of steps, not what was left of the old one.
        ramp.set(-0.5, true)
        assert.deepEqual(moves(ramp, 2), [0, -0.5])
    })
    it("jumps when it has no steps and rejects steps that are no whole number", () => {
        const ramp = new LinearRamp(0)
        ramp.set(1, true)
        assert.deepEqual([ramp.get(), ramp.isInterpolating()], [1, false])
        for (const steps of [-1, 2.5, NaN]) {assert.throws(() => new LinearRamp(steps), /Ramp steps must be a whole number/)}
    })
})

describe("StereoMatrixRamp", () => {
    const swapped: StereoMatrix = {ll: 0, lr: 1, rl: 1, rr: 0}

    it("glides every entry and snaps to the target on the last step", () => {
        const ramp = new StereoMatrixRamp(4)
        ramp.set(StereoMatrix.identity(), true)
        // The spread makes a plain copy: strict `deepEqual` compares prototypes too, and the copy
        // keeps the values of this step.
        assert.deepEqual({...ramp.moveAndGet()}, {ll: 0.25, lr: 0, rl: 0, rr: 0.25})
        ramp.moveAndGet()
        ramp.moveAndGet()
        assert.deepEqual({...ramp.moveAndGet()}, StereoMatrix.identity())
        assert.equal(ramp.isFixed(StereoMatrix.identity()), true)
        ramp.set(StereoMatrix.identity(), true)
        assert.equal(ramp.isInterpolating(), false)
    })
    it("updates from settings even when the target does not change", () => {
        const ramp = new StereoMatrixRamp(2)
        ramp.update({gain: 1, panning: 0, invertL: false, invertR: false, stereo: 0, swap: true}, PanningLaw.Linear, true)
        assert.equal(ramp.isInterpolating(), true)
        ramp.moveAndGet()
        ramp.moveAndGet()
        assert.deepEqual({...ramp.get()}, swapped)
        // These settings give the matrix the ramp already rests at. `set` would ignore it, whereas
        // `update` glides again.
        ramp.update({gain: 1, panning: 0, invertL: false, invertR: false, stereo: 0, swap: true}, PanningLaw.Linear, true)
        assert.equal(ramp.isInterpolating(), true)
        // Without the last two arguments the matrix jumps and follows the equal-power law: at the
        // centre each side gets 2 * cos(pi / 4), about 1.414.
        ramp.update({gain: 2, panning: 0, invertL: false, invertR: false, stereo: 0, swap: false})
        assert.deepEqual([ramp.isInterpolating(), ramp.get().ll, ramp.get().rr],
            [false, 2 * Math.cos(Math.PI / 4), 2 * Math.sin(Math.PI / 4)])
    })
    it("ends at a matrix equal to the current one set during a glide", () => {
        const ramp = new StereoMatrixRamp(2)
        ramp.set(StereoMatrix.identity(), true)
        const halfway = {...ramp.moveAndGet()}
        // As with the scalar ramp, one step is still left here, so the equal matrix must replace
        // the target and not be skipped.
        ramp.set(halfway, true)
        ramp.moveAndGet()
        ramp.moveAndGet()
        assert.deepEqual([{...ramp.get()}, ramp.isFixed(halfway)], [halfway, true])
    })
    it("mixes frames while gliding and with the target after", () => {
        const ramp = new StereoMatrixRamp(2)
        ramp.set(swapped, true)
        const left = Float32Array.of(1, 1, 1, 1), right = Float32Array.of(10, 10, 10, 10)
        // Input and output are the same arrays, so both samples of a frame must be read before
        // either is written. The ramp moves before it mixes: frame 0 has cross entries of 0.5 and
        // gives 0.5 * 10 = 5 and 0.5 * 1 = 0.5. Writing left first and reading it again would give
        // 2.5 on the right.
        ramp.processFrames([left, right], [left, right], 0, 4)
        assert.deepEqual([[...left], [...right]], [[5, 10, 10, 10], [0.5, 1, 1, 1]])
        const outL = new Float32Array(2), outR = new Float32Array(2)
        // The glide ended in the call before, so this one swaps the channels at full gain from its
        // first frame.
        ramp.processFrames([Float32Array.of(1, 2), Float32Array.of(3, 4)], [outL, outR], 0, 2)
        assert.deepEqual([[...outL], [...outR]], [[3, 4], [1, 2]])
    })
})
