// What the engine told a slot, handed to its processor: parameter values through their declared mappings, and
// samples as views onto engine memory. Whatever the processor throws here goes to the caller.

import {AudioData, clamp, Provider} from "../../../foundation/index.js"
import {MemoryViews} from "./memory-views.js"
import {SampleInfoRecord} from "./sample-info-record.js"
import {ScriptDeviceSlot} from "./script-device-slot.js"

export interface ScriptEngineExports {
    input_reserve(bytes: number): number
    host_resolve_sample(handle: number, address: number): number
}

export type ScriptProcessor = Record<string, unknown>

export const NoSample = -1

export class ScriptSlotFeed {
    readonly #views: MemoryViews
    readonly #engine: Provider<ScriptEngineExports>

    constructor(views: MemoryViews, engine: Provider<ScriptEngineExports>) {
        this.#views = views
        this.#engine = engine
    }

    // Kind 0 is a unit value, any other kind a value of the parameter's own; modulation is an offset in the
    // unit range, NaN for none.
    applyParam(slot: ScriptDeviceSlot, proc: ScriptProcessor, index: number): void {
        const declared = slot.paramMappings.get(index)
        const raw = slot.rawParams.get(index)
        if (declared === undefined || raw === undefined) {return}
        const callback = proc.paramChanged
        if (typeof callback !== "function") {return}
        const {mapping, label} = declared
        const {kind, value, modulation} = raw
        if (Number.isNaN(modulation)) {
            callback.call(proc, label, kind === 0 ? mapping.y(value) : value)
        } else {
            const unit = kind === 0 ? value : mapping.x(value)
            callback.call(proc, label, mapping.y(clamp(unit + modulation, 0.0, 1.0)))
        }
    }

    applySample(slot: ScriptDeviceSlot, proc: ScriptProcessor, index: number): void {
        const label = slot.sampleLabels.get(index)
        if (label === undefined) {return}
        const handle = slot.sampleHandles.get(index) ?? NoSample
        const value = handle === NoSample ? null : this.#resolve(slot, index, handle)
        ;(proc.samples as Record<string, AudioData | null>)[label] = value
    }

    // every sample the engine named, resolved again: an instrument does this before each block
    refreshSamples(slot: ScriptDeviceSlot, proc: ScriptProcessor): void {
        const indices = slot.sampleIndices
        for (let i = 0; i < indices.length; i++) {this.applySample(slot, proc, indices[i])}
    }

    #resolve(slot: ScriptDeviceSlot, index: number, handle: number): AudioData | null {
        const engine = this.#engine()
        const at = engine.input_reserve(SampleInfoRecord.Bytes)
        if (engine.host_resolve_sample(handle, at) === 0) {
            slot.resolvedSamples.delete(index)
            return null
        }
        const {buffer, view} = this.#views.refresh()
        const record = SampleInfoRecord.read(view, at)
        const cached = slot.resolvedSamples.get(index)
        // the same record over the same buffer keeps its views: nothing is made per block
        if (cached !== undefined && cached.buffer === buffer && cached.address === record.address
            && SampleInfoRecord.sameShape(cached.data, record)) {return cached.data}
        const data = SampleInfoRecord.toAudioData(buffer, record)
        slot.resolvedSamples.set(index, {buffer, address: record.address, data})
        return data
    }
}
