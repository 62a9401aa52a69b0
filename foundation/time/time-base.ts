// Whether a duration is counted in pulses or in seconds, and the converter that reads it in either.

import {asEnumValue} from "../core/enums.js"
import {MutableObservableValue} from "../lifecycle/observable-value.js"
import {TempoMap} from "./tempo-map.js"

export enum TimeBase {
    Musical = "musical",
    Seconds = "seconds"
}

// Holds no state of its own: every operation reads the holders afresh, so a change of tempo or time base shows at once.
export class TimeBaseConverter {
    readonly #tempoMap: TempoMap
    readonly #timeBase: MutableObservableValue<string>
    readonly #value: MutableObservableValue<number>

    constructor(tempoMap: TempoMap, timeBase: MutableObservableValue<string>, value: MutableObservableValue<number>) {
        this.#tempoMap = tempoMap
        this.#timeBase = timeBase
        this.#value = value
    }

    // the enumeration object also carries `aware`, which no text can equal
    getTimeBase(): TimeBase {return asEnumValue(this.#timeBase.getValue(), TimeBase) as TimeBase}

    rawValue(): number {return this.#value.getValue()}

    toPPQN(position: number): number {
        const value = this.#value.getValue()
        if (this.getTimeBase() === TimeBase.Musical) {return value}
        const start = this.#tempoMap.ppqnToSeconds(position)
        return this.#tempoMap.intervalToPPQN(start, start + value)
    }

    fromPPQN(pulses: number, position: number): void {
        this.#value.setValue(this.getTimeBase() === TimeBase.Musical
            ? pulses
            : this.#tempoMap.intervalToSeconds(position, position + pulses))
    }

    toSeconds(position: number): number {
        const value = this.#value.getValue()
        if (this.getTimeBase() === TimeBase.Seconds) {return value}
        return this.#tempoMap.intervalToSeconds(position, position + value)
    }

    toSamples(position: number, sampleRate: number): number {return this.toSeconds(position) * sampleRate}
}

export namespace TimeBase {
    export const aware = (tempoMap: TempoMap,
                          timeBase: MutableObservableValue<string>,
                          value: MutableObservableValue<number>): TimeBaseConverter =>
        new TimeBaseConverter(tempoMap, timeBase, value)
}
