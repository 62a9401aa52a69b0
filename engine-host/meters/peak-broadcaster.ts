// Peak and RMS of both output channels, published under one address at every flush.

import {assert, isDefined, RMS, Terminable} from "../../foundation/index.js"
import {Address} from "../../box/index.js"
import {LiveStreamBroadcaster} from "../live-data/live-stream-broadcaster.js"

// The context's rate: a worklet's global scope has one; elsewhere the first meter names it.
let contextRate: number | undefined = undefined
const fixRate = (sampleRate: number | undefined): number => {
    if (!isDefined(contextRate)) {
        const rate = sampleRate ?? (globalThis as { sampleRate?: number }).sampleRate
        assert(isDefined(rate) && rate > 0, "PeakBroadcaster needs the context's sample rate")
        contextRate = rate
    }
    return contextRate
}

export class PeakBroadcaster implements Terminable {
    // fixed by the context's first sample rate, as everything measured in one context shares it
    static get PEAK_DECAY(): number {return Math.exp(-1.0 / (fixRate(undefined) * 0.25))}
    static get RMS_WINDOW(): number {return Math.floor(fixRate(undefined) * 0.3)}

    readonly #values = new Float32Array(4)
    readonly #rmsLeft: RMS
    readonly #rmsRight: RMS
    readonly #decay: number
    readonly #registration: Terminable
    #peakLeft: number = 0.0
    #peakRight: number = 0.0
    #lastRmsLeft: number = 0.0
    #lastRmsRight: number = 0.0
    #blockPeak: number = 0.0

    constructor(broadcaster: LiveStreamBroadcaster, address: Address, sampleRate?: number) {
        fixRate(sampleRate)
        this.#decay = PeakBroadcaster.PEAK_DECAY
        this.#rmsLeft = new RMS(PeakBroadcaster.RMS_WINDOW)
        this.#rmsRight = new RMS(PeakBroadcaster.RMS_WINDOW)
        const values = this.#values
        // written at every flush, whether or not the client reads them
        this.#registration = broadcaster.broadcastFloats(address, values, () => {
            values[0] = this.#peakLeft
            values[1] = this.#peakRight
            values[2] = this.#lastRmsLeft
            values[3] = this.#lastRmsRight
        })
    }

    process(left: Float32Array, right: Float32Array, from: number = 0, to: number = 128): void {
        const decay = this.#decay ** (to - from)
        let maxLeft = 0.0, maxRight = 0.0
        for (let i = from; i < to; i++) {
            const l = left[i], r = right[i]
            const al = l < 0.0 ? -l : l, ar = r < 0.0 ? -r : r
            if (al > maxLeft) {maxLeft = al}
            if (ar > maxRight) {maxRight = ar}
        }
        this.#blockPeak = maxLeft > maxRight ? maxLeft : maxRight
        this.#peakLeft = Math.max(maxLeft, this.#peakLeft * decay)
        this.#peakRight = Math.max(maxRight, this.#peakRight * decay)
        this.#lastRmsLeft = this.#rmsLeft.processBlock(left, from, to)
        this.#lastRmsRight = this.#rmsRight.processBlock(right, from, to)
    }

    // the largest magnitude of either channel in the block processed last
    get blockPeak(): number {return this.#blockPeak}

    processStereo(channels: ReadonlyArray<Float32Array>, from: number = 0, to: number = 128): void {
        this.process(channels[0], channels[1], from, to)
    }

    // the transport rewound: nothing measured before counts
    clear(): void {
        this.#rmsLeft.clear()
        this.#rmsRight.clear()
        this.#blockPeak = 0.0
        this.#peakLeft = 0.0
        this.#peakRight = 0.0
        this.#lastRmsLeft = 0.0
        this.#lastRmsRight = 0.0
    }

    terminate(): void {this.#registration.terminate()}
}
