// An immutable duration in milliseconds, with its unit factories, conversions and text forms.

import {Provider} from "../core/lang.js"

const Second = 1000
const Minute = 60 * Second
const Hour = 60 * Minute
const Day = 24 * Hour

/**
 * Created on first use and then shared by all spans, so code that never prints relative times does
 * not build a formatter.
 */
let relativeTimeFormat: Intl.RelativeTimeFormat | null = null
const relativeTime = (): Intl.RelativeTimeFormat =>
    relativeTimeFormat ??= new Intl.RelativeTimeFormat("en", {numeric: "auto", style: "long"})

/**
 * Zero takes the singular too, hence "0 hour"; amounts are expected to be whole and not negative.
 */
const part = (amount: number, unit: string): string => `${amount} ${amount < 2 ? unit : `${unit}s`}`

/**
 * Adding 100 and cutting the leading 1 pads to two digits and keeps a fraction: 5.5 becomes
 * "105.5", then "05.5". Needs 0 <= value < 100.
 */
const twoDigits = (value: number): string => String(value + 100).substring(1)

export class TimeSpan {
    static readonly POSITIVE_INFINITY = new TimeSpan(Number.POSITIVE_INFINITY)

    static millis(value: number): TimeSpan {return new TimeSpan(value)}
    static seconds(value: number): TimeSpan {return new TimeSpan(value * Second)}
    static minutes(value: number): TimeSpan {return new TimeSpan(value * Minute)}
    static hours(value: number): TimeSpan {return new TimeSpan(value * Hour)}
    static days(value: number): TimeSpan {return new TimeSpan(value * Day)}

    // Under 100 hours; from there on the two-digit field drops the hundreds of the hours.
    static toHHMMSS(seconds: number): string {
        const hours = Math.trunc(seconds / 3600)
        const minutes = Math.trunc(seconds / 60) % 60
        // Only the seconds field can carry a fraction, as hours and minutes are truncated: 3725
        // gives 1, 62 % 60 = 2 and 5.
        return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds % 60)}`
    }

    // The estimate refreshes on every call until one refresh per elapsed second has happened, then about once
    // a second, so that it settles instead of jittering with every progress step.
    static createEstimator(now: Provider<number> = () => performance.now()): (progress: number) => TimeSpan {
        // The clock starts when the estimator is created, not at the first progress call, so
        // create it as the work begins.
        const start = now()
        let estimate = TimeSpan.POSITIVE_INFINITY
        let refreshes = 0
        return (progress: number): TimeSpan => {
            if (progress === 0) {return TimeSpan.POSITIVE_INFINITY}
            if (progress >= 1) {return new TimeSpan(0)}
            const elapsed = now() - start
            // The count rises by one per refresh, so after a long silence several calls in a row
            // refresh until it catches up. With no time elapsed, the initial infinity is returned.
            if (elapsed > refreshes * Second) {
                // Assumes steady progress: 2000 ms at 0.5 means 4000 ms in total, so 2000 ms
                // remain.
                estimate = new TimeSpan(elapsed / progress - elapsed)
                refreshes++
            }
            return estimate
        }
    }

    readonly #millis: number

    private constructor(millis: number) {this.#millis = millis}

    millis(): number {return this.#millis}
    absSeconds(): number {return Math.abs(this.#millis) / Second}
    absMinutes(): number {return Math.abs(this.#millis) / Minute}
    absHours(): number {return Math.abs(this.#millis) / Hour}
    absDays(): number {return Math.abs(this.#millis) / Day}

    /**
     * Works on the magnitude, so the sign is lost. Each field is the floored total modulo its
     * unit, except days, which are unbounded: 90061000 ms is 25 whole hours, and 25 % 24 leaves 1.
     */
    split(): { d: number, h: number, m: number, s: number } {
        return {
            d: Math.floor(this.absDays()),
            h: Math.floor(this.absHours()) % 24,
            m: Math.floor(this.absMinutes()) % 60,
            s: Math.floor(this.absSeconds()) % 60
        }
    }

    /**
     * Exactly zero, whereas toString also prints "now" for anything shorter than a second. For NaN
     * all three tests are false.
     */
    isNow(): boolean {return this.#millis === 0}
    isPast(): boolean {return this.#millis < 0}
    isFuture(): boolean {return this.#millis > 0}

    toString(): string {
        // Has to precede the next check, because NaN is not finite either and would print as
        // infinity.
        if (Number.isNaN(this.#millis)) {return "NaN"}
        if (!Number.isFinite(this.#millis)) {return "∞"}
        const {d, h, m, s} = this.split()
        const parts: string[] = []
        if (d > 0) {parts.push(part(d, "day"))}
        // Once a larger unit is present the smaller ones follow even when zero, so 7200000 gives
        // "2 hours, 0 minute, 0 second".
        if (parts.length > 0 || h > 0) {parts.push(part(h, "hour"))}
        if (parts.length > 0 || m > 0) {parts.push(part(m, "minute"))}
        if (parts.length > 0 || s > 0) {parts.push(part(s, "second"))}
        return parts.length === 0 ? "now" : parts.join(", ")
    }

    toUnitString(): string {
        // Floors the magnitude and puts the sign back later; flooring -1.5 directly would give -2
        // rather than "1 second ago".
        const seconds = Math.floor(Math.abs(this.#millis) / Second)
        const minutes = Math.floor(seconds / 60)
        const hours = Math.floor(minutes / 60)
        const days = Math.floor(hours / 24)
        const sign = Math.sign(this.#millis)
        if (seconds < 60) {return relativeTime().format(seconds * sign, "second")}
        if (minutes < 60) {return relativeTime().format(minutes * sign, "minute")}
        if (hours < 24) {return relativeTime().format(hours * sign, "hour")}
        // NaN and infinite spans fail every comparison above and arrive here, where format throws
        // a RangeError.
        return relativeTime().format(days * sign, "day")
    }
}
