// FFT of 1024, 2048 and 4096 points against fft.js, forward, on complex and on real input. Both sides do the
// same work in every round: each copies its input into the arrays it transforms, and each gives the whole
// spectrum of a real input (fft.js completes its half spectrum, as a caller wanting all of it would).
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
    // fft.js is at its fastest on the plain arrays it makes itself (typed arrays slow it by more than half again), so
    // it keeps them and copies its input with a loop of its own
    const sourceInterleaved = theirs.createComplexArray()
    for (let i = 0; i < n; i++) {
        sourceInterleaved[2 * i] = sourceReal[i]
        sourceInterleaved[2 * i + 1] = sourceImaginary[i]
    }
    const sourceRealInput = Array.from(sourceReal)
    const interleaved = theirs.createComplexArray()
    const realInput = Array.from(sourceReal)
    const out = theirs.createComplexArray()
    const copy = (target: number[], source: ReadonlyArray<number>) => {
        for (let i = 0; i < source.length; i++) {target[i] = source[i]}
    }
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
            for (let k = 0; k < Transforms; k++) {
                copy(interleaved, sourceInterleaved)
                theirs.transform(out, interleaved)
            }
            return out[2]
        }
    })
    compare(`real ${n}, whole spectrum`, {
        name: "FFT", run: () => {
            for (let k = 0; k < Transforms; k++) {
                real.set(sourceReal)
                ours.processReal(real, imaginary)
            }
            return real[1] + imaginary[n - 1]
        }
    }, {
        name: "fft.js realTransform + completeSpectrum", run: () => {
            for (let k = 0; k < Transforms; k++) {
                copy(realInput, sourceRealInput)
                theirs.realTransform(out, realInput)
                theirs.completeSpectrum(out)
            }
            return out[2] + out[2 * n - 1]
        }
    })
}
