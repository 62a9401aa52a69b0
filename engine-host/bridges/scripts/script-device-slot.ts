// One script device instance as the bridge keeps it: which registration built its processor, what the engine
// last told it, and the views and records it reuses from block to block.

import {AudioData, OutputLimiter, StereoChannels, ValueMapping} from "../../../foundation/index.js"
import {NoteGeneratorContext} from "./run-note-generator.js"
import {ScriptDeviceKind, ScriptRegistryNames} from "./script-device-kind.js"

export type ScriptParamMapping = { readonly label: string, readonly mapping: ValueMapping<number> }
export type RawParam = { kind: number, value: number, modulation: number }

export type ScriptAudioBlock = {
    index: number
    p0: number
    p1: number
    s0: number
    s1: number
    bpm: number
    flags: number
}

// a resolved sample, kept while the engine answers the same record for it
export type ResolvedSample = {
    readonly buffer: ArrayBufferLike
    readonly address: number
    readonly data: AudioData
}

// The four 128-float buffers of an audio call as views, made again only when an address or the memory changes.
export class ScriptAudioViews implements StereoChannels {
    static readonly Frames = 128

    readonly src: Float32Array[] = []
    readonly out: Float32Array[] = []
    readonly io = {src: this.src, out: this.out}
    #buffer: ArrayBufferLike | null = null
    #addresses = new Float64Array(4)

    update(buffer: ArrayBufferLike, inL: number, inR: number, outL: number, outR: number): void {
        const a = this.#addresses
        if (buffer === this.#buffer && a[0] === inL && a[1] === inR && a[2] === outL && a[3] === outR) {return}
        const frames = ScriptAudioViews.Frames
        this.src[0] = new Float32Array(buffer, inL, frames)
        this.src[1] = new Float32Array(buffer, inR, frames)
        this.out[0] = new Float32Array(buffer, outL, frames)
        this.out[1] = new Float32Array(buffer, outR, frames)
        a[0] = inL
        a[1] = inR
        a[2] = outL
        a[3] = outR
        this.#buffer = buffer
    }

    channels(): ReadonlyArray<Float32Array> {return this.out}
}

export class ScriptDeviceSlot {
    readonly uuid: string
    readonly kind: ScriptDeviceKind
    readonly registryName: string
    proc: Record<string, unknown> | null = null
    currentUpdate = -1
    silenced = false
    readonly paramMappings = new Map<number, ScriptParamMapping>()
    readonly rawParams = new Map<number, RawParam>()
    readonly sampleLabels = new Map<number, string>()
    readonly sampleHandles = new Map<number, number>()
    // the indices of sampleHandles in arrival order, walked before every instrument block without an iterator
    readonly sampleIndices: number[] = []
    readonly resolvedSamples = new Map<number, ResolvedSample>()
    limiter: OutputLimiter | null = null
    spielwerk: NoteGeneratorContext | null = null
    pass = true
    missingCalls = 0
    warnedMissing = false
    readonly views = new ScriptAudioViews()
    readonly block: ScriptAudioBlock = {index: 0, p0: 0, p1: 0, s0: 0, s1: 0, bpm: 0, flags: 0}

    setSampleHandle(index: number, handle: number): void {
        if (!this.sampleHandles.has(index)) {this.sampleIndices.push(index)}
        this.sampleHandles.set(index, handle)
    }

    constructor(uuid: string, kind: number) {
        this.uuid = uuid
        this.kind = kind
        this.registryName = ScriptRegistryNames.of(kind)
    }
}
