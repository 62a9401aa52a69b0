/*
 * Checks how the step sequence is walked, read, converted between polarities and edited. Tables of
 * cases cover the passes for each direction and the glided value at a position, while the last
 * tests change the box in transactions and compare the stored steps. Expected values are compared
 * exactly, which works because the step values used are sums of powers of two.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {StepsModulatorBox} from "../../schema/index.js"
import {TestModulators} from "../test-support/index.js"
import {StepsModulatorBoxAdapter} from "./steps-modulator-box-adapter.js"
import {StepsDirection} from "./steps-direction.js"

type Setting = Readonly<{ steps?: ReadonlyArray<number>, count?: number, direction?: StepsDirection, smooth?: number, bipolar?: boolean }>

/**
 * `count` follows the number of given steps unless it is set, so a test can store more steps than
 * are active.
 */
const sequence = ({steps = [], count = steps.length, direction = StepsDirection.Forward, smooth = 0, bipolar = true}: Setting) => {
    const {graph, box, adapter} = TestModulators.create(StepsModulatorBox, box => {
        steps.forEach((value, index) => box.steps.getField(index).setValue(value))
        box.count.setValue(count)
        box.direction.setValue(direction)
        box.smooth.setValue(smooth)
        box.bipolar.setValue(bipolar)
    })
    // Reads the stored fields and not the active steps, so that a step beyond `count` can be seen
    // to stay untouched.
    const values = (length: number = steps.length) =>
        Array.from({length}, (_, index) => box.steps.getField(index).getValue())
    return {graph, box, steps: adapter as StepsModulatorBoxAdapter, values}
}

