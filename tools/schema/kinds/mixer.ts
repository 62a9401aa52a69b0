// How a project's signal flows: audio units with their chains and sends, the busses that gather
// signals, the recording settings of a unit, and the groove that the root and groove effects share.

import {SchemaGroup} from "../description.js"

/**
 * Signals are routed by `AudioOutput` pointers, which a unit's `input` and a bus's `input` both
 * accept. A unit may lack an output, but a bus and a send must have a target; a send also points
 * back at the `auxSends` field of its unit. As a unit's `input` is exclusive, mixing several
 * signals takes a bus, whose `input` has no such limit. The capture boxes and the groove are
 * mandatory targets: they need something pointing at them, for a capture box the `capture` pointer
 * of a unit. The groove's duration counts pulses per quarter note: with 480 for an eighth, a
 * quarter has 960.
 */
export default {
    boxes: [
        {
            name: "AudioUnitBox",
            accepts: ["Selection", "Automation", "MetaData", "SideChain"],
            fields: [
                {key: 1, name: "type", type: "string", value: "instrument"},
                {key: 2, name: "collection", type: "pointer", pointerType: "AudioUnits", mandatory: true},
                {key: 3, name: "editing", type: "field", accepts: ["Editing"]},
                {key: 11, name: "index", type: "int32", value: 0, constraints: "index", unit: ""},
                {
                    key: 12, name: "volume", type: "float32", value: 0,
                    constraints: {min: -96, mid: -9, max: 6, scaling: "decibel"}, unit: "dB", automatable: true
                },
                {key: 13, name: "panning", type: "float32", value: 0, constraints: "bipolar", unit: "%", automatable: true},
                {key: 14, name: "mute", type: "boolean", value: false, automatable: true},
                {key: 15, name: "solo", type: "boolean", value: false, automatable: true},
                {key: 20, name: "tracks", type: "field", accepts: ["TrackCollection"]},
                {key: 21, name: "midiEffects", type: "field", accepts: ["MIDIEffectHost"]},
                // one source only: an instrument or a bus
                {key: 22, name: "input", type: "field", accepts: ["InstrumentHost", "AudioOutput"], exclusive: true},
                {key: 23, name: "audioEffects", type: "field", accepts: ["AudioEffectHost"]},
                {key: 24, name: "auxSends", type: "field", accepts: ["AuxSend"]},
                {key: 25, name: "output", type: "pointer", pointerType: "AudioOutput"},
                {key: 26, name: "capture", type: "pointer", pointerType: "Capture"},
                {key: 30, name: "userInterface", type: "object", object: "AudioUnitUserInterfaceObject"}
            ]
        },
        {
            name: "CaptureAudioBox",
            accepts: ["Capture"], mandatory: true,
            fields: [
                {key: 1, name: "deviceId", type: "string"},
                {key: 2, name: "recordMode", type: "string", value: "normal"},
                {key: 10, name: "requestChannels", type: "int32", value: 2, constraints: "any", unit: ""},
                {key: 11, name: "gainDb", type: "float32", value: 0, constraints: "decibel", unit: "dB"},
                {key: 12, name: "inputLatency", type: "float32", value: -2, constraints: "any", unit: "s"}
            ]
        },
        {
            name: "CaptureMidiBox",
            accepts: ["Capture"], mandatory: true,
            fields: [
                {key: 1, name: "deviceId", type: "string"},
                {key: 2, name: "recordMode", type: "string", value: "normal"},
                {key: 10, name: "channel", type: "int32", value: -1, constraints: "any", unit: ""}
            ]
        },
        {
            name: "AudioBusBox",
            accepts: ["SideChain", "Selection"],
            fields: [
                {key: 1, name: "collection", type: "pointer", pointerType: "AudioBusses", mandatory: true},
                {key: 2, name: "output", type: "pointer", pointerType: "AudioOutput", mandatory: true},
                {key: 3, name: "input", type: "field", accepts: ["AudioOutput"]},
                {key: 4, name: "enabled", type: "boolean", value: true},
                {key: 5, name: "icon", type: "string"},
                {key: 6, name: "label", type: "string"},
                {key: 7, name: "color", type: "string", value: "red"},
                {key: 8, name: "minimized", type: "boolean", value: false}
            ]
        },
        {
            name: "AuxSendBox",
            accepts: ["SideChain"],
            fields: [
                {key: 1, name: "audioUnit", type: "pointer", pointerType: "AuxSend", mandatory: true},
                {key: 2, name: "targetBus", type: "pointer", pointerType: "AudioOutput", mandatory: true},
                {key: 3, name: "index", type: "int32", value: 0, constraints: "index", unit: ""},
                {key: 4, name: "routing", type: "int32", value: 1, constraints: {values: [0, 1]}, unit: ""},
                {key: 5, name: "sendGain", type: "float32", value: 0, constraints: "decibel", unit: "dB", automatable: true},
                {key: 6, name: "sendPan", type: "float32", value: 0, constraints: "bipolar", unit: "", automatable: true}
            ]
        },
        {
            name: "GrooveShuffleBox",
            resource: "internal",
            accepts: ["Groove"], mandatory: true,
            fields: [
                {key: 1, name: "label", type: "string"},
                {key: 10, name: "amount", type: "float32", value: 0.6, constraints: "unipolar", unit: "%", automatable: true},
                // an eighth note
                {
                    key: 11, name: "duration", type: "int32", value: 480, constraints: "non-negative", unit: "ppqn",
                    automatable: true
                }
            ]
        }
    ],
    objects: [
        {
            name: "AudioUnitUserInterfaceObject",
            fields: [
                {key: 1, name: "automationCollapsed", type: "boolean", value: false}
            ]
        }
    ]
} satisfies SchemaGroup
