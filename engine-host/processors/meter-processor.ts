// Peak and RMS meters of an input, held between publications and decayed only when published, so that the
// fall-off covers every quantum since the previous publication whatever the reader's pace.

import {BinarySchema, BinaryStruct, RenderQuantum, RMS, SyncStream} from "../../foundation/index.js"
import {ChannelBuffers, ProcessorBody} from "./processor-registration.js"

export type MeterProcessorOptions = {
    // the sync stream's buffer, made by the client: at least 1 + 8 × numberOfChannels bytes
    readonly sab: SharedArrayBuffer
    readonly numberOfChannels: number
    readonly rmsWindowInSeconds: number
    // time constant of the fall-off, in seconds
    readonly valueDecay: number
}

export type MeterRecord = { peak: Float32Array, rms: Float32Array }

export const createMeterRecord = (numberOfChannels: number): BinaryStruct<MeterRecord> =>
    BinarySchema.createBuilder({
        peak: BinarySchema.floats(numberOfChannels),
        rms: BinarySchema.floats(numberOfChannels)
    })()

export class MeterProcessor implements ProcessorBody {
    readonly #numberOfChannels: number
    readonly #peaks: Float32Array
    readonly #meanSquares: Float32Array
    readonly #windows: ReadonlyArray<RMS>
    readonly #decayFrames: number
    readonly #writer: SyncStream.Writer<MeterRecord>
    #quanta = 0

    constructor(options: MeterProcessorOptions, sampleRate: number) {
        const {sab, numberOfChannels, rmsWindowInSeconds, valueDecay} = options
        this.#numberOfChannels = numberOfChannels
        this.#peaks = new Float32Array(numberOfChannels)
        this.#meanSquares = new Float32Array(numberOfChannels)
        const windowLength = Math.floor(sampleRate * rmsWindowInSeconds)
        this.#windows = Array.from({length: numberOfChannels}, () => new RMS(windowLength))
        this.#decayFrames = sampleRate * valueDecay
        this.#writer = SyncStream.writer(createMeterRecord(numberOfChannels), sab, record => this.#publish(record))
    }

    process(inputs: ChannelBuffers): boolean {
        const input = inputs[0]
        const available = input === undefined ? 0 : input.length
        const peaks = this.#peaks
        const meanSquares = this.#meanSquares
        for (let channel = 0; channel < this.#numberOfChannels; channel++) {
            if (channel >= available) {
                // the window keeps its squares: a channel that comes back goes on from them
                peaks[channel] = 0.0
                meanSquares[channel] = 0.0
                continue
            }
            const samples = input[channel]
            const window = this.#windows[channel]
            let peak = peaks[channel]
            let meanSquare = meanSquares[channel]
            for (let i = 0; i < samples.length; i++) {
                const sample = samples[i]
                const magnitude = sample < 0.0 ? -sample : sample
                if (magnitude > peak) {peak = magnitude}
                const rms = window.pushPop(sample)
                const square = rms * rms
                if (square > meanSquare) {meanSquare = square}
            }
            peaks[channel] = peak
            meanSquares[channel] = meanSquare
        }
        this.#quanta++
        // an offer the client has not taken yet is dropped; the held values carry on to the next one
        this.#writer.tryWrite()
        return true
    }

    #publish(record: MeterRecord): void {
        const factor = Math.exp(-RenderQuantum * this.#quanta / this.#decayFrames)
        const peaks = this.#peaks
        const meanSquares = this.#meanSquares
        for (let channel = 0; channel < this.#numberOfChannels; channel++) {
            record.peak[channel] = peaks[channel]
            record.rms[channel] = Math.sqrt(meanSquares[channel])
            peaks[channel] *= factor
            meanSquares[channel] *= factor
        }
        this.#quanta = 0
    }
}
