// Sending notes and controller values to external MIDI outputs: the instrument that plays on one
// output, the outputs known to the project, and the controllers whose values are device parameters.

import {SchemaGroup} from "../description.js"
import {DeviceAccepts, DeviceHeaders, DeviceTags} from "../device-headers.js"

export default {
    boxes: [
        {
            name: "MIDIOutputDeviceBox",
            tags: DeviceTags.noteInstrument, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.instrument,
                // the output's identity and delay moved into MIDIOutputBox; older projects still carry them
                {key: 10, name: "deprecatedDevice", type: "object", object: "MIDIDeviceObject", deprecated: true},
                {key: 11, name: "channel", type: "int32", value: 0, constraints: {min: 0, max: 15}, unit: "ch"},
                {key: 12, name: "deprecatedDelay", type: "int32", value: 10, constraints: "any", unit: "ms", deprecated: true},
                {key: 13, name: "parameters", type: "field", accepts: ["Parameter"]},
                {key: 14, name: "device", type: "pointer", pointerType: "MIDIDevice"}
            ]
        },
        {
            name: "MIDIOutputBox",
            fields: [
                {key: 1, name: "root", type: "pointer", pointerType: "MIDIDevice", mandatory: true},
                // an output lives only while some device plays on it
                {key: 2, name: "device", type: "field", accepts: ["MIDIDevice"], mandatory: true},
                {key: 3, name: "id", type: "string"},
                {key: 4, name: "label", type: "string"},
                {key: 5, name: "delayInMs", type: "int32", value: 10, constraints: {min: 0, max: 500}, unit: "ms"},
                {key: 6, name: "sendTransportMessages", type: "boolean", value: true}
            ]
        },
        {
            name: "MIDIOutputParameterBox",
            fields: [
                {key: 1, name: "owner", type: "pointer", pointerType: "Parameter", mandatory: true},
                {key: 2, name: "label", type: "string"},
                {key: 3, name: "controller", type: "int32", value: 64, constraints: {min: 0, max: 127}, unit: "#"},
                // a controller exists only while it is automated, modulated or under MIDI control
                {
                    key: 4, name: "value", type: "float32", value: 0, constraints: "unipolar", unit: "%",
                    accepts: ["Modulation", "Automation", "MIDIControl"], mandatory: true
                }
            ]
        }
    ],
    objects: [
        {
            name: "MIDIDeviceObject",
            fields: [
                {key: 1, name: "id", type: "string"},
                {key: 2, name: "label", type: "string"}
            ]
        }
    ]
} satisfies SchemaGroup
