// FFT of 1024, 2048 and 4096 points against fft.js, forward, on complex and on real input. The FFT rounds include
// copying the input back into the in-place arrays; for real input fft.js computes half the spectrum, FFT all of it.
import FFTJS from "fft.js"
import {FFT} from "../foundation/index.js"
import {compare} from "./harness.js"

const Transforms = 2000

for (const n of [1024, 2048, 4096]) {
    const sourceReal = new Float32Array(n), sourceImaginary = new Float32Array(n)
    for (let i = 0; i < n; i++) {
        sourceReal[i] = Math.sin(i * 0.37) + 0.25 * Math.cos(i * 1.91)
        sourceImaginary[i] = Math.cos(i * 0.11)
    }
    const ours = new FFT(n)
    const real = new Float32Array(n), imaginary = new Float32Array(n)
    const theirs = new FFTJS(n)
    const interleaved = theirs.createComplexArray()
    for (let i = 0; i < n; i++) {
        interleaved[2 * i] = sourceReal[i]
        interleaved[2 * i + 1] = sourceImaginary[i]
    }
    const realInput = Array.from(sourceReal)
    const out = theirs.createComplexArray()
    compare(`complex ${n}`, {
        name: "FFT", run: () => {
            for (let k = 0; k < Transforms; k++) {
                real.set(sourceReal)
                imaginary.set(sourceImaginary)
                ours.process(real, imaginary)
            }
            return real[1]
        }
    }, {
        name: "fft.js", run: () => {
            for (let k = 0; k < Transforms; k++) {theirs.transform(out, interleaved)}
            return out[2]
        }
    })
    compare(`real ${n}`, {
        name: "FFT", run: () => {
            for (let k = 0; k < Transforms; k++) {
                real.set(sourceReal)
                ours.processReal(real, imaginary)
            }
            return real[1]
        }
    }, {
        name: "fft.js", run: () => {
            for (let k = 0; k < Transforms; k++) {theirs.realTransform(out, realInput)}
            return out[2]
        }
    })
}
