/*
 * Checks the array helpers with small literal inputs and exact results. Where a helper works in
 * place, the array itself is compared afterwards, and recorded predicate calls pin the order in
 * which elements are tested. Failures are matched by their full message, so the wording of the
 * panics is part of what is tested. The cases share no state: each builds its own arrays.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Arrays} from "./arrays.js"
import {SortOrder} from "../core/enums.js"

/**
 * The whole message has to match, not a part of it, and throwing something that is not an Error
 * fails the check too.
 */
const throwsWith = (func: () => unknown, message: string) =>
    assert.throws(func, (error: unknown) => error instanceof Error && error.message === message)

describe("Arrays", () => {
    it("finds neighbours wrapping around and fails for missing elements", () => {
        const array = ["a", "b", "c"]
        assert.equal(Arrays.getPrev(array, "a"), "c")
        assert.equal(Arrays.getNext(array, "c"), "a")
        assert.equal(Arrays.getNext(array, "a"), "b")
        // With one element the wrapped index (0 - 1 + 1) % 1 is 0, so the element is its own
        // neighbour.
        assert.equal(Arrays.getPrev(["x"], "x"), "x")
        throwsWith(() => Arrays.getNext(array, "d"), "d not found in a,b,c")
        throwsWith(() => Arrays.remove(array, "d"), "d not found in a,b,c")
    })
    it("fails on empty arrays as asDefined does and removes nothing then", () => {
        const empty: number[] = []
        throwsWith(() => Arrays.getFirst(empty), "asDefined failed")
        // The message may be a plain string, as here, or a function that supplies it, as in the
        // next check.
        throwsWith(() => Arrays.getLast(empty, "no last"), "no last")
        throwsWith(() => Arrays.removeLast(empty, () => "nothing to remove"), "nothing to remove")
        assert.equal(Arrays.peekFirst(empty), null)
        assert.equal(Arrays.peekLast([1, 2]), 2)
        const array = [1, 2]
        assert.equal(Arrays.removeLast(array), 2)
        assert.deepEqual(array, [1])
    })
    it("removes in place", () => {
        const consumed = [1, 2, 3, 4, 5]
        const tested: number[] = []
        // The predicate records its calls: consume must ask once for each element, from front to
        // back. The duplicate removal in arrays.ts relies on that order.
        Arrays.consume(consumed, value => {tested.push(value); return value % 2 === 1})
        assert.deepEqual([consumed, tested], [[2, 4], [1, 2, 3, 4, 5]])

        const filtered = [1, 2, 3, 4, 5, 6]
        const fromBack: number[] = []
        // The answer is the number removed (1, 2 and 5), and the record shows the visit running
        // from the back while the kept elements stay in their order.
        assert.equal(Arrays.removeIf(filtered, value => {fromBack.push(value); return value < 3 || value === 5}), 3)
        assert.deepEqual([filtered, fromBack], [[3, 4, 6], [6, 5, 4, 3, 2, 1]])

        const twice = [1, 2, 1]
        // One call takes out the first 1 only; the second 1 stays behind the 2.
        assert.equal(Arrays.removeOpt(twice, 1), true)
        assert.equal(Arrays.removeOpt(twice, 7), false)
        assert.deepEqual(twice, [2, 1])

        const replaced = [1, 2]
        Arrays.replace(replaced, [3])
        assert.deepEqual(replaced, [3])
        // Source and target are the same array here; clearing the target first would lose the
        // values before they are copied.
        Arrays.replace(replaced, replaced)
        assert.deepEqual(replaced, [3])
    })
    it("keeps first occurrences when removing duplicates", () => {
        const array = [3, 1, 3, 2, 1]
        assert.equal(Arrays.hasDuplicates(array), true)
        // Strict equality on arrays compares identity, so this proves that the given array itself
        // is returned.
        assert.equal(Arrays.removeDuplicates(array), array)
        assert.deepEqual(array, [3, 1, 2])
        assert.equal(Arrays.hasDuplicates(array), false)
        const records = [{k: 1, v: "a"}, {k: 2, v: "b"}, {k: 1, v: "c"}]
        assert.deepEqual(Arrays.removeDuplicateKeys(records, "k").map(record => record.v), ["a", "b"])
    })
    it("relates every element to the first in satisfy", () => {
        // True although 5 < 3 does not hold: 1 is compared with 5 and then with 3, and the two
        // later elements never meet.
        assert.equal(Arrays.satisfy([1, 5, 3], (a, b) => a < b), true)
        assert.equal(Arrays.satisfy([3, 5, 1], (a, b) => a < b), false)
        // A single element has nothing to be related to, so even a relation that refuses
        // everything is satisfied.
        assert.equal(Arrays.satisfy([9], () => false), true)
    })
    it("tells sorted arrays in either order", () => {
        const cases: Array<[number[], SortOrder, boolean]> = [
            [[1, 1, 2], SortOrder.Ascending, true],
            [[2, 1, 1], SortOrder.Descending, true],
            [[1, 3, 2], SortOrder.Ascending, false],
            [[1, 2], SortOrder.Descending, false],
            [[5], SortOrder.Descending, true]
        ]
        for (const [array, order, sorted] of cases) {assert.equal(Arrays.isSorted(array, order), sorted, `${array}`)}
        // Without an order the check is for ascending.
        assert.equal(Arrays.isSorted([2, 1]), false)
    })
    it("partitions, subtracts, intersects and merges into new arrays", () => {
        const numbers = [1, 2, 3, 4, 5, 6]
        // The predicates are independent: 4 and 6 pass both and appear in both groups, while 1 and
        // 3 appear in none.
        assert.deepEqual(Arrays.partition(numbers, [n => n % 2 === 0, n => n > 3]), [[2, 4, 6], [4, 5, 6]])
        const same = (a: number, b: number) => a === b
        assert.deepEqual(Arrays.subtract([1, 2, 3], [2, 4], same), [1, 3])
        assert.deepEqual(Arrays.intersect([1, 2, 3], [2, 4], same), [2])
        // The 2 of the first array gives way to the one in the second, which is why it stands
        // after 3.
        assert.deepEqual(Arrays.merge([1, 2, 3], [2, 4], same), [1, 3, 2, 4])
        assert.deepEqual(Arrays.create(i => i * i, 4), [0, 1, 4, 9])
        assert.equal(Arrays.equals([1, 2], [1, 2]), true)
        // Elements are compared by identity, so two objects with the same content differ.
        assert.equal(Arrays.equals([{}], [{}]), false)
    })
    it("iterates lazily and sees elements appended meanwhile", () => {
        const array = [1, 2]
        const seen: number[] = []
        for (const value of Arrays.iterate(array)) {
            seen.push(value)
            // The append happens while the generator is suspended at its first yield, and the loop
            // still reaches the 3 because the length is read anew on each step.
            if (value === 1) {array.push(3)}
        }
        assert.deepEqual(seen, [1, 2, 3])
        assert.deepEqual([...Arrays.iterateReverse([1, 2, 3])], [3, 2, 1])
        assert.deepEqual([...Arrays.iterateAdjacent([1, 2, 3])], [[1, 2], [2, 3]])
        assert.deepEqual([...Arrays.iterateAdjacent([1])], [])
        assert.deepEqual([...Arrays.iterateStateFull(["a", "b"])],
            [{value: "a", isFirst: true, isLast: false}, {value: "b", isFirst: false, isLast: true}])
    })
    it("builds records where later keys win and no key reaches the prototype", () => {
        // A plain assignment to "__proto__" would set the prototype instead of adding an entry.
        // The second "a" replaces the value of the first but keeps its place, so the keys come out
        // as "a", "__proto__".
        const record = Arrays.toRecord([{k: "a", v: 1}, {k: "__proto__", v: 2}, {k: "a", v: 3}], e => e.k)
        assert.deepEqual(Object.keys(record), ["a", "__proto__"])
        assert.equal(record.a.v, 3)
        assert.equal(Object.getPrototypeOf(record), Object.prototype)
    })
    it("concatenates buffers", () => {
        const joined = Arrays.concatArrayBuffers(new Uint8Array([1, 2]).buffer, new Uint8Array([3]).buffer)
        assert.deepEqual([...new Uint8Array(joined)], [1, 2, 3])
    })
    it("shares one immutable empty array", () => {
        assert.equal(Arrays.empty(), Arrays.empty())
        // The cast gets past the readonly type, so that the frozen array itself has to refuse the
        // push.
        assert.throws(() => (Arrays.empty<number>() as number[]).push(1))
    })
})
