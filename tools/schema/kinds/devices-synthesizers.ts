// The two synthesizers: a subtractive one with two oscillators, noise, an LFO and a filter, and a
// phase-distortion one laid out like the tones of the Casio CZ synthesizers.

import {FieldDescription, SchemaGroup} from "../description.js"
import {DeviceAccepts, DeviceHeaders, DeviceTags} from "../device-headers.js"

// A step of a CZ envelope: rate and level on the scale 0 to 99, neither of which can be driven.
const czScale = (key: number, name: string): FieldDescription =>
    ({key, name, type: "float32", value: 0, constraints: {min: 0, max: 99, scaling: "linear"}, unit: ""})

/**
 * Step numbers that `NeonEnvelopeObject` maps twice, serving both as names and as keys: step 3
 * gives `rate3` at key 3 and `level3` at key 10 + 3 = 13. Rates so take keys 1 to 8 and levels 11
 * to 18, below `sustain` at 20 and `end` at 21. A tenth step would put its level on key 20, which
 * `sustain` already has. The upper limit 8 of `sustain` and `end` is written out there and does
 * not follow the length of this list.
 */
const envelopeSteps = [1, 2, 3, 4, 5, 6, 7, 8]

export default {
    boxes: [
        {
            name: "VaporisateurDeviceBox",
            tags: DeviceTags.noteInstrument, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.instrument,
                // keys 10 to 13 moved into each of the oscillators; older projects still carry them
                {key: 10, name: "volume", type: "float32", value: -6, constraints: "decibel", unit: "dB", automatable: true, deprecated: true},
                {key: 11, name: "octave", type: "int32", value: 0, constraints: "any", unit: "oct", automatable: true, deprecated: true},
                {key: 12, name: "tune", type: "float32", value: 0, constraints: "any", unit: "ct", automatable: true, deprecated: true},
                {key: 13, name: "waveform", type: "int32", value: 0, constraints: "any", unit: "", automatable: true, deprecated: true},
                {
                    key: 14, name: "cutoff", type: "float32", value: 0,
                    constraints: {min: 20, max: 20000, scaling: "exponential"}, unit: "Hz", automatable: true
                },
                {
                    key: 15, name: "resonance", type: "float32", value: 0,
                    constraints: {min: 0.01, max: 10, scaling: "exponential"}, unit: "q", automatable: true
                },
                {
                    key: 16, name: "attack", type: "float32", value: 0,
                    constraints: {min: 0.001, max: 5, scaling: "exponential"}, unit: "s", automatable: true
                },
                {
                    key: 17, name: "release", type: "float32", value: 0,
                    constraints: {min: 0.001, max: 5, scaling: "exponential"}, unit: "s", automatable: true
                },
                {key: 18, name: "filterEnvelope", type: "float32", value: 0, constraints: "bipolar", unit: "%", automatable: true},
                {
                    key: 19, name: "decay", type: "float32", value: 0.001,
                    constraints: {min: 0.001, max: 5, scaling: "exponential"}, unit: "s", automatable: true
                },
                {key: 20, name: "sustain", type: "float32", value: 1, constraints: "unipolar", unit: "%", automatable: true},
                {key: 21, name: "glideTime", type: "float32", value: 0, constraints: "unipolar", unit: "%", automatable: true},
                // a VoicingMode: polyphonic
                {key: 22, name: "voicingMode", type: "int32", value: 1, constraints: {values: [0, 1]}, unit: "", automatable: true},
                {key: 23, name: "unisonCount", type: "int32", value: 1, constraints: {values: [1, 3, 5]}, unit: "", automatable: true},
                {
                    key: 24, name: "unisonDetune", type: "float32", value: 30,
                    constraints: {min: 1, max: 1200, scaling: "exponential"}, unit: "ct", automatable: true
                },
                {key: 25, name: "unisonStereo", type: "float32", value: 1, constraints: "unipolar", unit: "%", automatable: true},
                {key: 26, name: "filterOrder", type: "int32", value: 1, constraints: {values: [1, 2, 3, 4]}, unit: "", automatable: true},
                {key: 27, name: "filterKeyboard", type: "float32", value: 0, constraints: "bipolar", unit: "%", automatable: true},
                {key: 30, name: "lfo", type: "object", object: "VaporisateurLfoObject"},
                {key: 40, name: "oscillators", type: "array", length: 2, element: {type: "object", object: "VaporisateurOscillatorObject"}},
                {key: 50, name: "noise", type: "object", object: "VaporisateurNoiseObject"},
                {key: 99, name: "version", type: "int32", value: 0, constraints: "any", unit: ""}
            ]
        },
        {
            name: "NeonDeviceBox",
            tags: DeviceTags.noteInstrument, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.instrument,
                {key: 10, name: "lineSelect", type: "int32", value: 0, constraints: {length: 4}, unit: "", automatable: true},
                {key: 11, name: "modulation", type: "int32", value: 0, constraints: {length: 3}, unit: "", automatable: true},
                {key: 12, name: "octave", type: "int32", value: 0, constraints: {min: -3, max: 3}, unit: "oct", automatable: true},
                {
                    key: 13, name: "detune", type: "float32", value: 0,
                    constraints: {min: -4800, max: 4800, scaling: "linear"}, unit: "ct", automatable: true
                },
                {key: 15, name: "glideTime", type: "float32", value: 0, constraints: "unipolar", unit: "%", automatable: true},
                {
                    key: 16, name: "tune", type: "float32", value: 0,
                    constraints: {min: -1200, max: 1200, scaling: "linear"}, unit: "ct", automatable: true
                },
                {key: 17, name: "voicingMode", type: "int32", value: 1, constraints: {values: [0, 1]}, unit: "", automatable: true},
                {key: 20, name: "vibrato", type: "object", object: "NeonVibratoObject"},
                {key: 30, name: "lines", type: "array", length: 2, element: {type: "object", object: "NeonLineObject"}},
                // element 3 × line + k: k = 0 pitch, 1 wave (DCW), 2 amplitude (DCA)
                {key: 40, name: "envelopes", type: "array", length: 6, element: {type: "object", object: "NeonEnvelopeObject"}}
            ]
        }
    ],
    objects: [
        {
            name: "VaporisateurOscillatorObject",
            fields: [
                // a Waveform
                {key: 1, name: "waveform", type: "int32", value: 0, constraints: {values: [0, 1, 2, 3]}, unit: "", automatable: true},
                // a fresh oscillator is silent
                {key: 2, name: "volume", type: "float32", value: -Infinity, constraints: "decibel", unit: "db", automatable: true},
                {key: 3, name: "octave", type: "int32", value: 0, constraints: {min: -3, max: 3}, unit: "oct", automatable: true},
                {
                    key: 4, name: "tune", type: "float32", value: 0,
                    constraints: {min: -1200, max: 1200, scaling: "linear"}, unit: "ct", automatable: true
                }
            ]
        },
        {
            name: "VaporisateurLfoObject",
            fields: [
                {key: 1, name: "waveform", type: "int32", value: 0, constraints: {values: [0, 1, 2, 3]}, unit: "", automatable: true},
                {
                    key: 2, name: "rate", type: "float32", value: 0.0001,
                    constraints: {min: 0.0001, max: 30, scaling: "exponential"}, unit: "Hz", automatable: true
                },
                {key: 3, name: "sync", type: "boolean", value: false, automatable: true},
                {key: 10, name: "targetTune", type: "float32", value: 0, constraints: "bipolar", unit: "%", automatable: true},
                {key: 11, name: "targetCutoff", type: "float32", value: 0, constraints: "bipolar", unit: "%", automatable: true},
                {key: 12, name: "targetVolume", type: "float32", value: 0, constraints: "bipolar", unit: "%", automatable: true}
            ]
        },
        {
            name: "VaporisateurNoiseObject",
            fields: [
                {
                    key: 1, name: "attack", type: "float32", value: 0.001,
                    constraints: {min: 0.001, max: 5, scaling: "exponential"}, unit: "s", automatable: true
                },
                {
                    key: 2, name: "hold", type: "float32", value: 0.001,
                    constraints: {min: 0.001, max: 5, scaling: "exponential"}, unit: "s", automatable: true
                },
                {
                    key: 3, name: "release", type: "float32", value: 0.001,
                    constraints: {min: 0.001, max: 5, scaling: "exponential"}, unit: "s", automatable: true
                },
                {key: 4, name: "volume", type: "float32", value: 0.001, constraints: "decibel", unit: "db", automatable: true}
            ]
        },
        {
            name: "NeonLineObject",
            fields: [
                {key: 1, name: "wave1", type: "int32", value: 0, constraints: {length: 8}, unit: "", automatable: true},
                // 0: no second wave; n: the wave n - 1 of `wave1`'s list
                {key: 2, name: "wave2", type: "int32", value: 0, constraints: {length: 9}, unit: "", automatable: true},
                {
                    key: 3, name: "dcwKeyFollow", type: "float32", value: 0,
                    constraints: {min: 0, max: 9, scaling: "linear"}, unit: "", automatable: true
                },
                {
                    key: 4, name: "dcaKeyFollow", type: "float32", value: 0,
                    constraints: {min: 0, max: 9, scaling: "linear"}, unit: "", automatable: true
                }
            ]
        },
        {
            name: "NeonEnvelopeObject",
            fields: [
                ...envelopeSteps.map(step => czScale(step, `rate${step}`)),
                ...envelopeSteps.map(step => czScale(10 + step, `level${step}`)),
                {key: 20, name: "sustain", type: "int32", value: 0, constraints: {min: 0, max: 8}, unit: ""},
                {key: 21, name: "end", type: "int32", value: 1, constraints: {min: 1, max: 8}, unit: ""}
            ]
        },
        {
            name: "NeonVibratoObject",
            fields: [
                {key: 1, name: "wave", type: "int32", value: 0, constraints: {length: 4}, unit: "", automatable: true},
                {
                    key: 2, name: "delay", type: "float32", value: 0,
                    constraints: {min: 0, max: 99, scaling: "linear"}, unit: "", automatable: true
                },
                {
                    key: 3, name: "rate", type: "float32", value: 0,
                    constraints: {min: 0, max: 99, scaling: "linear"}, unit: "", automatable: true
                },
                {
                    key: 4, name: "depth", type: "float32", value: 0,
                    constraints: {min: 0, max: 99, scaling: "linear"}, unit: "", automatable: true
                }
            ]
        }
    ]
} satisfies SchemaGroup
