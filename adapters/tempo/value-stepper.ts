// Walks a tempo curve in steps of 80 pulses (a 1/48 note). Within one segment each further step advances the
// tempo with one multiply-add, so a conversion costs no curve formula per step.

import {Curve, PPQN, ValueEvent} from "../../foundation/index.js"

export const TempoStep = PPQN.fromSignature(1, 48)

// seconds of one pulse at 1 bpm
const SecondsPerPulse = 60.0 / PPQN.Quarter

// Tempi come from project files and the fields do not clamp: a tempo that is no positive finite number
// plays as 1 bpm, so that time still moves forward and every walk ends.
export const playableTempo = (bpm: number): number => bpm > 0.0 && bpm < Infinity ? bpm : 1.0

const BeforeFirst = -1
const AfterLast = -3
const Unset = -2

export class ValueStepper {
    #events: ReadonlyArray<ValueEvent> = []
    #fallback: number = 0.0
    #segment: number = Unset
    #position: number = -Infinity
    #value: number = 0.0
    #m: number = 1.0
    #q: number = 0.0
    // the span of the remembered segment: a lookup inside it needs no search
    #from: number = 0.0
    #to: number = -1.0

    // The seconds between two positions (from ≤ to). Steps lie on the 80-pulse grid; each takes the tempo at
    // its start, and the first and last count pro rata.
    integrate(events: ReadonlyArray<ValueEvent>, from: number, to: number, fallback: number): number {
        this.#reset(events, fallback)
        let seconds = 0.0
        let x = from
        while (x < to) {
            const grid = (Math.floor(x / TempoStep) + 1) * TempoStep
            const next = grid < to ? grid : to
            if (!(next > x)) {break}
            seconds += (next - x) * SecondsPerPulse / playableTempo(this.valueAt(x))
            x = next
        }
        return seconds
    }

    // The position at which the elapsed time reaches `target`, walking from a point on the curve with the steps
    // of integrate, so that one inverts the other. The walk stops at the next tempo change: past it the caller
    // starts again from its own record of that point.
    advance(events: ReadonlyArray<ValueEvent>, startPulses: number, startSeconds: number,
            target: number, fallback: number): number {
        this.#reset(events, fallback)
        const limit = this.#nextChangeAfter(startPulses)
        let seconds = startSeconds
        let x = startPulses
        while (x < limit) {
            const grid = (Math.floor(x / TempoStep) + 1) * TempoStep
            const next = grid < limit ? grid : limit
            if (!(next > x)) {break}
            const bpm = playableTempo(this.valueAt(x))
            const duration = (next - x) * SecondsPerPulse / bpm
            if (seconds + duration >= target) {return x + (target - seconds) * bpm / SecondsPerPulse}
            seconds += duration
            x = next
        }
        return x
    }

    // the tempo of the step that starts at x, as stored (not yet made playable)
    valueAt(x: number): number {
        const events = this.#events
        const count = events.length
        if (count === 0) {return this.#fallback}
        const segment = this.#from <= x && x < this.#to ? this.#segment : this.#segmentAt(x)
        if (segment === this.#segment && x === this.#position + TempoStep) {
            this.#position = x
            this.#value = this.#m * this.#value + this.#q
            return this.#value
        }
        const known = segment === this.#segment
        this.#segment = segment
        this.#position = x
        if (segment < 0) {
            this.#from = segment === BeforeFirst ? -Infinity : events[count - 1].position
            this.#to = segment === BeforeFirst ? events[0].position : Infinity
            this.#m = 1.0
            this.#q = 0.0
            this.#value = segment === BeforeFirst ? events[0].value : events[count - 1].value
            return this.#value
        }
        const e = events[segment]
        const f = events[segment + 1]
        this.#from = e.position
        this.#to = f.position
        const span = this.#to - this.#from
        const interpolation = e.interpolation
        switch (interpolation.type) {
            case "linear":
                this.#m = 1.0
                this.#q = (f.value - e.value) * TempoStep / span
                this.#value = e.value + (x - e.position) / span * (f.value - e.value)
                break
            case "curve": {
                // the coefficients belong to the segment: a jump within it only needs the value anew
                if (!known) {
                    const {m, q} = Curve.coefficients({slope: interpolation.slope, steps: span / TempoStep, y0: e.value, y1: f.value})
                    this.#m = m
                    this.#q = q
                }
                this.#value = Curve.valueAt({slope: interpolation.slope, steps: span, y0: e.value, y1: f.value}, x - e.position)
                break
            }
            default:
                this.#m = 1.0
                this.#q = 0.0
                this.#value = e.value
        }
        return this.#value
    }

    #reset(events: ReadonlyArray<ValueEvent>, fallback: number): void {
        this.#events = events
        this.#fallback = fallback
        this.#segment = Unset
        this.#position = -Infinity
        this.#value = 0.0
        this.#m = 1.0
        this.#q = 0.0
        this.#from = 0.0
        this.#to = -1.0
    }

    #segmentAt(x: number): number {
        const events = this.#events
        const last = events.length - 1
        if (x < events[0].position) {return BeforeFirst}
        if (x >= events[last].position) {return AfterLast}
        let lo = 0
        let hi = last
        while (lo < hi) {
            // the upper middle: lo moves up onto the probe, so the lower middle would never end
            const probe = (lo + hi + 1) >> 1
            if (events[probe].position <= x) {lo = probe} else {hi = probe - 1}
        }
        return lo
    }

    #nextChangeAfter(position: number): number {
        const events = this.#events
        for (let lo = 0, hi = events.length; lo < hi;) {
            const middle = (lo + hi) >> 1
            if (events[middle].position <= position) {lo = middle + 1} else {hi = middle}
            if (lo === hi) {return lo < events.length ? events[lo].position : Infinity}
        }
        return Infinity
    }
}
