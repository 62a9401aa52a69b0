/*
 * Checks the seeded generator against fixed sequences, then the draws and array filling built on
 * it. A seed determines all later draws, so exact numbers can be expected and the range test sees
 * the same thousand rounds on each run.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Random} from "./random.js"
import {Mulberry32} from "./mulberry32.js"

const take = (generator: Mulberry32, count: number) => Array.from({length: count}, () => generator.uniform())

describe("Random and Mulberry32", () => {
    it("give the published sequences", () => {
        assert.deepEqual(take(Random.create(), 3), [0.39687484735623, 0.49346879380755126, 0.8103352314792573])
        assert.deepEqual(take(Random.create(1), 3), [0.6270739405881613, 0.002735721180215478, 0.5274470399599522])
    })

    it("setSeed truncates and wraps to 32 bits", () => {
        // 2.9 loses its fraction, -1 wraps to 2^32 - 1, 2^32 + 3 wraps to 3, and NaN counts as 0.
        const cases: ReadonlyArray<[number, number]> = [[2.9, 2], [-1, 4294967295], [2 ** 32 + 3, 3], [NaN, 0]]
        for (const [seed, same] of cases) {
            assert.deepEqual(take(new Mulberry32(seed), 4), take(new Mulberry32(same), 4), `${seed}`)
        }
    })

    it("draws within the asked ranges", () => {
        const generator = Random.create(99)
        const items = ["a", "b", "c"]
        for (let i = 0; i < 1000; i++) {
            // The upper bound is exclusive, so 0 is the only possible draw.
            assert.equal(generator.nextInt(0, 1), 0)
            const int = generator.nextInt(-3, 3)
            assert.ok(Number.isInteger(int) && int >= -3 && int < 3)
            const double = generator.nextDouble(2, 5)
            assert.ok(double >= 2 && double < 5)
            assert.ok(items.includes(generator.nextElement(items)))
        }
        assert.throws(() => generator.nextElement([]), /empty array/)
    })

    it("monotoneAscending fills 0 to 1 with the same steps on every call", () => {
        for (let call = 0; call < 2; call++) {
            // The default seed draws the steps 52, 64 and 105. Their running sums 52, 116 and 221
            // are divided by the total, 221; the second round proves that each call starts a new
            // default generator.
            assert.deepEqual(Random.monotoneAscending(new Array<number>(4)), [0, 52 / 221, 116 / 221, 1])
        }
        // A maxStep of 3 gives steps from 1 to 4.
        const values = Random.monotoneAscending(new Float64Array(100), 3, Random.create(5))
        for (let i = 1; i < values.length; i++) {assert.ok(values[i] > values[i - 1])}
        assert.equal(values[99], 1)
        assert.throws(() => Random.monotoneAscending([0]), {message: "Array must have at least 2 elements"})
    })
})
