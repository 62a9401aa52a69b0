// The step-pattern bass synthesizer with its bank of sixteen patterns of up to 64 steps.

import {SchemaGroup} from "../description.js"
import {DeviceAccepts, DeviceHeaders, DeviceTags} from "../device-headers.js"

/**
 * One device box embeds its whole pattern bank, so 16 patterns of 64 words are stored however few
 * of them play. The limits come in pairs that have to change together: `patternIndex` ends at 15
 * because `patterns` has 16 elements, and a pattern's `length` ends at 64 because `steps` has 64.
 * The sound settings and the pattern choice are automatable, the steps are not. A step packs note
 * and flags into one integer: note 60 made active is 60 + 128 = 188, and with accent as well 188 +
 * 512 = 700. The schema accepts any integer there, so the packing is up to the code that writes
 * the word.
 */
export default {
    boxes: [
        {
            name: "CubedDeviceBox",
            tags: DeviceTags.noteInstrument, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.instrument,
                {
                    key: 10, name: "tuning", type: "float32", value: 0,
                    constraints: {min: -1200, max: 1200, scaling: "linear"}, unit: "ct", automatable: true
                },
                {key: 11, name: "cutoff", type: "float32", value: 0, constraints: "unipolar", unit: "%", automatable: true},
                {key: 12, name: "resonance", type: "float32", value: 1, constraints: "unipolar", unit: "%", automatable: true},
                {key: 13, name: "envMod", type: "float32", value: 1, constraints: "unipolar", unit: "%", automatable: true},
                {key: 14, name: "decay", type: "float32", value: 0.5, constraints: "unipolar", unit: "%", automatable: true},
                {key: 15, name: "accent", type: "float32", value: 1, constraints: "unipolar", unit: "%", automatable: true},
                {key: 16, name: "volume", type: "float32", value: -12, constraints: "decibel", unit: "dB", automatable: true},
                {key: 17, name: "waveform", type: "int32", value: 0, constraints: {values: [0, 1]}, unit: "", automatable: true},
                // the element of `patterns` that plays
                {key: 20, name: "patternIndex", type: "int32", value: 0, constraints: {min: 0, max: 15}, unit: "", automatable: true},
                {key: 30, name: "patterns", type: "array", length: 16, element: {type: "object", object: "CubedPatternObject"}},
                {key: 99, name: "version", type: "int32", value: 0, constraints: "any", unit: ""}
            ]
        }
    ],
    objects: [
        {
            name: "CubedPatternObject",
            fields: [
                // steps from step 0 that play; the words beyond stay stored
                {key: 1, name: "length", type: "int32", value: 16, constraints: {min: 1, max: 64}, unit: ""},
                // one step word each: note in bits 0-6, active 7, slide 8, accent 9; 60 is the empty step
                {key: 2, name: "steps", type: "array", length: 64, element: {type: "int32", value: 60, constraints: "any", unit: ""}}
            ]
        }
    ]
} satisfies SchemaGroup
