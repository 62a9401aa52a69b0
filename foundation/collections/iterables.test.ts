/*
 * Checks the sequence helpers, and with them the small Generators and Predicates they sit beside.
 * Besides the results, the cases watch how much of a source is consumed: a counter in an endless
 * generator and a list of tested values show where pulling stops. Sets serve as sources in several
 * places, so that nothing can lean on indexing or a length.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Generators} from "../core/generators.js"
import {Iterables} from "./iterables.js"
import {Predicates} from "../core/predicates.js"

const throwsWith = (func: () => unknown, message: string) =>
    assert.throws(func, (error: unknown) => error instanceof Error && error.message === message)

describe("Iterables", () => {
    it("counts and steps in ranges", () => {
        // Each row holds the arguments and the expected values. A step of 0 and a step leading
        // away from the end give nothing instead of looping forever. In the last row the undefined
        // end turns 5 into a count, and stepping from 0 by -1 never heads towards it.
        const cases: Array<[Parameters<typeof Iterables.range>, number[]]> = [
            [[5], [0, 1, 2, 3, 4]],
            [[0], []],
            [[5, 0, -2], [5, 3, 1]],
            [[3, 3], []],
            [[1, 4], [1, 2, 3]],
            [[0, 1, 0.25], [0, 0.25, 0.5, 0.75]],
            [[0, 5, 0], []],
            [[5, undefined, -1], []]
        ]
        for (const [args, expected] of cases) {assert.deepEqual([...Iterables.range(...args)], expected, `${args}`)}
        // The generator is not iterated here, so the failure has to come from the call itself.
        throwsWith(() => Iterables.range(-2), "range count must be non-negative, got -2")
    })
    it("take pulls no source element beyond those it yields", () => {
        let pulls = 0
        // Endless on purpose: a take that failed to stop would hang instead of passing by luck.
        function* source() {
            for (let i = 0; ; i++) {
                pulls++
                yield i
            }
        }
        const taken = Iterables.take(source(), 3)
        // Creating the generator runs none of its body, so the source is still untouched.
        assert.equal(pulls, 0)
        assert.deepEqual([...taken], [0, 1, 2])
        // A fourth pull would mean that take looks for another element before it ends.
        assert.equal(pulls, 3)
        // A count of 0 must end before the source is asked, which leaves pulls at 3.
        assert.deepEqual([...Iterables.take(source(), 0)], [])
        assert.equal(pulls, 3)
        assert.deepEqual([...Iterables.take([1, 2], 5)], [1, 2])
    })
    it("pairs each element with the next and the last with null", () => {
        assert.deepEqual([...Iterables.pairWise(["a", "b", "c"])], [["a", "b"], ["b", "c"], ["c", null]])
        assert.deepEqual([...Iterables.pairWise(["a"])], [["a", null]])
        assert.deepEqual([...Iterables.pairWise([])], [])
    })
    it("stops at the first deciding element", () => {
        const tested: number[] = []
        const probe = (limit: number) => (value: number) => {tested.push(value); return value < limit}
        assert.equal(Iterables.every([1, 2, 3, 4], probe(3)), false)
        assert.equal(Iterables.some([1, 2, 3, 4], value => {tested.push(value); return value === 2}), true)
        // every stops at 3, the first value to fail the limit, and some stops at 2; the 4 is
        // tested by neither.
        assert.deepEqual(tested, [1, 2, 3, 1, 2])
    })
    it("maps lazily with indices and collects eagerly", () => {
        const sequence = new Set([3, 1, 2])
        // The index follows iteration order, which for a Set is insertion order: 30 + 0, 10 + 1,
        // 20 + 2.
        assert.deepEqual([...Iterables.map(sequence, (value, index) => value * 10 + index)], [30, 11, 22])
        assert.deepEqual(Iterables.filter(sequence, value => value > 1), [3, 2])
        assert.deepEqual(Iterables.filterMap(sequence, value => value === 1 ? null : value * 2), [6, 4])
        assert.deepEqual(Iterables.reverse(sequence), [2, 1, 3])
        // 3 * 0 + 1 * 1 + 2 * 2 is 5, so the index has to start at 0.
        assert.equal(Iterables.reduce(sequence, (sum, value, index) => sum + value * index, 0), 5)
        assert.equal(Iterables.count(sequence), 3)
        assert.equal(Iterables.includes(sequence, 2), true)
        assert.equal(Iterables.includes(sequence, 4), false)
        assert.deepEqual(Iterables.one(7), [7])
        assert.deepEqual([...Iterables.empty()], [])
    })
})

describe("Generators and Predicates", () => {
    it("flattens sequences in order", () => {
        assert.deepEqual([...Generators.flatten([1, 2], Generators.empty<number>(), new Set([3]))], [1, 2, 3])
    })
    it("answers constant and definedness predicates", () => {
        assert.equal(Predicates.alwaysTrue(), true)
        assert.equal(Predicates.alwaysFalse(1), false)
        // Falsy values such as 0, "" and false count as defined; null and undefined alone are
        // dropped.
        assert.deepEqual([0, null, "", undefined, false].filter(Predicates.definedPredicate), [0, "", false])
    })
})
