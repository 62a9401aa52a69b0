// `step` and `render` over a ready state: a fixed number of frames, or until the music has ended. What they are
// asked is checked, and a step's output allocated, before the engine is touched.

import {dbToGain, RenderQuantum} from "../../foundation/index.js"
import {OfflineRenderConfig} from "./offline-engine-options.js"
import type {OfflineRenderState} from "./offline-render-state.js"
import {renderOfflineQuantum} from "./render-offline-quantum.js"
import {KeptAudio} from "./kept-audio.js"
import {yieldToMessages} from "./yield-to-messages.js"
import {relayLogMessage} from "../engine/engine-texts.js"

const quantumArrays = (count: number): Array<Float32Array> =>
    Array.from({length: count}, () => new Float32Array(RenderQuantum))

// of frames `at` to `at` + 128
const peakOf = (channels: ReadonlyArray<Float32Array>, at: number): number => {
    let peak = 0.0
    for (let k = 0; k < channels.length; k++) {
        const channel = channels[k]
        for (let i = at; i < at + RenderQuantum; i++) {
            const value = channel[i] < 0.0 ? -channel[i] : channel[i]
            if (value > peak) {peak = value}
        }
    }
    return peak
}

// A call refused before the engine was touched: the state is as it was, and the next call renders from it.
export class OfflineRenderRefusal extends Error {}

const refuse = (text: string, cause?: unknown): never => {throw new OfflineRenderRefusal(text, {cause})}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0

const checkDuration = (key: string, value: unknown): void => {
    if (value !== undefined && !(typeof value === "number" && value >= 0)) {
        refuse(`render's ${key} must be a number of seconds of at least 0, not ${String(value)}`)
    }
}

// Durations of at least 0 seconds, a threshold of any number of decibels: at -Infinity only true silence is silent.
const checkConfig = (config: unknown): OfflineRenderConfig => {
    if (typeof config !== "object" || config === null) {
        return refuse(`render needs a config record, not ${String(config)}`)
    }
    const {silenceThresholdDb, silenceDurationSeconds, maxDurationSeconds} = config as Record<string, unknown>
    const isDecibels = typeof silenceThresholdDb === "number" && !Number.isNaN(silenceThresholdDb)
    if (silenceThresholdDb !== undefined && !isDecibels) {
        refuse(`render's silenceThresholdDb must be a number of decibels, not ${String(silenceThresholdDb)}`)
    }
    checkDuration("silenceDurationSeconds", silenceDurationSeconds)
    checkDuration("maxDurationSeconds", maxDurationSeconds)
    return config as OfflineRenderConfig
}

// At most 2^30 floats (4 GiB) in a step's arrays together, far past any step asked for in earnest. A count beyond
// it is a mistake, refused before such buffers are tried: Node reserves them lazily and would fail only while the
// engine renders into them.
const MaxStepSamples = 2 ** 30

// the step's arrays, allocated before the engine renders into them
const stepOutput = (frames: unknown, channels: number): Array<Float32Array> => {
    if (!isCount(frames)) {return refuse(`step needs a count of frames, not ${String(frames)}`)}
    const tooMany = `step of ${frames} frames is more than the worker can hold`
    if (frames * channels > MaxStepSamples) {return refuse(tooMany)}
    try {
        return Array.from({length: channels}, () => new Float32Array(frames))
    } catch (failure) {
        return refuse(tooMany, failure)
    }
}

export namespace OfflineRender {
    // The kept tail after the last loud quantum is at most a quarter second. When the loop ended on the
    // silence rule, the silent run counts the unkept last quantum too.
    export const resultLength = (totalFrames: number, silentRun: number, sampleRate: number): number =>
        Math.floor(totalFrames - silentRun + Math.min(sampleRate / 4, silentRun))

    export const step = async (state: OfflineRenderState, frames: number): Promise<Array<Float32Array>> => {
        const results = stepOutput(frames, state.numberOfChannels)
        await Promise.allSettled([...state.pending])
        // whole quanta straight into the results, a last part through arrays of one quantum
        let filled = 0
        for (; filled + RenderQuantum <= frames; filled += RenderQuantum) {
            renderOfflineQuantum(state, results, filled)
            state.stateSender.tryWrite()
        }
        if (filled < frames) {
            const quantum = quantumArrays(state.numberOfChannels)
            renderOfflineQuantum(state, quantum)
            for (let k = 0; k < results.length; k++) {results[k].set(quantum[k].subarray(0, frames - filled), filled)}
            state.stateSender.tryWrite()
        }
        return results
    }

    // Each call starts its count of frames and its silent run at 0: the limit and the result belong to it.
    // It gives way to waiting messages once at its start and after every second of audio; `atYield` hears
    // the frames kept so far just before each time.
    export const render = async (state: OfflineRenderState, asked: OfflineRenderConfig,
                                 atYield: (frames: number) => void = () => {}): Promise<Array<Float32Array>> => {
        const config = checkConfig(asked)
        const {sampleRate, numberOfChannels} = state
        const threshold = dbToGain(config.silenceThresholdDb ?? OfflineRenderConfig.DefaultSilenceThresholdDb)
        const silenceNeeded = Math.ceil((config.silenceDurationSeconds
            ?? OfflineRenderConfig.DefaultSilenceDurationSeconds) * sampleRate)
        const limit = config.maxDurationSeconds === undefined
            ? Number.POSITIVE_INFINITY : Math.ceil(config.maxDurationSeconds * sampleRate)
        const kept = new KeptAudio(numberOfChannels, sampleRate)
        state.totalFrames = 0
        state.running = true
        atYield(0)
        await yieldToMessages()
        let heard = false
        let silentRun = 0
        let sinceYield = 0
        while (state.running && state.totalFrames < limit) {
            const target = kept.target, at = kept.offset
            renderOfflineQuantum(state, target, at)
            // without stems the peak meter has just measured the mix: its block peak is the quantum's
            const peak = state.stems > 0 ? peakOf(target, at) : state.peaks.blockPeak
            if (peak <= threshold && heard) {
                silentRun += RenderQuantum
                if (silentRun >= silenceNeeded) {break}
            } else {
                silentRun = 0
            }
            if (peak > threshold) {heard = true}
            kept.keep()
            state.totalFrames += RenderQuantum
            state.stateSender.tryWrite()
            sinceYield += RenderQuantum
            if (sinceYield >= sampleRate) {
                sinceYield = 0
                atYield(state.totalFrames)
                await yieldToMessages()
            }
        }
        const length = resultLength(state.totalFrames, silentRun, sampleRate)
        // what the engine had to say of the render (notes that took a busy voice), once at its end
        relayLogMessage(state.engine, state.memory, text => state.client.log(text))
        return kept.join(length)
    }
}
