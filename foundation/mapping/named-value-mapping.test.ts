/*
 * Checks one unit position per mapping name, including a name the switch does not know.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {namedValueMapping} from "./named-value-mapping.js"

describe("namedValueMapping", () => {
    // [name, min, max, unit position, value]
    const cases: ReadonlyArray<readonly [string, number, number, number, number]> = [
        ["linear", -10, 10, 0.75, 5],
        ["exp", 20, 20000, 0.5, Math.sqrt(20 * 20000)],
        ["int", 0, 4, 0.6, 2],
        ["bool", 0, 1, 0.6, 1],
        ["unipolar", 0, 1, 0.25, 0.25],
        ["from a newer client", -5, 5, 0.25, 0.25]
    ]
    // "exp" meets the geometric mean halfway, "int" rounds 0.6 * 4 = 2.4 to 2, and the unknown
    // name ignores its range of -5 to 5.
    for (const [name, min, max, unit, value] of cases) {
        it(`"${name}" reads ${unit} as ${value}`, () => {
            assert.ok(Math.abs(namedValueMapping(name, min, max).y(unit) - value) < 1e-9)
        })
    }
})
