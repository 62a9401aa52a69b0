// Biquad cascade and output limiter: nanoseconds per sample and the share of one 128-frame quantum at 48 kHz;
// and what the RMS window allocates per block.
import {BiquadCoefficients, BiquadFilter, OutputLimiter, RMS} from "../foundation/index.js"
import {consume, measure} from "./harness.js"

const SampleRate = 48000
const Quantum = 128
const Quanta = 20000
const QuantumMs = Quantum / SampleRate * 1000.0

const signal = (seed: number) => Float32Array.from({length: Quantum}, (_, i) => Math.sin(i * 0.05 * seed) * 1.5)

const report = (label: string, ms: number, samples: number) => {
    const perQuantum = ms / Quanta
    console.log(`${label}: ${(ms * 1e6 / samples).toFixed(2)} ns per sample, `
        + `${(perQuantum * 1000).toFixed(3)} us per quantum = ${(perQuantum / QuantumMs * 100).toFixed(3)} % of ${QuantumMs.toFixed(3)} ms`)
}

{
    // a four-section cascade on both channels, as an equaliser would run it
    const sections = [
        new BiquadCoefficients().setHighpassParams(30 / SampleRate),
        new BiquadCoefficients().setLowShelfParams(200 / SampleRate, 3),
        new BiquadCoefficients().setPeakingParams(1000 / SampleRate, 1.2, -4),
        new BiquadCoefficients().setHighShelfParams(8000 / SampleRate, 2)
    ]
    const filters = [sections.map(() => new BiquadFilter()), sections.map(() => new BiquadFilter())]
    const channels = [signal(1), signal(2)]
    const ms = measure(() => {
        for (let q = 0; q < Quanta; q++) {
            for (let c = 0; c < 2; c++) {
                const block = channels[c]
                for (let s = 0; s < sections.length; s++) {filters[c][s].process(sections[s], block, block, 0, Quantum)}
            }
        }
        return channels[0][0]
    })
    report("biquad cascade of 4 sections, per channel sample, stereo quantum", ms, Quanta * Quantum * 2)
    report("biquad section, per channel", ms / 8, Quanta * Quantum)
}

{
    const limiter = new OutputLimiter(SampleRate)
    const left = signal(1), right = signal(3)
    const source = [left.slice(), right.slice()]
    const buffer = {channels: () => [left, right]}
    const ms = measure(() => {
        for (let q = 0; q < Quanta; q++) {
            left.set(source[0])
            right.set(source[1])
            limiter.replace(buffer, 0, Quantum)
        }
        return left[0]
    })
    report("output limiter, stereo frames", ms, Quanta * Quantum)
}

{
    // the meters' RMS windows as the render path holds them: two per quantum, each value kept in a field.
    // A double that leaves a call boxed costs 16 bytes; the check is the heap's growth after a full collection,
    // over few enough quanta that no minor collection hides it.
    class Meter {
        readonly left = new RMS(SampleRate * 0.1)
        readonly right = new RMS(SampleRate * 0.1)
        lastLeft: number = 0.5
        lastRight: number = 0.5
        process(left: Float32Array, right: Float32Array): void {
            this.lastLeft = this.left.processBlock(left, 0, Quantum)
            this.lastRight = this.right.processBlock(right, 0, Quantum)
        }
    }
    const meter = new Meter()
    const left = signal(1), right = signal(3)
    for (let q = 0; q < Quanta * 5; q++) {meter.process(left, right)}
    const quanta = 10000
    const gc = (globalThis as { gc?: () => void }).gc
    gc?.()
    const before = process.memoryUsage().heapUsed
    for (let q = 0; q < quanta; q++) {meter.process(left, right)}
    const growth = process.memoryUsage().heapUsed - before
    consume(meter.lastLeft + meter.lastRight)
    console.log(`RMS.processBlock on the render path: heap growth ${(growth / (quanta * 2)).toFixed(2)} bytes per call `
        + `over ${quanta} stereo quanta${gc === undefined ? " (no --expose-gc: growth includes garbage)" : ""}`)
}
