// The pieces every device kind shares: the five fields that open an effect or an instrument box, the
// tags that tell devices apart, and the pointer rules of the device boxes themselves. The box adapters
// find the header fields of any device by name and kind, so no device kind may rename one.

import {BoxTags} from "../../schema/box-tags.js"
import {FieldDescription, PointerTypeName} from "./description.js"

export type EffectHostType = Extract<PointerTypeName, "AudioEffectHost" | "MIDIEffectHost">

export namespace DeviceHeaders {
    // Header fields accept no pointers: the header of a device can be neither automated nor modulated.
    export const effect = (host: EffectHostType): ReadonlyArray<FieldDescription> => [
        {key: 1, name: "host", type: "pointer", pointerType: host, mandatory: true},
        {key: 2, name: "index", type: "int32", value: 0, constraints: "index", unit: ""},
        {key: 3, name: "label", type: "string"},
        {key: 4, name: "enabled", type: "boolean", value: true},
        {key: 5, name: "minimized", type: "boolean", value: false}
    ]

    export const audioEffect: ReadonlyArray<FieldDescription> = effect("AudioEffectHost")
    export const midiEffect: ReadonlyArray<FieldDescription> = effect("MIDIEffectHost")

    // Instruments are not ordered within a chain, so they carry an icon where effects keep an index.
    export const instrument: ReadonlyArray<FieldDescription> = [
        {key: 1, name: "host", type: "pointer", pointerType: "InstrumentHost", mandatory: true},
        {key: 2, name: "label", type: "string"},
        {key: 3, name: "icon", type: "string"},
        {key: 4, name: "enabled", type: "boolean", value: true},
        {key: 5, name: "minimized", type: "boolean", value: false}
    ]
}

export namespace DeviceTags {
    export const audioEffect: BoxTags = Object.freeze({type: "device", deviceType: "audio-effect"})
    export const midiEffect: BoxTags = Object.freeze({type: "device", deviceType: "midi-effect"})
    export const noteInstrument: BoxTags = Object.freeze({type: "device", deviceType: "instrument", content: "notes"})
    export const audioInstrument: BoxTags = Object.freeze({type: "device", deviceType: "instrument", content: "audio"})
    // one sample of the drum machine, not a device that an audio unit hosts
    export const drumSample: BoxTags =
        Object.freeze({type: "device", deviceType: "instrument", content: "notes", copyable: false})
}

// What may point at a device box as a whole, neither mandatory nor exclusive. Side-chain inputs listen
// to audio effects and instruments, never to MIDI effects, which carry no sound.
export namespace DeviceAccepts {
    export const audio: ReadonlyArray<PointerTypeName> = Object.freeze(["Device", "Selection", "MetaData", "SideChain"])
    export const midi: ReadonlyArray<PointerTypeName> = Object.freeze(["Device", "Selection", "MetaData"])
}
