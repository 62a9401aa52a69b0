/*
 * Feeds constant, sine, silent and infinite signals through the analyser and compares its bins and
 * waveform with values worked out from the window's sum. A block is twice the bin count long, so
 * the array lengths are picked to end on a block boundary or just short of one. `bins()` hands out
 * the analyser's own array, which later blocks overwrite, so a spectrum kept for comparison is
 * first spread into a copy.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {SpectrumAnalyser} from "./spectrum-analyser.js"
import {WindowFunction} from "./window-function.js"

const constant = (value: number, length: number) => new Float32Array(length).fill(value)

describe("SpectrumAnalyser", () => {
    it("analyses every full block of the summed channels", () => {
        const analyser = new SpectrumAnalyser()
        assert.equal(analyser.numBins(), 512)
        const ones = constant(1, 1024)
        // 1023 samples leave the block of 2 * 512 one short, so nothing is analysed yet; the
        // single sample of the next call completes it.
        analyser.process(ones, ones, 0, 1023)
        assert.deepEqual([...analyser.bins()], new Array(512).fill(0))
        analyser.process(ones, ones, 1023, 1024)
        const windowSum = WindowFunction.create(WindowFunction.Type.Blackman, 1024).reduce((a, b) => a + b, 0)
        // Each summed sample is 1 + 1 = 2, so bin 0 is twice the window's sum, divided by the 512
        // bins rather than by the 1024 samples.
        assert.ok(Math.abs(analyser.bins()[0] - 2 * windowSum / 512) < 1e-5)
        assert.deepEqual([...analyser.waveform()], new Array(512).fill(2))
    })
    it("finds a sine in its bin with the windowed amplitude", () => {
        const analyser = new SpectrumAnalyser({size: 64})
        // 8 whole cycles in a block of 128 samples fall exactly on bin 8.
        const left = Float32Array.from({length: 128}, (_, i) => Math.sin(2 * Math.PI * 8 * i / 128))
        analyser.process(left, constant(0, 128), 0, 128)
        const bins = analyser.bins()
        const peak = bins.indexOf(Math.max(...bins))
        assert.equal(peak, 8)
        // a sine of amplitude 1 puts (sum of the window) / 2 into its bin
        const windowSum = WindowFunction.create(WindowFunction.Type.Blackman, 128).reduce((a, b) => a + b, 0)
        assert.ok(Math.abs(bins[8] - windowSum / 2 / 64) < 1e-4)
    })
    it("holds peaks until the reader allows one decay step", () => {
        const analyser = new SpectrumAnalyser({size: 8, decay: 0.5})
        const loud = constant(1, 16), silent = constant(0, 16)
        analyser.process(loud, loud, 0, 16)
        const first = [...analyser.bins()]
        analyser.process(silent, silent, 0, 16)
        assert.deepEqual([...analyser.bins()], first)
        // The flag pays for one fall only: the next analysis halves the bins and sets it back to
        // false, so the silent block after that leaves them alone.
        analyser.decay = true
        analyser.process(silent, silent, 0, 16)
        assert.equal(analyser.decay, false)
        assert.deepEqual([...analyser.bins()], first.map(bin => bin * 0.5))
        analyser.process(silent, silent, 0, 16)
        assert.deepEqual([...analyser.bins()], first.map(bin => bin * 0.5))
        // A rise needs no flag, since a larger magnitude replaces the held one at once.
        analyser.process(loud, loud, 0, 16)
        assert.deepEqual([...analyser.bins()], first)
    })
    it("lets an infinite peak go at the next decay step", () => {
        const analyser = new SpectrumAnalyser({size: 8})
        const spike = constant(0, 16)
        spike[0] = Infinity
        analyser.process(spike, constant(0, 16), 0, 16)
        assert.equal(analyser.bins()[0], Infinity)
        const quiet = Float32Array.from({length: 16}, (_, i) => Math.sin(i))
        const reference = new SpectrumAnalyser({size: 8})
        reference.process(quiet, quiet, 0, 16)
        analyser.decay = true
        analyser.process(quiet, quiet, 0, 16)
        assert.deepEqual([...analyser.bins()], [...reference.bins()])
    })
    it("drops the partial block on reset and everything on clear", () => {
        const analyser = new SpectrumAnalyser({size: 4})
        const ones = constant(1, 8)
        analyser.process(ones, ones, 0, 5)
        analyser.reset()
        // The block is 8 samples here. Without the reset, 5 + 7 = 12 samples would have completed
        // one; after it, 7 are still one short.
        analyser.process(ones, ones, 0, 7)
        assert.deepEqual([...analyser.bins()], [0, 0, 0, 0])
        analyser.process(ones, ones, 0, 1)
        assert.ok(analyser.bins()[0] > 0)
        analyser.clear()
        assert.deepEqual([...analyser.bins(), ...analyser.waveform()], new Array(8).fill(0))
    })
})
