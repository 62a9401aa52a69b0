/*
 * Pins down the text forms, conversions and remaining-time estimator of a time span. Table-driven
 * cases pass the millisecond value as the assertion message, so a failure names its input. The
 * estimator test replaces the clock with a local variable, and its calls must stay in this order
 * because each refresh changes what the next call returns.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {TimeSpan} from "../index.js"

describe("TimeSpan", () => {
    it("prints durations with every part below the leading one", () => {
        // Signs are dropped and fractions cut, so -1500 prints as "1 second"; below one second no
        // part is left and the text is "now".
        const cases: Array<[number, string]> = [
            [90061000, "1 day, 1 hour, 1 minute, 1 second"],
            [86400000, "1 day, 0 hour, 0 minute, 0 second"],
            [7200000, "2 hours, 0 minute, 0 second"],
            [125000, "2 minutes, 5 seconds"],
            [3000, "3 seconds"],
            [-3000, "3 seconds"],
            [-1500, "1 second"],
            [999, "now"],
            [NaN, "NaN"],
            [Number.NEGATIVE_INFINITY, "∞"]
        ]
        for (const [millis, text] of cases) {assert.equal(TimeSpan.millis(millis).toString(), text, String(millis))}
        assert.equal(TimeSpan.seconds(3).toString(), "3 seconds")
        assert.equal(TimeSpan.POSITIVE_INFINITY.toString(), "∞")
    })
    it("prints relative times in English words", () => {
        // Only the largest unit is named, and the formatter supplies words such as "tomorrow" as
        // well as the digit grouping in "1,500".
        const cases: Array<[number, string]> = [
            [0, "now"], [999, "now"], [-999, "now"],
            [30000, "in 30 seconds"], [-30000, "30 seconds ago"], [-1500, "1 second ago"],
            [3600000, "in 1 hour"], [-7200000, "2 hours ago"],
            [86400000, "tomorrow"], [-86400000, "yesterday"], [172800000, "in 2 days"],
            [TimeSpan.days(1500).millis(), "in 1,500 days"]
        ]
        for (const [millis, text] of cases) {assert.equal(TimeSpan.millis(millis).toUnitString(), text, String(millis))}
        // An infinite span ends up in the day branch, where Intl refuses a number that is not
        // finite.
        assert.throws(() => TimeSpan.POSITIVE_INFINITY.toUnitString(), RangeError)
    })
    it("converts and splits", () => {
        const span = TimeSpan.millis(-1500)
        assert.deepEqual([span.isPast(), span.isNow(), span.isFuture()], [true, false, false])
        assert.deepEqual(span.split(), {d: 0, h: 0, m: 0, s: 1})
        assert.deepEqual(TimeSpan.millis(90061000).split(), {d: 1, h: 1, m: 1, s: 1})
        assert.equal(TimeSpan.hours(2).absMinutes(), 120)
        assert.equal(TimeSpan.minutes(-3).absSeconds(), 180)
        assert.equal(TimeSpan.days(0.5).absHours(), 12)
        assert.equal(TimeSpan.hours(36).absDays(), 1.5)
        assert.equal(TimeSpan.millis(0).isNow(), true)
    })
    it("toHHMMSS writes two-digit fields", () => {
        assert.equal(TimeSpan.toHHMMSS(3725), "01:02:05")
        assert.equal(TimeSpan.toHHMMSS(5.5), "00:00:05.5")
        assert.equal(TimeSpan.toHHMMSS(0), "00:00:00")
    })
    it("the estimator refreshes until it has caught up with the elapsed seconds", () => {
        let now = 0
        const estimate = TimeSpan.createEstimator(() => now)
        // Progress 0 and 1 are answered before the clock is read, so neither uses up a refresh.
        assert.equal(estimate(0), TimeSpan.POSITIVE_INFINITY)
        assert.equal(estimate(1).millis(), 0)
        now = 2000
        assert.equal(estimate(0.5).millis(), 2000)
        now = 2010
        // The second refresh is due since 2010 > 1000: 2010 / 0.6 - 2010 = 1340.
        assert.ok(Math.abs(estimate(0.6).millis() - 1340) < 1e-9)
        now = 2020
        const refreshed = estimate(0.6).millis()
        assert.ok(Math.abs(refreshed - 4040 / 3) < 1e-9)
        now = 2030
        // Three refreshes have happened, so the next needs more than 3000 ms; at 2030 the previous
        // estimate is returned despite the new progress.
        assert.equal(estimate(0.9).millis(), refreshed)
    })
})
