// Audio effects around a model or an equation: the neural amp, the vocoder and the waveshaper.

import {SchemaGroup} from "../description.js"
import {DeviceAccepts, DeviceHeaders, DeviceTags} from "../device-headers.js"

/**
 * Each box spreads the shared audio-effect header first and numbers its own fields from 10 up, so
 * a new field needs a key that neither the header nor the box already uses. List position carries
 * no meaning: the vocoder lists `qEnd` before `qStart`, and its envelope attack has key 20 while
 * the release has 16. Each vocoder frequency is bounded by itself to 20 to 20000 Hz, and no entry
 * ties a minimum to its maximum. Exponential ranges here all begin above zero, as a geometric
 * scale cannot start at zero. Neither `model` nor `sideChain` is marked mandatory. `satisfies`
 * checks the literal against the type without widening it.
 */
export default {
    boxes: [
        {
            name: "NeuralAmpDeviceBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.audioEffect,
                // a model as JSON text inside the device, still read when `model` has no target
                {key: 10, name: "modelJson", type: "string", deprecated: true},
                {key: 11, name: "inputGain", type: "float32", value: 0, constraints: "decibel", unit: "dB", automatable: true},
                {key: 12, name: "outputGain", type: "float32", value: 0, constraints: "decibel", unit: "dB", automatable: true},
                {key: 13, name: "mono", type: "boolean", value: true},
                {
                    key: 14, name: "mix", type: "float32", value: 1,
                    constraints: {min: 0, max: 1, scaling: "linear"}, unit: "%", automatable: true
                },
                {key: 20, name: "model", type: "pointer", pointerType: "NeuralAmpModel"}
            ]
        },
        {
            name: "VocoderDeviceBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.audioEffect,
                {
                    key: 10, name: "carrierMinFreq", type: "float32", value: 100,
                    constraints: {min: 20, max: 20000, scaling: "exponential"}, unit: "Hz", automatable: true
                },
                {
                    key: 11, name: "carrierMaxFreq", type: "float32", value: 12000,
                    constraints: {min: 20, max: 20000, scaling: "exponential"}, unit: "Hz", automatable: true
                },
                {
                    key: 12, name: "modulatorMinFreq", type: "float32", value: 100,
                    constraints: {min: 20, max: 20000, scaling: "exponential"}, unit: "Hz", automatable: true
                },
                {
                    key: 13, name: "modulatorMaxFreq", type: "float32", value: 12000,
                    constraints: {min: 20, max: 20000, scaling: "exponential"}, unit: "Hz", automatable: true
                },
                // quality at the end and at the start of the range
                {
                    key: 14, name: "qEnd", type: "float32", value: 2,
                    constraints: {min: 1, max: 60, scaling: "exponential"}, unit: "", automatable: true
                },
                {
                    key: 15, name: "qStart", type: "float32", value: 20,
                    constraints: {min: 1, max: 60, scaling: "exponential"}, unit: "", automatable: true
                },
                {
                    key: 16, name: "envRelease", type: "float32", value: 30,
                    constraints: {min: 1, max: 1000, scaling: "exponential"}, unit: "ms", automatable: true
                },
                {key: 17, name: "mix", type: "float32", value: 1, constraints: "unipolar", unit: "%", automatable: true},
                {key: 18, name: "bandCount", type: "int32", value: 16, constraints: {values: [8, 12, 16]}, unit: ""},
                {key: 19, name: "modulatorSource", type: "string", value: "noise-pink"},
                {
                    key: 20, name: "envAttack", type: "float32", value: 5,
                    constraints: {min: 0.1, max: 100, scaling: "exponential"}, unit: "ms", automatable: true
                },
                {
                    key: 21, name: "gain", type: "float32", value: 0,
                    constraints: {min: -20, max: 20, scaling: "linear"}, unit: "dB", automatable: true
                },
                {key: 30, name: "sideChain", type: "pointer", pointerType: "SideChain"}
            ]
        },
        {
            name: "WaveshaperDeviceBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.audioEffect,
                // the name of a waveshaper equation, stored as given
                {key: 10, name: "equation", type: "string", value: "hardclip"},
                {
                    key: 11, name: "inputGain", type: "float32", value: 0,
                    constraints: {min: 0, max: 40, scaling: "linear"}, unit: "dB", automatable: true
                },
                {
                    key: 12, name: "outputGain", type: "float32", value: 0,
                    constraints: {min: -24, max: 24, scaling: "linear"}, unit: "dB", automatable: true
                },
                {key: 13, name: "mix", type: "float32", value: 1, constraints: "unipolar", unit: "%", automatable: true}
            ]
        }
    ],
    objects: []
} satisfies SchemaGroup
