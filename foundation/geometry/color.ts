/*
 * Holds a colour as HSL numbers, derives others from it without changing the original, and
 * converts between colour texts. The class counts saturation and lightness in percent, whereas
 * hslToHex and hexToHsl count them from 0 to 1, so values need scaling by 100 between the two.
 * Malformed text ends in panic, while channels out of range are limited when they become hex
 * bytes.
 */
import {panic} from "../core/failures.js"
import {clamp} from "../core/math.js"

// An HSL colour: hue in degrees, saturation and lightness in percent, opacity from 0 to 1.
export class Color {
    constructor(readonly hue: number,
                readonly saturation: number,
                readonly lightness: number,
                readonly alpha: number = 1.0) {}

    opacity(alpha: number): Color {return new Color(this.hue, this.saturation, this.lightness, alpha)}

    /**
     * Adds delta in percentage points, not as a factor, and limits the sum: 65 + 50 gives 100.
     */
    brightness(delta: number): Color {
        return new Color(this.hue, this.saturation, clamp(this.lightness + delta, 0.0, 100.0), this.alpha)
    }

    /**
     * The product is not limited, so 100 * 1.5 is kept as 150.
     */
    saturate(factor: number): Color {
        return new Color(this.hue, this.saturation * factor, this.lightness, this.alpha)
    }

    // Across the wheel's plane rather than along the hue, so distant hues meet through the grey centre.
    lerp(other: Color, t: number): Color {
        const toRadians = Math.PI / 180.0
        const ax = this.saturation * Math.cos(this.hue * toRadians)
        const ay = this.saturation * Math.sin(this.hue * toRadians)
        const bx = other.saturation * Math.cos(other.hue * toRadians)
        const by = other.saturation * Math.sin(other.hue * toRadians)
        const x = ax + (bx - ax) * t
        const y = ay + (by - ay) * t
        // atan2 answers from -180 to 180 degrees; adding 360 before the remainder turns -90 into
        // 270.
        const hue = (Math.atan2(y, x) / toRadians + 360.0) % 360.0
        return new Color(hue, Math.hypot(x, y),
            this.lightness + (other.lightness - this.lightness) * t,
            this.alpha + (other.alpha - this.alpha) * t)
    }

    /**
     * Expects t from 0 to 1. The square root drains saturation early and the cube brings white in
     * late: at t = 0.25 half the saturation is gone, but lightness has covered only 1/64 of its
     * way to 100.
     */
    fade(t: number): Color {
        return new Color(this.hue,
            this.saturation * (1.0 - Math.sqrt(t)),
            this.lightness + (100.0 - this.lightness) * t * t * t,
            this.alpha)
    }

    toString(): string {
        return this.alpha === 1.0
            ? `hsl(${this.hue}, ${this.saturation}%, ${this.lightness}%)`
            : `hsla(${this.hue}, ${this.saturation}%, ${this.lightness}%, ${this.alpha})`
    }
}

export namespace Color {
    export type HSL = { h: number, s: number, l: number }

    export const parseCssRgbOrRgba = (text: string): [number, number, number, number] => {
        const fail = (): never =>
            panic(`${text} is not proper formatted. Example: 'rgb(255, 255, 255)' or 'rgba(255, 255, 255, 1)'`)
        const open = text.indexOf("(")
        const close = open === -1 ? -1 : text.indexOf(")", open + 1)
        if (close === -1) {return fail()}
        // Number reads an empty or blank piece as 0 and anything else that is not a number as NaN
        const values = text.substring(open + 1, close).split(",").map(piece => Number(piece))
        if ((values.length !== 3 && values.length !== 4) || values.some(value => Number.isNaN(value))) {return fail()}
        const [r, g, b, a = 1.0] = values
        return [r / 255.0, g / 255.0, b / 255.0, a]
    }

    // Padding keeps two digits for small values, so 5 becomes 05; without it the text would fall
    // short of six digits.
    const channelToHex = (value: number): string =>
        clamp(Math.round(value * 255.0), 0, 255).toString(16).padStart(2, "0")

    // The three channels read the same curve at different offsets, between l - a and l + a. For h
    // 0, s 1 and l 0.5, a is 0.5; offset 0 gives 1 while offsets 8 and 4 give 0, hence #ff0000.
    export const hslToHex = (h: number, s: number, l: number): string => {
        const a = s * Math.min(l, 1.0 - l)
        const channel = (n: number): number => {
            // % keeps its sign: a negative hue is brought back onto the wheel
            const r = (n + h / 30.0) % 12.0
            const k = r < 0.0 ? r + 12.0 : r
            return l - a * Math.max(-1.0, Math.min(k - 3.0, 9.0 - k, 1.0))
        }
        return `#${channelToHex(channel(0))}${channelToHex(channel(8))}${channelToHex(channel(4))}`
    }

    export const hexToHsl = (text: string): HSL => {
        const hex = text.startsWith("#") ? text.substring(1) : text
        if (!/^[0-9a-fA-F]{6}$/.test(hex)) {return panic(`${text} is not a colour of six hexadecimal digits.`)}
        const r = parseInt(hex.substring(0, 2), 16) / 255.0
        const g = parseInt(hex.substring(2, 4), 16) / 255.0
        const b = parseInt(hex.substring(4, 6), 16) / 255.0
        const max = Math.max(r, g, b)
        const min = Math.min(r, g, b)
        const l = (max + min) / 2.0
        // A grey has no hue, and going on would divide by d = 0.
        if (max === min) {return {h: 0.0, s: 0.0, l}}
        const d = max - min
        const s = l > 0.5 ? d / (2.0 - max - min) : d / (max + min)
        // The strongest channel picks the sector around 0, 120 or 240 degrees. Adding 6 when g < b
        // keeps the red case from going negative: ff00ff gives 60 * (-1 + 6) = 300.
        const h = max === r
            ? 60.0 * ((g - b) / d + (g < b ? 6.0 : 0.0))
            : max === g
                ? 60.0 * ((b - r) / d + 2.0)
                : 60.0 * ((r - g) / d + 4.0)
        return {h, s, l}
    }

    export const hslStringToHex = (text: string): string => {
        const numbers = text.match(/-?\d+(?:\.\d+)?/g)
        if (numbers === null || numbers.length < 3) {return panic(`${text} holds no hue, saturation and lightness.`)}
        // Numbers after the third, such as an alpha, are ignored.
        const [hue, saturation, lightness] = numbers
        // only the hue can be negative; a hyphen before the others is a separator
        return hslToHex(Number(hue), Math.abs(Number(saturation)) / 100.0, Math.abs(Number(lightness)) / 100.0)
    }
}
