/*
 * Pins the pulse arithmetic and the ordering of fractions to worked numbers. Positions are split
 * into bars, beats, semiquavers and ticks counted from 0, and the printed form adds 1 to all but
 * the ticks. Negative positions and meters other than 4/4 are covered as well.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ProbeInterval, PPQN, ValueStep} from "./ppqn.js"
import {Fraction} from "./fraction.js"

describe("PPQN", () => {
    it("derives note values from signatures", () => {
        assert.deepEqual([PPQN.Bar, PPQN.Quarter, PPQN.SemiQuaver], [3840, 960, 240])
        assert.equal(ValueStep, 80)
        assert.equal(ProbeInterval, 10)
        assert.equal(PPQN.fromSignature(4, 4), 3840)
        assert.equal(PPQN.fromSignature(3, 16), 720)
        // denominators that do not divide 3840 are floored
        assert.equal(PPQN.fromSignature(1, 7), 548)
    })
    it("converts between pulses, seconds, samples and tempo", () => {
        // At 120 bpm a second holds two quarters, 2 × 960 pulses.
        assert.equal(PPQN.secondsToPulses(1, 120), 1920)
        assert.equal(PPQN.pulsesToSeconds(960, 120), 0.5)
        assert.equal(PPQN.secondsToBpm(2, 3840), 120)
        assert.equal(PPQN.pulsesToSamples(960, 120, 48000), 24000)
        assert.equal(PPQN.samplesToPulses(24000, 120, 48000), 960)
    })
    it("prints bars, beats, semiquavers and ticks", () => {
        // Printing first cuts the fraction towards zero, so -0.5 prints as position 0. From there
        // on it floors: -1 is beat -1, which lies in bar -1 as beat 3, with 3839 % 960 = 959
        // pulses left, printed as 0.4.4:239.
        const cases: ReadonlyArray<[number, number, number, string]> = [
            [0, 4, 4, "1.1.1:0"], [1000, 4, 4, "1.2.1:40"], [1000.7, 4, 4, "1.2.1:40"], [3840, 4, 4, "2.1.1:0"],
            [7679, 4, 4, "2.4.4:239"], [-0.5, 4, 4, "1.1.1:0"], [-1, 4, 4, "0.4.4:239"], [-3841, 4, 4, "-1.4.4:239"],
            [2880, 3, 4, "2.1.1:0"], [500, 6, 8, "1.2.1:20"]
        ]
        for (const [pulses, numerator, denominator, text] of cases) {
            assert.equal(PPQN.toString(pulses, numerator, denominator), text, `${pulses} in ${numerator}/${denominator}`)
        }
        assert.equal(PPQN.toString(1000), "1.2.1:40")
    })
    it("splits a beat into 240-pulse semiquavers whatever the denominator", () => {
        assert.deepEqual(PPQN.toParts(479, 4, 8), {bars: 0, beats: 0, semiquavers: 1, ticks: 239})
        // A half-note beat is 1920 pulses, so its semiquavers run from 0 to 7: 1919 = 7 × 240 +
        // 239.
        assert.deepEqual(PPQN.toParts(1919, 4, 2), {bars: 0, beats: 0, semiquavers: 7, ticks: 239})
        assert.deepEqual(PPQN.toParts(-1), {bars: -1, beats: 3, semiquavers: 3, ticks: 239})
    })
})

describe("Fraction", () => {
    it("sorts stably by value and converts to pulses", () => {
        const builder = Fraction.builder().add([1, 4]).add([1, 2]).add([2, 8])
        // 1/4 and 2/8 are equal in value and keep their insertion order in both directions.
        assert.deepEqual(builder.asAscendingArray(), [[1, 4], [2, 8], [1, 2]])
        assert.deepEqual(builder.asDescendingArray(), [[1, 2], [1, 4], [2, 8]])
        const list = builder.asArray()
        builder.add([1, 16])
        assert.equal(list.length, 4, "asArray is the builder's own list")
        assert.equal(Fraction.toDouble([3, 4]), 0.75)
        assert.equal(Fraction.toPPQN([3, 16]), 720)
    })
})