describe("StepsModulatorBoxAdapter", () => {
    const {Forward, Backward, PingPong, Alternate, Random} = StepsDirection
    // [direction, count, passes as [ascending, from, to]]
    const passes: ReadonlyArray<readonly [StepsDirection, number, ReadonlyArray<readonly [boolean, number, number]>]> = [
        [Forward, 16, [[true, 0, 16]]],
        [Random, 16, [[true, 0, 16]]],
        [Backward, 8, [[false, 0, 8]]],
        [PingPong, 4, [[true, 0, 4], [false, 0, 4]]],
        [Alternate, 2, [[true, 0, 2]]],
        [Alternate, 4, [[true, 0, 3], [false, 1, 4]]],
        [Forward, 0, [[true, 0, 1]]],
        [Forward, 100, [[true, 0, 64]]]
    ]
    // A count of 0 is walked as one step and 100 as 64. Alternate over 4 goes 0, 1, 2 and then 3,
    // 2, 1, so neither end is repeated, whereas over 2 a single ascending pass already covers
    // both.
    for (const [direction, count, expected] of passes) {
        it(`walks ${StepsModulatorBoxAdapter.DirectionStrings[direction]} over ${count} steps in ${expected.length} passes`, () => {
            const {steps} = sequence({count, direction})
            assert.deepEqual(steps.passes, expected.map(([ascending, from, to]) => ({ascending, from, to})))
        })
    }

    // [direction, steps, smooth, position, ascending, value]
    const patterns: ReadonlyArray<readonly [StepsDirection, ReadonlyArray<number>, number, number, boolean, number]> = [
        [Forward, [0, 1, 0, 1], 0.5, 1.0, true, 0],
        [Forward, [0, 1, 0, 1], 0.5, 1.25, true, 0.5],
        [Forward, [0, 1, 0, 1], 0.5, 1.5, true, 1],
        [Forward, [0, 1, 0, 1], 0.5, 1.75, true, 1],
        [Forward, [0, 1, 0, 1], 0, 1.0, true, 1],
        [Forward, [0, 1, 0, 1], 0.5, -1.0, true, 0],
        [Forward, [0, 1, 0, 1], 1, 0.5, false, 0.5],
        [Forward, [0.25], 1, 0.5, true, 0.25],
        [PingPong, [0, 1, 0, 1], 1, 0.0, true, 0],
        [PingPong, [0, 1, 0, 1], 1, 3.5, false, 1],
        [Forward, [0, 1, 0, 1], 1, 3.5, false, 0.5],
        [Alternate, [0, 1, 0.5], 1, 0.0, true, 1],
        [Alternate, [0, 1, 0.5], 1, 2.5, false, 0.75]
    ]
    // For Alternate at 2.5 descending, step 2 holds 0.5 and comes from step 1, which holds 1; half
    // the glide gives 0.75. Ping-Pong at 3.5 descending stays at 1 because its end step glides
    // from itself. Forward at -1.0 wraps to step 3 and, at the start of the glide, still reads
    // step 2.
    for (const [direction, values, smooth, position, ascending, value] of patterns) {
        it(`reads ${value} at ${position} ${ascending ? "ascending" : "descending"} over [${values}], smooth ${smooth}`, () => {
            const {steps} = sequence({steps: values, direction, smooth})
            assert.equal(steps.patternAt(position, ascending), value)
        })
    }

    it("converts between stored and emitted values by its polarity", () => {
        const {graph, box, steps} = sequence({})
        // A stored 0.75 is emitted as 2 * 0.75 - 1 = 0.5, and `stored` takes that back to 0.75.
        // Unipolar values pass through unchanged.
        const bipolar = [steps.neutral, steps.emitted(0.75), steps.stored(0.5)]
        graph.transact(() => box.bipolar.setValue(false))
        assert.deepEqual([bipolar, [steps.neutral, steps.emitted(0.75), steps.stored(0.5)]], [[0.5, 0.5, 0.75], [0, 0.75, 0.5]])
    })

    it("clears, rotates and randomises the active steps only", () => {
        // Five steps are stored but four are active, so the trailing 0.75 has to survive every
        // operation below.
        const {graph, box, steps, values} = sequence({steps: [0.125, 0.25, 0.375, 0.625, 0.75], count: 4})
        // A positive offset moves values to higher indices, and the last active one comes round to
        // the front.
        graph.transact(() => steps.rotate(1))
        assert.deepEqual(values(), [0.625, 0.125, 0.25, 0.375, 0.75])
        graph.transact(() => steps.rotate(-1))
        graph.transact(() => steps.rotate(-1))
        assert.deepEqual(values(), [0.25, 0.375, 0.625, 0.125, 0.75])
        // A full turn over the four active steps changes nothing.
        graph.transact(() => steps.rotate(4))
        assert.deepEqual(values(), [0.25, 0.375, 0.625, 0.125, 0.75])
        // `Number.isInteger` is false for NaN as well, so both offsets throw before a step is
        // written.
        for (const offset of [0.5, Number.NaN]) {
            assert.throws(() => graph.transact(() => steps.rotate(offset)), {message: `Cannot rotate by ${offset} steps`})
        }
        assert.deepEqual(values(), [0.25, 0.375, 0.625, 0.125, 0.75])
        let drawn = 0
        // The source counts up by 0.125, which shows that it is asked once per active step, in
        // index order.
        graph.transact(() => steps.randomize(() => (drawn += 0.125)))
        assert.deepEqual(values(), [0.125, 0.25, 0.375, 0.5, 0.75])
        graph.transact(() => steps.clear())
        assert.deepEqual(values(), [0.5, 0.5, 0.5, 0.5, 0.75])
        graph.transact(() => {
            box.bipolar.setValue(false)
            box.count.setValue(0)
        })
        // With a count of 0 one step is still active, so just the first is cleared, now to the
        // unipolar neutral 0. `count` itself keeps answering the raw 0.
        graph.transact(() => steps.clear())
        assert.deepEqual([values(), steps.count], [[0, 0.5, 0.5, 0.5, 0.75], 0])
        assert.equal(steps.steps.fields().length, 64)
    })
})
