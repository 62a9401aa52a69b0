// Finds the processor of a slot before every call that needs it: the registry is read each time, so that a
// recompiled script takes over at the next block, and a new update builds a new processor.

import {AudioData, OutputLimiter, Provider} from "../../../foundation/index.js"
import {NoteGeneratorContext} from "./run-note-generator.js"
import {ScriptDeviceKind} from "./script-device-kind.js"
import {ScriptDeviceSlot} from "./script-device-slot.js"
import {ScriptProcessorRegistration, scriptParamMapping} from "./script-processor-registration.js"
import {ScriptProcessor, ScriptSlotFeed} from "./script-slot-feed.js"

// one second of quanta at 48 kHz: a script may still be on its way to the audio thread until then
const MissingLookupsTolerated = 375

export const describeError = (error: unknown): string => {
    try {
        return String(error)
    } catch {
        return "unprintable error"
    }
}

export type DeviceMessage = (uuid: string, text: string) => void

export class ScriptProcessorLookup {
    readonly #registry: Provider<unknown>
    readonly #sampleRate: number
    readonly #feed: ScriptSlotFeed
    readonly #deviceMessage: DeviceMessage

    constructor(registry: Provider<unknown>, sampleRate: number, feed: ScriptSlotFeed, deviceMessage: DeviceMessage) {
        this.#registry = registry
        this.#sampleRate = sampleRate
        this.#feed = feed
        this.#deviceMessage = deviceMessage
    }

    // the slot stays silent until a registration with another update arrives; the client is told why
    silence(slot: ScriptDeviceSlot, text: string): void {
        slot.silenced = true
        this.#deviceMessage(slot.uuid, text)
    }

    // the processor to call, or null for none yet or a silenced slot
    find(slot: ScriptDeviceSlot): ScriptProcessor | null {
        const entry = ScriptProcessorRegistration.find(this.#registry(), slot.registryName, slot.uuid)
        if (entry === undefined) {
            // an entry that disappears leaves a built processor running
            if (slot.currentUpdate === -1) {
                this.#countMissing(slot)
                return null
            }
        } else if (entry.update !== slot.currentUpdate) {
            this.#build(slot, entry)
        }
        return slot.silenced ? null : slot.proc
    }

    #countMissing(slot: ScriptDeviceSlot): void {
        if (slot.warnedMissing) {return}
        if (++slot.missingCalls > MissingLookupsTolerated) {
            slot.warnedMissing = true
            this.#deviceMessage(slot.uuid, `No Processor registered at globalThis.Ashvane.${
                slot.registryName}[${slot.uuid}] \u2014 device is rendering silence`)
        }
    }

    // A failed build leaves the update as it was, so that it is tried, and told, again at the next look-up.
    #build(slot: ScriptDeviceSlot, entry: ScriptProcessorRegistration): void {
        slot.pass = entry.pass !== false
        try {
            const proc = new entry.create() as ScriptProcessor
            const mappings = entry.params.map(param =>
                [param.index, {label: param.label, mapping: scriptParamMapping(param)}] as const)
            const labels = entry.samples.map(sample => [sample.index, sample.label] as const)
            slot.paramMappings.clear()
            for (const [index, mapping] of mappings) {slot.paramMappings.set(index, mapping)}
            slot.sampleLabels.clear()
            for (const [index, label] of labels) {slot.sampleLabels.set(index, label)}
            slot.resolvedSamples.clear()
            if (slot.kind === ScriptDeviceKind.Instrument) {
                const samples: Record<string, AudioData | null> = {}
                for (const [, label] of labels) {samples[label] = null}
                proc.samples = samples
                slot.limiter ??= new OutputLimiter(this.#sampleRate)
            }
            slot.spielwerk = slot.kind === ScriptDeviceKind.NoteGenerator ? new NoteGeneratorContext() : null
            slot.proc = proc
            for (const index of slot.rawParams.keys()) {this.#feed.applyParam(slot, proc, index)}
            for (const index of slot.sampleIndices) {this.#feed.applySample(slot, proc, index)}
            slot.currentUpdate = entry.update
            slot.silenced = false
        } catch (error) {
            this.silence(slot, `Failed to instantiate Processor: ${describeError(error)}`)
        }
    }
}
