// Random bass patterns: degrees of a scale shaped by a contour, gates, slides and accents by chance, and an
// optional short motif repeated across the pattern. The random source can be handed in so that a pattern can
// be reproduced; by default each draw is the platform's unseeded one.

import {clamp, MidiKeys, Scale} from "../../../foundation/index.js"
import {CubedStep} from "../../../schema/index.js"

export type CubedContour = "free" | "walk" | "rise" | "fall"

/**
 * `root` is added in semitones, and `octave` 1 puts the lowest note at 36 for root 0. `density`,
 * `accent` and `slide` are chances from 0 to 1. A `motif` of 0 means no repetition.
 */
export type CubedGeneratorOptions = Readonly<{
    root: number
    scale: Scale
    octave: number
    octaves: number
    density: number
    accent: number
    slide: number
    motif: number
    contour: CubedContour
    rootFirst: boolean
}>

// a uniform number in [0, 1) at each call
export type RandomSource = () => number

export namespace CubedPatternGenerator {
    export const Default: CubedGeneratorOptions = Object.freeze({
        root: 0, scale: MidiKeys.StockScales[1], octave: 1, octaves: 3, density: 0.6, accent: 0.3, slide: 0.2,
        motif: 0, contour: "free", rootFirst: true
    })
    export const Contours: ReadonlyArray<CubedContour> = Object.freeze(["free", "walk", "rise", "fall"])
    export const Motifs: ReadonlyArray<number> = Object.freeze([0, 2, 3, 4, 8])

    // Returns n packed words. The order of the draws is part of the result: degree, active, slide,
    // accent for each step. Moving or adding a draw changes the patterns a given source
    // reproduces.
    export const steps = (options: CubedGeneratorOptions, n: number, random: RandomSource = Math.random): Array<number> => {
        const {root, scale, octave, octaves, density, accent, slide, motif, contour, rootFirst} = options
        const found: Array<number> = []
        for (let pitchClass = 0; pitchClass < 12; pitchClass++) {if (scale.has(pitchClass)) {found.push(pitchClass)}}
        // A scale without pitch classes would leave zero degrees and a remainder by zero in
        // `noteOf`, so the root stands in.
        const classes = found.length === 0 ? [0] : found
        const count = classes.length
        // Degrees count through the octaves: 7 pitch classes over 3 octaves give 0 to 20.
        const degrees = count * Math.max(1, octaves)
        const base = (octave + 2) * 12 + root
        const noteOf = (degree: number): number => {
            const s = clamp(degree, 0, degrees - 1)
            // Splits a degree into pitch class and octave. In natural minor from 36, degree 10 is
            // class 3, 5 semitones, one octave up: 36 + 5 + 12 = 53. High octaves or roots stop at
            // 127.
            return clamp(base + classes[s % count] + Math.floor(s / count) * 12, 0, 127)
        }
        // halves round upwards
        const jitter = (width: number): number => Math.round((2 * random() - 1) * width)
        // A motif longer than the pattern is cut to n, so no words are made that would not be
        // used.
        const m = motif > 0 ? Math.min(motif, n) : n
        const words: Array<number> = []
        let previous = 0
        for (let x = 0; x < m; x++) {
            // Spreads the steps evenly from the lowest to the highest degree. A single step has no
            // span and would divide by zero, so it sits at 0.
            const t = m < 2 ? 0 : x / (m - 1) * (degrees - 1)
            const first = rootFirst && x === 0
            let degree: number
            if (first) {
                degree = 0
            } else {
                // Only the chosen branch draws. The first step of a walk starts in the middle
                // without a draw, "rise" and "fall" draw one jitter, and "free" draws the degree
                // itself.
                const v = contour === "walk" ? (x === 0 ? Math.floor(degrees / 2) : previous + jitter(2))
                    : contour === "rise" ? Math.round(t) + jitter(1)
                        : contour === "fall" ? Math.round(degrees - 1 - t) + jitter(1)
                            : Math.floor(random() * degrees)
                degree = clamp(v, 0, degrees - 1)
            }
            // Keeps the clamped degree, so a walk that hits an end continues from that end and not
            // from somewhere beyond it.
            previous = degree
            // A root step is active without taking a draw, as `||` stops early. The draws for
            // slide and accent are still taken.
            const active = first || random() < density
            const slides = random() < slide
            const accents = random() < accent
            words.push(CubedStep.pack({note: noteOf(degree), active, slide: slides, accent: accents}))
        }
        // Repeats the motif to fill the pattern: with m = 3 and n = 8 the indices run 0, 1, 2, 0,
        // 1, 2, 0, 1.
        return Array.from({length: n}, (_, x) => words[x % m])
    }
}
