// Placeholder devices that keep their place in a chain, and the audio effect whose processing is a
// modular patch, with the knobs of its panel.

import {SchemaGroup} from "../description.js"
import {DeviceAccepts, DeviceHeaders, DeviceTags} from "../device-headers.js"

/**
 * The two placeholders carry the same header, tags and accepted pointers as real effects of their
 * kind, which lets them stand in the same chains, and add only a text. The modular effect holds no
 * patch itself: its mandatory `modularSetup` pointer leads to it, while the panel is an object
 * embedded in the device. Knobs are boxes of their own that attach from outside, each with one
 * pointer to the panel's `elements` field and one to the parameter it turns. Both are mandatory,
 * so a knob needs a panel and a parameter at once. The panel stores no list of knobs; their place
 * is in each knob's `index`.
 */
export default {
    boxes: [
        {
            name: "UnknownAudioEffectDeviceBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.audioEffect,
                {key: 10, name: "comment", type: "string"}
            ]
        },
        {
            name: "UnknownMidiEffectDeviceBox",
            tags: DeviceTags.midiEffect, accepts: DeviceAccepts.midi,
            fields: [
                ...DeviceHeaders.midiEffect,
                {key: 10, name: "comment", type: "string"}
            ]
        },
        {
            name: "DeviceInterfaceKnobBox",
            fields: [
                {key: 1, name: "userInterface", type: "pointer", pointerType: "DeviceUserInterface", mandatory: true},
                // only module parameters accept this type
                {key: 2, name: "parameter", type: "pointer", pointerType: "ParameterController", mandatory: true},
                {key: 3, name: "index", type: "int32", value: 0, constraints: "index", unit: ""},
                {key: 10, name: "anchor", type: "float32", value: 0, constraints: "unipolar", unit: "%"},
                {key: 11, name: "color", type: "string"}
            ]
        },
        {
            name: "ModularDeviceBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.audioEffect,
                {key: 10, name: "modularSetup", type: "pointer", pointerType: "ModularSetup", mandatory: true},
                {key: 11, name: "userInterface", type: "object", object: "ModularDeviceUserInterfaceObject"}
            ]
        }
    ],
    objects: [
        {
            name: "ModularDeviceUserInterfaceObject",
            fields: [
                {key: 1, name: "elements", type: "field", accepts: ["DeviceUserInterface"]}
            ]
        }
    ]
} satisfies SchemaGroup
