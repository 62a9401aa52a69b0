// Devices that hold other devices in cells: the composite instrument, whose cells each host an
// instrument with two effect chains, and three composite effects, whose cells each host an
// audio-effect chain with a channel strip. The engine host registers these kinds by field key, so
// the keys here must not move.

import {FieldDescription, SchemaGroup} from "../description.js"
import {DeviceAccepts, DeviceHeaders, DeviceTags} from "../device-headers.js"

const EffectComposite: ReadonlyArray<FieldDescription> = [
    ...DeviceHeaders.audioEffect,
    {key: 10, name: "entries", type: "field", accepts: ["AudioEffectCompositeCell"]},
    // a side-chain source: another device may listen to what enters the composite
    {key: 11, name: "input", type: "field", accepts: ["SideChain"]},
    // the unprocessed signal starts silent
    {key: 12, name: "dry", type: "float32", value: -Infinity, constraints: "decibel", unit: "dB", automatable: true},
    {key: 13, name: "wet", type: "float32", value: 0, constraints: "decibel", unit: "dB", automatable: true}
]

const crossover = (key: number, name: string, value: number): FieldDescription => ({
    key, name, type: "float32", value,
    constraints: {min: 20, max: 20000, scaling: "exponential"}, unit: "Hz", automatable: true
})

export default {
    boxes: [
        {
            name: "CompositeDeviceBox",
            tags: DeviceTags.noteInstrument, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.instrument,
                {key: 10, name: "cells", type: "field", accepts: ["CompositeCell"]}
            ]
        },
        {
            name: "CompositeCellBox",
            accepts: ["Selection"],
            fields: [
                {key: 1, name: "composite", type: "pointer", pointerType: "CompositeCell", mandatory: true},
                // a cell needs an instrument; unlike an audio unit's input it may hold several
                {key: 2, name: "instrument", type: "field", accepts: ["InstrumentHost"], mandatory: true},
                {key: 3, name: "midiEffects", type: "field", accepts: ["MIDIEffectHost"]},
                {key: 4, name: "audioEffects", type: "field", accepts: ["AudioEffectHost"]},
                {key: 5, name: "index", type: "int32", value: 0, constraints: "index", unit: ""}
            ]
        },
        {
            name: "AudioEffectCompositeBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: EffectComposite
        },
        {
            name: "AudioEffectCompositeCellBox",
            accepts: ["Editing", "Selection"],
            fields: [
                {key: 1, name: "composite", type: "pointer", pointerType: "AudioEffectCompositeCell", mandatory: true},
                {key: 2, name: "audioEffects", type: "field", accepts: ["AudioEffectHost"]},
                {key: 3, name: "index", type: "int32", value: 0, constraints: "index", unit: ""},
                {key: 4, name: "label", type: "string"},
                {key: 5, name: "minimized", type: "boolean", value: false},
                {key: 40, name: "gain", type: "float32", value: 0, constraints: "decibel", unit: "dB", automatable: true},
                {key: 41, name: "mute", type: "boolean", value: false, automatable: true},
                {key: 42, name: "solo", type: "boolean", value: false, automatable: true},
                {key: 43, name: "pan", type: "float32", value: 0, constraints: "bipolar", unit: "", automatable: true}
            ]
        },
        {
            name: "StereoCompositeBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: EffectComposite
        },
        {
            name: "FrequencySplitBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: [
                ...EffectComposite,
                crossover(14, "crossover1", 200),
                crossover(15, "crossover2", 1000),
                crossover(16, "crossover3", 5000)
            ]
        }
    ],
    objects: []
} satisfies SchemaGroup
