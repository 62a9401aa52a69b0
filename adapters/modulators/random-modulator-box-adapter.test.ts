/*
 * Pins the random modulator's sequence to known numbers, then checks looping, quantising, gliding
 * and reseeding. Since a draw depends on the stored fields and the step alone, separately created
 * adapters with equal settings can be compared with each other.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {RandomModulatorBox} from "../../schema/index.js"
import {TestModulators} from "../test-support/index.js"
import {RandomModulatorBoxAdapter} from "./random-modulator-box-adapter.js"

type Setting = Readonly<{ seed?: number, loop?: number, levels?: number, smooth?: number }>

/**
 * The defaults switch off looping, quantising and gliding, so a test names just the setting it is
 * about.
 */
const source = ({seed = 1, loop = 0, levels = 0, smooth = 0}: Setting) => {
    const {graph, box, adapter} = TestModulators.create(RandomModulatorBox, box => {
        box.seed.setValue(seed)
        box.loop.setValue(loop)
        box.levels.setValue(levels)
        box.smooth.setValue(smooth)
    })
    return {graph, box, random: adapter as RandomModulatorBoxAdapter}
}

/**
 * The expected draws are written to ten decimals, so exact equality would fail on the rounding.
 */
const close = (actual: number, expected: number): void =>
    assert.ok(Math.abs(actual - expected) < 1e-9, `${actual} is not ${expected}`)

describe("RandomModulatorBoxAdapter", () => {
    // values worked out from the hash by hand: [setting, step, value]
    const draws: ReadonlyArray<readonly [Setting, number, number]> = [
        [{}, 0, -0.1918291117], [{}, 1, -0.9420417887], [{}, -1, -0.9234794346], [{}, 3, 0.8206427772],
        [{loop: 4}, -1, 0.8206427772], [{loop: 4}, 4, -0.1918291117], [{loop: 4}, -4, -0.1918291117]
    ]
    // With a loop of 4, step -1 wraps to step 3 and both 4 and -4 wrap to step 0, hence the
    // repeated values.
    for (const [setting, step, value] of draws) {
        it(`draws ${value} at step ${step} with ${JSON.stringify(setting)}`, () => close(source(setting).random.draw(step), value))
    }

    it("quantises to evenly spaced levels, and leaves 0 and 1 continuous", () => {
        // With three levels step 0 draws about -0.19, which is floor(0.81 + 0.5) = 1 of 0..2 and
        // so becomes 0.
        const levelsOf = (levels: number) => [0, 1, 2, 3].map(step => source({levels}).random.draw(step))
        assert.deepEqual(levelsOf(3), [0, -1, 0, 1])
        assert.ok(levelsOf(2).every(value => value === -1 || value === 1))
        assert.deepEqual(levelsOf(1), levelsOf(0))
        close(levelsOf(0)[0], -0.1918291117)
    })

    it("glides from the previous step over the smoothed part of a step", () => {
        const {random} = source({smooth: 0.5})
        const [before, at] = [random.draw(1), random.draw(2)]
        assert.deepEqual([random.valueAt(2), random.valueAt(2.5), random.valueAt(2.75)], [before, at, at])
        // Halfway through the glide t is 0.25 / 0.5 = 0.5, where the smoothstep weight is exactly
        // one half.
        close(random.valueAt(2.25), (before + at) / 2)
        assert.equal(source({}).random.valueAt(2.5), at)
    })

    it("reseeds from the source it is given, within 0..999998", () => {
        const {graph, box, random} = source({})
        // The source stays below 1, so the floor of its product with 999999 ends at 999998.
        const seeds = [0, 0.5, 0.9999999999].map(drawn => {
            graph.transact(() => random.reseed(() => drawn))
            return box.seed.getValue()
        })
        assert.deepEqual([seeds, random.loop], [[0, 499999, 999998], 0])
    })
})
