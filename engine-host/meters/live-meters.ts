// The live processor's own measurements of its stereo output, registered as the fixed broadcasts in
// their order. The costly meters run only while the client reads them: the flush hands each callback
// the wanted flag, which decides the next quanta.

import {SpectrumAnalyser, Terminable, Terminator} from "../../foundation/index.js"
import {EngineAddresses} from "../records/engine-addresses.js"
import {LiveStreamBroadcaster} from "../live-data/live-stream-broadcaster.js"
import {GoniometerBuffer} from "./goniometer-buffer.js"
import {LoudnessMeter} from "./loudness-meter.js"
import {PeakBroadcaster} from "./peak-broadcaster.js"
import {StereoMeter} from "./stereo-meter.js"
import {EngineExports} from "../engine/engine-exports.js"

export type HeapFigures = Pick<EngineExports, "heap_used" | "heap_claimed">

/**
 * Counted in frames: the array registered for them holds twice as many floats, a left and a right
 * for each, so 1024.
 */
const GoniometerFrames = 512

export class LiveMeters implements Terminable {
    readonly peaks: PeakBroadcaster
    readonly #terminator = new Terminator()
    readonly #analyser = new SpectrumAnalyser()
    readonly #stereo = new StereoMeter()
    readonly #goniometer = new GoniometerBuffer(GoniometerFrames)
    readonly #loudness: LoudnessMeter
    /**
     * Registered once and then rewritten in place: the callbacks hand no array on, so a replaced
     * one would leave the registration with the old.
     */
    readonly #spectrumValues = new Float32Array(SpectrumAnalyser.DEFAULT_SIZE)
    readonly #waveformValues = new Float32Array(SpectrumAnalyser.DEFAULT_SIZE)
    readonly #stereoValues = new Float32Array(5)
    readonly #goniometerValues = new Float32Array(GoniometerFrames * 2)
    readonly #loudnessValues = new Float32Array(5)
    /**
     * Byte counts in 32-bit floats are exact up to 16,777,216; above that 16,777,217 reads as
     * 16,777,216.
     */
    readonly #heapValues = new Float32Array(3)
    /**
     * All five flags start false, so until a flush sets one, process feeds nothing but the peaks.
     */
    #spectrumWanted: boolean = false
    #waveformWanted: boolean = false
    #stereoWanted: boolean = false
    #goniometerWanted: boolean = false
    #loudnessWanted: boolean = false

    constructor(broadcaster: LiveStreamBroadcaster, sampleRate: number,
                engine: HeapFigures, memory: WebAssembly.Memory) {
        // Its constructor registers the peaks at once, so building it before the others puts it
        // first in the order.
        this.peaks = this.#terminator.own(new PeakBroadcaster(broadcaster, EngineAddresses.PEAKS, sampleRate))
        this.#loudness = new LoudnessMeter(sampleRate)
        const analyser = this.#analyser
        const spectrum = this.#spectrumValues, waveform = this.#waveformValues
        const loudness = this.#loudnessValues, heap = this.#heapValues
        // Arguments are evaluated left to right, so the order they are written in is the order of
        // registration.
        this.#terminator.ownAll(
            broadcaster.broadcastFloats(EngineAddresses.SPECTRUM, spectrum, wanted => {
                this.#spectrumWanted = wanted
                if (!wanted) {return}
                spectrum.set(analyser.bins())
                // Set only after a flush has copied the bins; one that reads the waveform alone
                // leaves it as it was.
                analyser.decay = true
            }),
            broadcaster.broadcastFloats(EngineAddresses.WAVEFORM, waveform, wanted => {
                this.#waveformWanted = wanted
                if (wanted) {waveform.set(analyser.waveform())}
            }),
            broadcaster.broadcastFloats(EngineAddresses.STEREO, this.#stereoValues, wanted => {
                this.#stereoWanted = wanted
            }),
            broadcaster.broadcastFloats(EngineAddresses.GONIO, this.#goniometerValues, wanted => {
                this.#goniometerWanted = wanted
            }),
            broadcaster.broadcastFloats(EngineAddresses.LOUDNESS, loudness, wanted => {
                this.#loudnessWanted = wanted
                // The meter stands still while unwanted: skipped quanta enter neither the
                // integrated loudness nor the peak, and a half-filled block resumes where it
                // stopped.
                if (wanted) {this.#loudness.fill(loudness)}
            }),
            broadcaster.broadcastFloats(EngineAddresses.HEAP, heap, wanted => {
                if (!wanted) {return}
                heap[0] = engine.heap_used()
                heap[1] = engine.heap_claimed()
                // The buffer is fetched anew each time because growing a WebAssembly memory
                // detaches the old ArrayBuffer, whose length then reads 0.
                heap[2] = memory.buffer.byteLength
            }))
    }

    // one quantum of the engine's stereo output
    process(left: Float32Array, right: Float32Array): void {
        const frames = Math.min(left.length, right.length)
        // The range is passed because PeakBroadcaster otherwise assumes 128 frames, and its decay
        // is raised to the number of frames given.
        this.peaks.process(left, right, 0, frames)
        // One analyser serves both broadcasts, so either flag is enough to feed it.
        if (this.#spectrumWanted || this.#waveformWanted) {this.#analyser.process(left, right, 0, frames)}
        if (this.#stereoWanted) {this.#stereo.process(left, right, this.#stereoValues)}
        if (this.#goniometerWanted) {this.#goniometer.process(left, right, this.#goniometerValues)}
        if (this.#loudnessWanted) {this.#loudness.process(left, right)}
    }

    terminate(): void {this.#terminator.terminate()}
}
