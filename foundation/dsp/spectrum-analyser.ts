import {FFT} from "./fft.js"
import {WindowFunction} from "./window-function.js"

// A peak-holding magnitude spectrum and a decimated oscilloscope line of the summed stereo signal. The bins
// fall only on an analysis after the reader has set `decay`, so their fall speed follows the reader's pace.
export class SpectrumAnalyser {
    static readonly DEFAULT_SIZE = 512
    static readonly DEFAULT_DECAY = 0.9

    decay: boolean = false

    readonly #numBins: number
    readonly #blockSize: number
    readonly #fft: FFT
    readonly #real: Float32Array
    readonly #imaginary: Float32Array
    readonly #window: Float32Array
    readonly #bins: Float32Array
    readonly #waveform: Float32Array
    readonly #decayFactor: number
    #index: number = 0

    constructor(options: { size?: number, decay?: number } = {}) {
        this.#numBins = options.size ?? SpectrumAnalyser.DEFAULT_SIZE
        this.#decayFactor = options.decay ?? SpectrumAnalyser.DEFAULT_DECAY
        this.#blockSize = this.#numBins << 1
        this.#fft = new FFT(this.#blockSize)
        this.#real = new Float32Array(this.#blockSize)
        this.#imaginary = new Float32Array(this.#blockSize)
        this.#window = WindowFunction.create(WindowFunction.Type.Blackman, this.#blockSize)
        this.#bins = new Float32Array(this.#numBins)
        this.#waveform = new Float32Array(this.#numBins)
    }

    process(left: Float32Array, right: Float32Array, from: number, to: number): void {
        const real = this.#real
        const blockSize = this.#blockSize
        let index = this.#index
        for (let i = from; i < to; i++) {
            real[index] = left[i] + right[i]
            if (++index === blockSize) {
                this.#analyse()
                index = 0
            }
        }
        this.#index = index
    }

    numBins(): number {return this.#numBins}
    bins(): Float32Array {return this.#bins}
    waveform(): Float32Array {return this.#waveform}

    clear(): void {
        this.#bins.fill(0.0)
        this.#waveform.fill(0.0)
        this.#real.fill(0.0)
        this.#index = 0
    }

    reset(): void {this.#index = 0}

    #analyse(): void {
        const real = this.#real, imaginary = this.#imaginary
        const bins = this.#bins, waveform = this.#waveform, window = this.#window
        const numBins = this.#numBins
        for (let k = 0; k < numBins; k++) {waveform[k] = real[k << 1]}
        for (let i = 0; i < this.#blockSize; i++) {real[i] *= window[i]}
        // the block is real: the transform for real signals gives the same spectrum at half the cost, and it
        // never reads the imaginary buffer, so that needs no zeroing between blocks
        this.#fft.processReal(real, imaginary)
        for (let k = 0; k < numBins; k++) {
            const magnitude = Math.sqrt(real[k] * real[k] + imaginary[k] * imaginary[k]) / numBins
            const held = bins[k]
            if (held < magnitude) {
                bins[k] = magnitude
            } else if (this.decay) {
                // an infinite peak would survive every decay step: it gives way to the block at hand instead
                bins[k] = held < Infinity ? held * this.#decayFactor : magnitude
            }
        }
        this.decay = false
    }
}
