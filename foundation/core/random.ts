/*
 * Creates seeded generators and fills arrays with values rising from 0 to 1. Without a seed or
 * generator the calls repeat the same numbers.
 */
import {assert} from "./failures.js"
import {Mulberry32} from "./mulberry32.js"

export namespace Random {
    export const create = (seed: number = 252854082): Mulberry32 => new Mulberry32(seed)

    export type NumberArray = { length: number, [index: number]: number }

    // The last element is exactly 1 because the running sum ends at the total.
    export const monotoneAscending = <T extends NumberArray>(array: T, maxStep: number = 128,
                                                          generator: Mulberry32 = create()): T => {
        const n = array.length
        assert(n >= 2, "Array must have at least 2 elements")
        let total = 0
        for (let i = 1; i < n; i++) {
            // uniform() stays below 1, so the default maxStep gives whole steps from 1 to 129. The
            // added 1 rules out a zero step, which would repeat a value.
            const step = Math.floor(generator.uniform() * (1 + maxStep)) + 1
            array[i] = step
            total += step
        }
        let sum = 0
        array[0] = 0
        for (let i = 1; i < n; i++) {
            // Each slot still holds its raw step when read here, so no second array is needed.
            sum += array[i]
            array[i] = sum / total
        }
        return array
    }
}
