// Instruments that play recorded sound: a SoundFont player, a one-file sampler, a drum machine with a
// box per sample, the tape that plays a unit's audio regions and clips, and an instrument that plays
// nothing (the one a preset of an effect chain carries).

import {SchemaGroup} from "../description.js"
import {DeviceAccepts, DeviceHeaders, DeviceTags} from "../device-headers.js"

/**
 * The instruments share one header and differ in where their sound comes from. The SoundFont
 * player and the one-file sampler point at a file and may exist without one, whereas a drum sample
 * must have both its file and its device. Samples attach to the drum machine by pointing at its
 * `samples` field, so the device box holds no list, and mute, envelope, pitch and level belong to
 * each sample. Pitch is in cents, so 1200 is one octave up. The tape builds a new array when it
 * adds `Automation`, which leaves the shared list in `DeviceAccepts` as it is for the other
 * devices.
 */
export default {
    boxes: [
        {
            name: "SoundfontDeviceBox",
            tags: DeviceTags.noteInstrument, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.instrument,
                {key: 10, name: "file", type: "pointer", pointerType: "SoundfontFile"},
                {key: 11, name: "presetIndex", type: "int32", value: 0, constraints: {min: 0, max: 65535}, unit: ""}
            ]
        },
        {
            name: "NanoDeviceBox",
            tags: DeviceTags.noteInstrument, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.instrument,
                {key: 10, name: "volume", type: "float32", value: -3, constraints: "decibel", unit: "dB", automatable: true},
                {key: 15, name: "file", type: "pointer", pointerType: "AudioFile"},
                {
                    key: 20, name: "release", type: "float32", value: 0.1,
                    constraints: {min: 0.001, max: 8, scaling: "exponential"}, unit: "s", automatable: true
                }
            ]
        },
        {
            name: "PlayfieldDeviceBox",
            tags: DeviceTags.noteInstrument, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.instrument,
                {key: 10, name: "samples", type: "field", accepts: ["Sample"]}
            ]
        },
        {
            // One sample of a drum machine: hosted by its device, not by an audio unit, so it has no
            // device header and carries effect chains of its own.
            name: "PlayfieldSampleBox",
            tags: DeviceTags.drumSample,
            accepts: ["Editing", "SideChain", "Selection"],
            fields: [
                {key: 10, name: "device", type: "pointer", pointerType: "Sample", mandatory: true},
                {key: 11, name: "file", type: "pointer", pointerType: "AudioFile", mandatory: true},
                {key: 12, name: "midiEffects", type: "field", accepts: ["MIDIEffectHost"]},
                {key: 13, name: "audioEffects", type: "field", accepts: ["AudioEffectHost"]},
                // the MIDI note that plays the sample
                {key: 15, name: "index", type: "int32", value: 60, constraints: {min: 0, max: 127}, unit: ""},
                // the file's name is shown instead
                {key: 20, name: "label", type: "string", deprecated: true},
                {key: 21, name: "icon", type: "string"},
                {key: 22, name: "enabled", type: "boolean", value: true},
                {key: 23, name: "minimized", type: "boolean", value: false},
                {key: 40, name: "mute", type: "boolean", value: false, automatable: true},
                {key: 41, name: "solo", type: "boolean", value: false, automatable: true},
                {key: 42, name: "exclude", type: "boolean", value: false, automatable: true},
                {key: 43, name: "polyphone", type: "boolean", value: false, automatable: true},
                {key: 44, name: "gate", type: "int32", value: 0, constraints: {length: 3}, unit: "", automatable: true},
                {
                    key: 45, name: "pitch", type: "float32", value: 0,
                    constraints: {min: -1200, max: 1200, scaling: "linear"}, unit: "ct", automatable: true
                },
                {key: 46, name: "sampleStart", type: "float32", value: 0, constraints: "unipolar", unit: "%", automatable: true},
                {key: 47, name: "sampleEnd", type: "float32", value: 1, constraints: "unipolar", unit: "%", automatable: true},
                {
                    key: 48, name: "attack", type: "float32", value: 0.001,
                    constraints: {min: 0.001, max: 5, scaling: "exponential"}, unit: "s", automatable: true
                },
                {
                    key: 49, name: "release", type: "float32", value: 0.02,
                    constraints: {min: 0.001, max: 5, scaling: "exponential"}, unit: "s", automatable: true
                },
                {key: 50, name: "volume", type: "float32", value: 0, constraints: "decibel", unit: "dB", automatable: true},
                {key: 51, name: "panning", type: "float32", value: 0, constraints: "bipolar", unit: "", automatable: true}
            ]
        },
        {
            name: "TapeDeviceBox",
            tags: DeviceTags.audioInstrument, accepts: [...DeviceAccepts.audio, "Automation"],
            fields: [
                ...DeviceHeaders.instrument,
                {key: 10, name: "flutter", type: "float32", value: 0, constraints: "unipolar", unit: "%", automatable: true},
                {key: 11, name: "wow", type: "float32", value: 0, constraints: "unipolar", unit: "%", automatable: true},
                {key: 12, name: "noise", type: "float32", value: 0, constraints: "unipolar", unit: "%", automatable: true},
                {key: 13, name: "saturation", type: "float32", value: 0, constraints: "unipolar", unit: "%", automatable: true}
            ]
        },
        {
            name: "NoopInstrumentBox",
            tags: DeviceTags.audioInstrument, accepts: DeviceAccepts.audio,
            fields: [...DeviceHeaders.instrument]
        }
    ],
    objects: []
} satisfies SchemaGroup
