/*
 * Checks that unit kinds give fixed colours and track kinds fixed hues, along with the fallback
 * for a kind that has no entry.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {TrackType} from "../../adapters/index.js"
import {ColorCodes} from "./color-codes.js"

describe("ColorCodes", () => {
    it("colours units by their kind", () => {
        const cases: ReadonlyArray<readonly [string, string]> = [
            ["output", "hsl(189, 100%, 65%)"], ["aux", "hsl(314, 100%, 78%)"], ["bus", "hsl(31, 100%, 73%)"],
            ["instrument", "hsl(150, 77%, 69%)"], ["midi", "hsl(197, 15%, 70%)"]
        ]
        assert.deepEqual(cases.map(([type]) => [type, ColorCodes.forAudioType(type).toString()]), cases)
    })

    it("gives tracks a hue by their kind", () => {
        // Neither Undefined nor the unknown 9 has an entry, so both fall back to 0.
        assert.deepEqual([TrackType.Audio, TrackType.Notes, TrackType.Value, TrackType.Undefined, 9]
            .map(ColorCodes.forTrackType), [200, 45, 156, 0, 0])
    })
})
