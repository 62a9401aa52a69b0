/*
 * Checks that icon numbers follow the list order without gaps and that names and numbers convert
 * both ways, with unknown numbers giving an empty option and unknown names falling back to
 * Rectangle.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {IconSymbol} from "./icon-symbol.js"

describe("IconSymbol", () => {
    it("numbers its 185 members by their place in the list, not alphabetically", () => {
        // The enum object also yields the member names and the functions toName and fromName; the
        // filter leaves the numbers.
        const members = Object.values(IconSymbol).filter(value => typeof value === "number")
        assert.equal(members.length, 185)
        assert.deepEqual(members, Array.from({length: 185}, (_, index) => index))
        const fixed: ReadonlyArray<[IconSymbol, number]> = [
            [IconSymbol.Add, 0], [IconSymbol.Maximizer, 21], [IconSymbol.Tidal, 46], [IconSymbol.Rectangle, 118],
            [IconSymbol.SpeakerHeadphone, 139], [IconSymbol.Convolver, 184]
        ]
        fixed.forEach(([symbol, value]) => assert.equal(symbol, value))
    })
    it("names members and finds them again by their exact name", () => {
        assert.equal(IconSymbol.toName(139).unwrap(), "SpeakerHeadphone")
        assert.equal(IconSymbol.fromName("SpeakerHeadphone"), 139)
        for (let symbol = 0; symbol < 185; symbol++) {
            assert.equal(IconSymbol.fromName(IconSymbol.toName(symbol).unwrap()), symbol)
        }
    })
    it("gives no name outside 0 to 184", () => {
        [185, -1, 1.5, Number.NaN].forEach(value => assert.ok(IconSymbol.toName(value).isEmpty(), String(value)))
    })
    it("shows names it lacks as a rectangle", () => {
        // Several of these would be found by a plain lookup on the enum object: 118 through the
        // reverse mapping, toName as a function and constructor by inheritance.
        ["speakerheadphone", "", "audio-bus", "toName", "constructor", "118"]
            .forEach(name => assert.equal(IconSymbol.fromName(name), IconSymbol.Rectangle, name))
    })
})
