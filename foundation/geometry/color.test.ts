/*
 * Checks the colour class and the text conversions beside it: printing, deriving new colours,
 * interpolation, and reading hex, HSL and RGB texts. The failure cases compare whole messages, so
 * a change of wording in the code breaks them.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Color} from "./color.js"

describe("Color", () => {
    it("prints hsl, or hsla when not opaque", () => {
        const blue = new Color(189, 100, 65)
        assert.equal(blue.toString(), "hsl(189, 100%, 65%)")
        assert.equal(blue.opacity(0.5).toString(), "hsla(189, 100%, 65%, 0.5)")
        assert.equal(new Color(10.5, 0, 0.25, 0).toString(), "hsla(10.5, 0%, 0.25%, 0)")
    })

    it("brightness limits lightness; fade moves toward white; every operation makes a new colour", () => {
        const blue = new Color(189, 100, 65)
        assert.equal(blue.brightness(50).lightness, 100)
        assert.equal(blue.brightness(-80).lightness, 0)
        assert.equal(blue.saturate(1.5).saturation, 150)
        assert.deepEqual(blue.fade(0), blue)
        // At t = 1 the saturation factor 1 - sqrt(1) is 0 and the whole remaining 35 of lightness
        // is added, while the hue stays.
        const white = blue.fade(1)
        assert.deepEqual([white.hue, white.saturation, white.lightness, white.alpha], [189, 0, 100, 1])
        assert.notEqual(blue.opacity(1), blue)
        assert.equal(blue.lightness, 65)
    })

    it("lerp crosses the wheel through lower saturation", () => {
        const red = new Color(0, 100, 40, 1)
        const cyan = new Color(180, 100, 60, 0)
        // Opposite hues of equal saturation cancel out halfway. The hue of such a grey carries no
        // meaning, so it is not checked.
        const middle = red.lerp(cyan, 0.5)
        assert.ok(middle.saturation < 1e-9)
        assert.equal(middle.lightness, 50)
        assert.equal(middle.alpha, 0.5)
        // 350 and 10 degrees meet at 0, not at 180; rounding may put the result just below 360, so
        // both ends of the wheel are accepted.
        const near = new Color(350, 50, 50).lerp(new Color(10, 50, 50), 0.5)
        assert.ok(Math.abs(near.hue) < 1e-9 || Math.abs(near.hue - 360) < 1e-9)
        assert.ok(Math.abs(near.saturation - 50 * Math.cos(10 * Math.PI / 180)) < 1e-9)
    })

    it("converts between hex and HSL", () => {
        assert.equal(Color.hslToHex(0, 1, 0.5), "#ff0000")
        assert.equal(Color.hslToHex(120, 1, 0.25), "#008000")
        assert.deepEqual(Color.hexToHsl("#ff0000"), {h: 0, s: 1, l: 0.5})
        assert.deepEqual(Color.hexToHsl("0000ff"), {h: 240, s: 1, l: 0.5})
        assert.deepEqual(Color.hexToHsl("808080"), {h: 0, s: 0, l: 128 / 255})
        for (const text of ["#ff00", "gg0000", "##ff0000"]) {
            assert.throws(() => Color.hexToHsl(text), {message: `${text} is not a colour of six hexadecimal digits.`})
        }
    })

    it("hslStringToHex reads the sign of a negative hue and rejects texts without three numbers", () => {
        assert.equal(Color.hslStringToHex("hsl(189, 100%, 65%)"), Color.hslToHex(189, 1, 0.65))
        assert.equal(Color.hslStringToHex("hsl(-120, 100%, 50%)"), "#0000ff")
        assert.equal(Color.hslStringToHex("hsl(-120, 100%, 50%)"), Color.hslStringToHex("hsl(240, 100%, 50%)"))
        // Saturation is cut only when a channel becomes a byte: here red is 0.5 + 1.5 = 2, limited
        // to 255, and the others are 0.5 - 1.5 = -1, limited to 0.
        assert.equal(Color.hslStringToHex("hsl(0, 300%, 50%)"), "#ff0000")
        assert.throws(() => Color.hslStringToHex("hsl(10, 20%)"), {message: "hsl(10, 20%) holds no hue, saturation and lightness."})
    })

    it("parses rgb and rgba texts", () => {
        assert.deepEqual(Color.parseCssRgbOrRgba("rgb(255, 255, 255)"), [1, 1, 1, 1])
        assert.deepEqual(Color.parseCssRgbOrRgba("rgba(255, 255, 255, 1)"), [1, 1, 1, 1])
        // The empty piece between the two commas reads as 0, so there are four values and the last
        // is the alpha; 51 / 255 is 0.2.
        assert.deepEqual(Color.parseCssRgbOrRgba("rgba( 51 ,, 0 , 0.5 )"), [0.2, 0, 0, 0.5])
        for (const text of ["rgb(255 255 255)", "rgb(1, 2)", "rgb(1, 2, x)", "rgb 1, 2, 3", "rgb(1, 2, 3"]) {
            assert.throws(() => Color.parseCssRgbOrRgba(text), {
                message: `${text} is not proper formatted. Example: 'rgb(255, 255, 255)' or 'rgba(255, 255, 255, 1)'`
            })
        }
    })
})
