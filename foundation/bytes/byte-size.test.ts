/*
 * Pins the text ByteSize.toString gives around its unit and rounding boundaries.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ByteSize} from "./byte-size.js"

describe("ByteSize", () => {
    it("writes counts in the largest unit of 1000 they reach", () => {
        // 9999 is below 10000, so it keeps a decimal and rounds to 10.0kB.
        const cases: ReadonlyArray<[number, string]> = [
            [0, "0B"], [999, "999B"], [1000, "1.0kB"], [1500, "1.5kB"], [1150, "1.2kB"], [9999, "10.0kB"],
            [12345, "12kB"], [10 ** 6, "1.0MB"], [10 ** 15, "1.0PB"], [10 ** 18, "1000PB"], [-1500, "-1.5kB"]
        ]
        for (const [count, text] of cases) {assert.equal(ByteSize.toString(count), text, `${count}`)}
    })
})
