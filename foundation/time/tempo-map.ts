// What musical time needs of the timeline's tempo map: conversions between pulses and seconds.

import {PPQN} from "./ppqn.js"

export interface TempoMap {
    // absolute seconds at a position, counted from position 0 at 0 seconds; 0 at or below 0
    ppqnToSeconds(position: number): number
    // the seconds that elapse between two positions in pulses (from ≤ to)
    intervalToSeconds(from: number, to: number): number
    // the pulses that elapse between two absolute times in seconds (from ≤ to)
    intervalToPPQN(from: number, to: number): number
}

// The tempo map of a timeline without tempo automation.
export class ConstantTempoMap implements TempoMap {
    readonly #bpm: number

    constructor(bpm: number) {this.#bpm = bpm}

    get bpm(): number {return this.#bpm}

    ppqnToSeconds(position: number): number {
        return position <= 0.0 ? 0.0 : PPQN.pulsesToSeconds(position, this.#bpm)
    }

    intervalToSeconds(from: number, to: number): number {return PPQN.pulsesToSeconds(to - from, this.#bpm)}

    intervalToPPQN(from: number, to: number): number {return PPQN.secondsToPulses(to - from, this.#bpm)}
}
