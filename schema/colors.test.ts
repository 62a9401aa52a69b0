/*
 * Pins the palette's size, three of its text forms and the opacity of its colours.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Colors} from "./colors.js"

describe("Colors", () => {
    it("holds the 17 named colours, opaque, in the text form boxes store", () => {
        assert.equal(Object.keys(Colors).length, 17)
        // The text must match to the character, spaces and percent signs included.
        assert.equal(Colors.blue.toString(), "hsl(189, 100%, 65%)")
        assert.equal(Colors.white.toString(), "hsl(0, 0%, 100%)")
        assert.equal(Colors.panelBackgroundDark.toString(), "hsl(197, 14%, 11%)")
        Object.values(Colors).forEach(color => assert.equal(color.alpha, 1))
    })
})
