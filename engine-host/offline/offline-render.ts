// `step` and `render` over a ready state: a fixed number of frames, or until the music has ended.

import {dbToGain, RenderQuantum} from "../../foundation/index.js"
import {OfflineRenderConfig} from "./offline-engine-options.js"
import type {OfflineRenderState} from "./offline-render-state.js"
import {renderOfflineQuantum} from "./render-offline-quantum.js"
import {KeptAudio} from "./kept-audio.js"

// a zero-delay timer: messages that wait (a stop, a command, a client's answer) are handled in between
const yieldToMessages = (): Promise<void> => new Promise(resolve => setTimeout(resolve, 0))

const quantumArrays = (count: number): Array<Float32Array> =>
    Array.from({length: count}, () => new Float32Array(RenderQuantum))

const peakOf = (channels: ReadonlyArray<Float32Array>): number => {
    let peak = 0.0
    for (let k = 0; k < channels.length; k++) {
        const channel = channels[k]
        for (let i = 0; i < RenderQuantum; i++) {
            const value = channel[i] < 0.0 ? -channel[i] : channel[i]
            if (value > peak) {peak = value}
        }
    }
    return peak
}

export namespace OfflineRender {
    // The kept tail after the last loud quantum is at most a quarter second. When the loop ended on the
    // silence rule, the silent run counts the unkept last quantum too.
    export const resultLength = (totalFrames: number, silentRun: number, sampleRate: number): number =>
        Math.floor(totalFrames - silentRun + Math.min(sampleRate / 4, silentRun))

    export const step = async (state: OfflineRenderState, frames: number): Promise<Array<Float32Array>> => {
        await Promise.allSettled([...state.pending])
        const results = Array.from({length: state.numberOfChannels}, () => new Float32Array(frames))
        const quantum = quantumArrays(state.numberOfChannels)
        for (let filled = 0; filled < frames;) {
            renderOfflineQuantum(state, quantum)
            const count = Math.min(frames - filled, RenderQuantum)
            for (let k = 0; k < results.length; k++) {results[k].set(quantum[k].subarray(0, count), filled)}
            filled += count
            state.stateSender.tryWrite()
        }
        return results
    }

    // Each call starts its count of frames and its silent run at 0: the limit and the result belong to it.
    export const render = async (state: OfflineRenderState, config: OfflineRenderConfig): Promise<Array<Float32Array>> => {
        const {sampleRate, numberOfChannels} = state
        const threshold = dbToGain(config.silenceThresholdDb ?? OfflineRenderConfig.DefaultSilenceThresholdDb)
        const silenceNeeded = Math.ceil((config.silenceDurationSeconds
            ?? OfflineRenderConfig.DefaultSilenceDurationSeconds) * sampleRate)
        const limit = config.maxDurationSeconds === undefined
            ? Number.POSITIVE_INFINITY : Math.ceil(config.maxDurationSeconds * sampleRate)
        const kept = new KeptAudio(numberOfChannels, sampleRate)
        const quantum = quantumArrays(numberOfChannels)
        state.totalFrames = 0
        state.running = true
        await yieldToMessages()
        let heard = false
        let silentRun = 0
        let sinceYield = 0
        while (state.running && state.totalFrames < limit) {
            renderOfflineQuantum(state, quantum)
            const peak = peakOf(quantum)
            if (peak <= threshold && heard) {
                silentRun += RenderQuantum
                if (silentRun >= silenceNeeded) {break}
            } else {
                silentRun = 0
            }
            if (peak > threshold) {heard = true}
            kept.append(quantum)
            state.totalFrames += RenderQuantum
            state.stateSender.tryWrite()
            sinceYield += RenderQuantum
            if (sinceYield >= sampleRate) {
                sinceYield = 0
                await yieldToMessages()
            }
        }
        const length = resultLength(state.totalFrames, silentRun, sampleRate)
        return kept.join(length)
    }
}
