// What the worker's peer sends is checked before any work starts: a request the services could not read is
// refused with the method's name and the field at fault, never with whatever the platform throws halfway in.
// The checks read only the channel arrays' kinds and lengths, never the samples.

import {assert, AudioData, isRecord} from "../foundation/index.js"

export namespace SampleRequestChecks {
    // the generator indexes frames with 32-bit integers
    const MaxFrames = 0x7FFFFFFF
    // long enough to recognise a text, short enough for a message
    const TextShown = 40

    const described = (value: unknown): string => {
        switch (typeof value) {
            case "string":
                return JSON.stringify(value.length > TextShown ? `${value.slice(0, TextShown)}…` : value)
            case "bigint":
                return `${value}n`
            case "symbol":
                return value.toString()
            case "function":
                return "a function"
            case "object": {
                if (value === null) {return "null"}
                if (Array.isArray(value)) {return `an array of ${value.length}`}
                const name: unknown = Object.getPrototypeOf(value)?.constructor?.name
                return typeof name === "string" && name !== "" && name !== "Object" ? `a ${name}` : "an object"
            }
            default:
                return String(value)
        }
    }

    const positiveWhole = (method: string, field: string, value: unknown): void =>
        assert(Number.isSafeInteger(value) && (value as number) > 0,
            () => `${method}: ${field} must be a positive whole number, got ${described(value)}`)

    const frameCount = (method: string, field: string, value: unknown): void =>
        assert(Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MaxFrames,
            () => `${method}: ${field} must be a whole number from 0 to ${MaxFrames}, got ${described(value)}`)

    const framesList = (method: string, frames: unknown): void =>
        assert(Array.isArray(frames), () => `${method}: frames must be an array of Float32Array, got ${described(frames)}`)

    // every channel of the stated length: the services read numFrames samples of each
    const channels = (method: string, frames: ReadonlyArray<unknown>, numFrames: number, field: string): void => {
        for (let index = 0; index < frames.length; index++) {
            const channel = frames[index]
            assert(channel instanceof Float32Array,
                () => `${method}: frames[${index}] must be a Float32Array, got ${described(channel)}`)
            assert(channel.length === numFrames,
                () => `${method}: frames[${index}] must hold ${field} (${numFrames}) samples, got ${channel.length}`)
        }
    }

    // the arguments of "peaks" `generateAsync`; the shifts' order and range are the generator's to check
    export const peaks = (progress: unknown, shifts: unknown, frames: unknown,
                          numFrames: unknown, numChannels: unknown): void => {
        assert(typeof progress === "function", () => `peaks: progress must be a function, got ${described(progress)}`)
        assert(shifts instanceof Uint8Array, () => `peaks: shifts must be a Uint8Array, got ${described(shifts)}`)
        framesList("peaks", frames)
        frameCount("peaks", "numFrames", numFrames)
        positiveWhole("peaks", "numChannels", numChannels)
        const list = frames as ReadonlyArray<unknown>
        assert(list.length === numChannels,
            () => `Invalid numberOfChannels. Expected: ${numChannels}. Got ${list.length}`)
        channels("peaks", list, numFrames as number, "numFrames")
    }

    // the sample of "transients", "bpm" and "material"; `method` is the channel's name
    export function audioData(method: string, sample: unknown): asserts sample is AudioData {
        assert(isRecord(sample), () => `${method}: sample must be an AudioData record, got ${described(sample)}`)
        const {sampleRate, numberOfFrames, numberOfChannels, frames} = sample
        framesList(method, frames)
        const list = frames as ReadonlyArray<unknown>
        assert(numberOfChannels !== 0 && list.length > 0, "Invalid sample. No channels found.")
        positiveWhole(method, "numberOfChannels", numberOfChannels)
        assert(list.length === numberOfChannels,
            () => `${method}: frames must hold numberOfChannels (${numberOfChannels}) arrays, got ${list.length}`)
        positiveWhole(method, "sampleRate", sampleRate)
        frameCount(method, "numberOfFrames", numberOfFrames)
        channels(method, list, numberOfFrames as number, "numberOfFrames")
    }

    // the address of the analysis module, which "bpm" and "material" fetch
    export function moduleUrl(method: string, url: unknown): asserts url is string {
        assert(typeof url === "string", () => `${method}: url must be a string, got ${described(url)}`)
    }
}
