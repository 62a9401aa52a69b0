/*
 * Checks that a converter turns one stored duration into pulses, seconds or samples according to
 * its time base and its start position. The tests share a hand-written tempo map whose pace
 * changes at pulse 1920, so the same duration reads differently on either side of it. A helper
 * wires that map and two observable holders into a converter and hands the holders back, which
 * lets a test read what was stored or switch the time base midway.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {DefaultObservableValue} from "../lifecycle/default-observable-value.js"
import {TempoMap} from "./tempo-map.js"
import {TimeBase} from "./time-base.js"

// a tempo map that doubles the constant tempo after 1920 pulses (1 s at 120 bpm), to show position dependence
const steppedTempo: TempoMap = {
    ppqnToSeconds: (position: number): number =>
        position <= 0 ? 0 : position <= 1920 ? position / 1920 : 1 + (position - 1920) / 3840,
    intervalToSeconds(from: number, to: number): number {return this.ppqnToSeconds(to) - this.ppqnToSeconds(from)},
    // Takes seconds, not pulses, and inverts ppqnToSeconds at both ends: 1 to 1.5 s gives 3840 -
    // 1920 = 1920 pulses.
    intervalToPPQN: (from: number, to: number): number => {
        const toPulses = (seconds: number) => seconds <= 1 ? seconds * 1920 : 1920 + (seconds - 1) * 3840
        return toPulses(to) - toPulses(from)
    }
}

const converter = (tempoMap: TempoMap, timeBase: string, value: number) => {
    const timeBaseHolder = new DefaultObservableValue<string>(timeBase)
    const valueHolder = new DefaultObservableValue<number>(value)
    return {converter: TimeBase.aware(tempoMap, timeBaseHolder, valueHolder), timeBaseHolder, valueHolder}
}

describe("TimeBase", () => {
    it("a musical duration keeps its pulses and takes its seconds from where it starts", () => {
        const {converter: musical} = converter(steppedTempo, TimeBase.Musical, 960)
        assert.equal(musical.getTimeBase(), TimeBase.Musical)
        for (const position of [0, 1000, 5000]) {assert.equal(musical.toPPQN(position), 960)}
        assert.equal(musical.toSeconds(0), 0.5)
        // From 1920 on, 960 pulses last 960 / 3840 = 0.25 s, half of what they last from 0.
        assert.equal(musical.toSeconds(1920), 0.25)
        assert.equal(musical.toSamples(1920, 48000), 12000)
    })
    it("a seconds duration keeps its seconds and takes its pulses from where it starts", () => {
        const {converter: seconds} = converter(steppedTempo, TimeBase.Seconds, 0.5)
        for (const position of [0, 1000, 5000]) {assert.equal(seconds.toSeconds(position), 0.5)}
        assert.equal(seconds.toPPQN(0), 960)
        assert.equal(seconds.toPPQN(1920), 1920)
        assert.equal(seconds.rawValue(), 0.5)
    })
    it("fromPPQN stores the duration in the holder's time base", () => {
        const musical = converter(steppedTempo, TimeBase.Musical, 0)
        musical.converter.fromPPQN(480, 1920)
        assert.equal(musical.valueHolder.getValue(), 480)
        const seconds = converter(steppedTempo, TimeBase.Seconds, 0)
        // Pulses 1920 to 5760 span 3840 / 3840 = 1 s, so 1 is stored.
        seconds.converter.fromPPQN(3840, 1920)
        assert.equal(seconds.valueHolder.getValue(), 1)
        // Switching the time base does not convert the stored number: the 1 that meant a second
        // now counts as one pulse.
        seconds.timeBaseHolder.setValue(TimeBase.Musical)
        assert.equal(seconds.converter.toPPQN(0), 1, "the converter reads its holders afresh")
    })
    it("fails with the enumeration error for an unknown time base", () => {
        const {converter: broken} = converter(steppedTempo, "bars", 1)
        // Each of these resolves the time base; fromPPQN does so before it writes, so the value is
        // still 1 afterwards.
        for (const operation of [() => broken.getTimeBase(), () => broken.toPPQN(0), () => broken.toSeconds(0),
            () => broken.fromPPQN(1, 0)]) {
            assert.throws(operation, {message: "Invalid enum value: bars"})
        }
        assert.equal(broken.rawValue(), 1)
    })
})
