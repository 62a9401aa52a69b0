// MIDI effects that change notes on their way to the instrument: arpeggiator, transposer and groove.

import {SchemaGroup} from "../description.js"
import {DeviceAccepts, DeviceHeaders, DeviceTags} from "../device-headers.js"

/**
 * Each box spreads the shared MIDI-effect header first and adds its own fields from key 10 on. The
 * arpeggiator and the transposer keep their whole setting in automatable numbers. A `length`
 * constraint bounds an index into a list, so 3 modes mean 0 to 2 and 17 rates mean 0 to 16. The
 * transposer splits its shift over three units: 7 octaves, 36 semitones and 50 cents add up to
 * 120.5 semitones. The groove effect stores no timing itself; its mandatory pointer has to reach a
 * box that accepts `Groove`, such as `GrooveShuffleBox` in mixer.ts, which several effects can
 * point at.
 */
export default {
    boxes: [
        {
            name: "ArpeggioDeviceBox",
            tags: DeviceTags.midiEffect, accepts: DeviceAccepts.midi,
            fields: [
                ...DeviceHeaders.midiEffect,
                {key: 10, name: "modeIndex", type: "int32", value: 0, constraints: {length: 3}, unit: "", automatable: true},
                {key: 11, name: "numOctaves", type: "int32", value: 1, constraints: {min: 1, max: 5}, unit: "oct", automatable: true},
                // index into 17 note lengths, longest first: 9 is a sixteenth
                {key: 12, name: "rateIndex", type: "int32", value: 9, constraints: {length: 17}, unit: "", automatable: true},
                {
                    key: 13, name: "gate", type: "float32", value: 1,
                    constraints: {min: 0, max: 2, scaling: "linear"}, unit: "", automatable: true
                },
                {key: 14, name: "repeat", type: "int32", value: 1, constraints: {min: 1, max: 16}, unit: "", automatable: true},
                {key: 15, name: "velocity", type: "float32", value: 0, constraints: "bipolar", unit: "", automatable: true}
            ]
        },
        {
            name: "PitchDeviceBox",
            tags: DeviceTags.midiEffect, accepts: DeviceAccepts.midi,
            fields: [
                ...DeviceHeaders.midiEffect,
                {key: 10, name: "semiTones", type: "int32", value: 0, constraints: {min: -36, max: 36}, unit: "st", automatable: true},
                {
                    key: 11, name: "cents", type: "float32", value: 0,
                    constraints: {min: -50, max: 50, scaling: "linear"}, unit: "ct", automatable: true
                },
                {key: 12, name: "octaves", type: "int32", value: 0, constraints: {min: -7, max: 7}, unit: "oct", automatable: true}
            ]
        },
        {
            name: "ZeitgeistDeviceBox",
            tags: DeviceTags.midiEffect, accepts: DeviceAccepts.midi,
            fields: [
                ...DeviceHeaders.midiEffect,
                {key: 10, name: "groove", type: "pointer", pointerType: "Groove", mandatory: true}
            ]
        }
    ],
    objects: []
} satisfies SchemaGroup
