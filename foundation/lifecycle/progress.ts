// Divides one progress handler into parts that report their own progress from 0 to 1.

import {assert} from "../core/failures.js"

export namespace Progress {
    export type Handler = (progress: number) => void

    export const Empty: Handler = Object.freeze((_progress: number): void => {})

    // Each returned handler stores its latest progress in its own slot and reports the mean of all
    // slots. With a count of 4, parts at 1 and 0.5 report 1.5 / 4 = 0.375.
    export const split = (handler: Handler, count: number): Array<Handler> => {
        const parts = new Float32Array(count)
        return Array.from({length: count}, (_, index) => (progress: number): void => {
            parts[index] = progress
            let sum = 0.0
            // Summing anew lets a part report repeatedly, or fall back, without being counted
            // twice.
            for (let i = 0; i < count; i++) {sum += parts[i]}
            handler(sum / count)
        })
    }

    // Weights are scaled to a sum of 1: 1 and 3 become 0.25 and 0.75, so the second part at 0.5
    // alone reports 0.375.
    export const splitWithWeights = (handler: Handler, weights: ReadonlyArray<number>): Array<Handler> => {
        assert(weights.length > 0, "Weights must not be empty")
        assert(weights.every(weight => weight > 0), "Weights must be greater than zero")
        const total = weights.reduce((sum, weight) => sum + weight, 0.0)
        const normalised = weights.map(weight => weight / total)
        const parts = new Float32Array(weights.length)
        return normalised.map((_, index) => (progress: number): void => {
            parts[index] = progress
            let sum = 0.0
            for (let i = 0; i < parts.length; i++) {sum += parts[i] * normalised[i]}
            handler(sum)
        })
    }
}
