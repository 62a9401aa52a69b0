// What musical time needs of the timeline's tempo map: conversions between pulses and seconds.

export interface TempoMap {
    // absolute seconds at a position, counted from position 0 at 0 seconds; 0 at or below 0
    ppqnToSeconds(position: number): number
    // the seconds that elapse between two positions in pulses (from ≤ to)
    intervalToSeconds(from: number, to: number): number
    // the pulses that elapse between two absolute times in seconds (from ≤ to)
    intervalToPPQN(from: number, to: number): number
}

