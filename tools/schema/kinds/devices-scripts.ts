// Devices whose processing is a user script, and the boxes that hold what the script declares.
// `code` is inert text to the schema: it is stored and read back unchanged, never evaluated here.

import {FieldDescription, SchemaGroup} from "../description.js"
import {DeviceAccepts, DeviceHeaders, DeviceTags} from "../device-headers.js"

const Script: ReadonlyArray<FieldDescription> = [
    // a header line naming the device kind and the compile number, then the user's script
    {key: 10, name: "code", type: "string"},
    {key: 11, name: "parameters", type: "field", accepts: ["Parameter"]},
    {key: 12, name: "samples", type: "field", accepts: ["Sample"]}
]

export default {
    boxes: [
        {
            name: "WerkstattDeviceBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: [...DeviceHeaders.audioEffect, ...Script]
        },
        {
            name: "WerkstattParameterBox",
            fields: [
                {key: 1, name: "owner", type: "pointer", pointerType: "Parameter", mandatory: true},
                {key: 2, name: "label", type: "string"},
                // place in the script's order of declarations
                {key: 3, name: "index", type: "int32", value: 0, constraints: "index", unit: ""},
                {key: 4, name: "value", type: "float32", value: 0, constraints: "any", unit: "", automatable: true},
                {key: 5, name: "defaultValue", type: "float32", value: 0, constraints: "any", unit: ""}
            ]
        },
        {
            name: "WerkstattSampleBox",
            fields: [
                {key: 1, name: "owner", type: "pointer", pointerType: "Sample", mandatory: true},
                {key: 2, name: "label", type: "string"},
                {key: 3, name: "index", type: "int32", value: 0, constraints: "index", unit: ""},
                {key: 4, name: "file", type: "pointer", pointerType: "AudioFile"}
            ]
        },
        {
            name: "SpielwerkDeviceBox",
            tags: DeviceTags.midiEffect, accepts: DeviceAccepts.midi,
            fields: [...DeviceHeaders.midiEffect, ...Script]
        },
        {
            name: "ApparatDeviceBox",
            tags: DeviceTags.noteInstrument, accepts: DeviceAccepts.audio,
            fields: [...DeviceHeaders.instrument, ...Script]
        }
    ],
    objects: []
} satisfies SchemaGroup
