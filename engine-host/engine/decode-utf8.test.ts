/*
 * Checks the decoder against a table of byte sequences and the exact text each must give,
 * malformed and truncated ones included, with one test per row.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {decodeUtf8} from "../index.js"

// E2 alone has both continuation bytes counted as 0, which leaves 0x2 << 12 = U+2000.
describe("decodeUtf8", () => {
    // [bytes, text]
    const cases: ReadonlyArray<readonly [ReadonlyArray<number>, string]> = [
        [[0x41, 0xFF, 0x42], "A\uFFFDB"],
        [[0xE2], "\u2000"],
        [[0xF7, 0xBF, 0xBF, 0xBF], "\uFFFD"],
        [[0xC3, 0xA9], "\u00E9"],
        [[0xF0, 0x9F, 0x98, 0x80], "\u{1F600}"],
        [[0x80, 0x41], "\uFFFDA"],
        // continuation bytes are taken whatever their high bits
        [[0xC3, 0x29], "\u00E9"],
        [[], ""]
    ]
    for (const [bytes, text] of cases) {
        it(`decodes ${bytes.map(byte => byte.toString(16)).join(" ") || "nothing"}`, () => {
            assert.equal(decodeUtf8(new Uint8Array(bytes)), text)
        })
    }
})
