// Audio effects of level, dynamics, time and distortion: stereo tool, maximiser, compressor, gate,
// delay, pitch corrector, bit crusher and wave folder.

import {SchemaGroup} from "../description.js"
import {DeviceAccepts, DeviceHeaders, DeviceTags} from "../device-headers.js"

/**
 * Keys, not list positions, tell fields apart, and they may have gaps: the delay goes from 17 to
 * 19 and from 20 to 22, then to 99 for `version`. Where a percentage is stored as a fraction, 1 is
 * the whole, so a compressor `mix` of 1 is fully processed. The crusher's `mix` starts at 0.001
 * instead of 0 because its scale is exponential, which needs a positive lower end. The delay holds
 * note-based and millisecond times in separate fields; a new one has all three millisecond times
 * at 0. The compressor and gate both keep `sideChain` at key 30, not marked mandatory.
 */
export default {
    boxes: [
        {
            name: "StereoToolDeviceBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.audioEffect,
                {
                    key: 10, name: "volume", type: "float32", value: 0,
                    constraints: {min: -72, mid: 0, max: 12, scaling: "decibel"}, unit: "dB", automatable: true
                },
                {key: 11, name: "panning", type: "float32", value: 0, constraints: "bipolar", unit: "%", automatable: true},
                {key: 12, name: "stereo", type: "float32", value: 0, constraints: "bipolar", unit: "%", automatable: true},
                {key: 13, name: "invertL", type: "boolean", value: false, automatable: true},
                {key: 14, name: "invertR", type: "boolean", value: false, automatable: true},
                {key: 15, name: "swap", type: "boolean", value: false, automatable: true},
                {key: 20, name: "panningMixing", type: "int32", value: 0, constraints: {values: [0, 1]}, unit: ""}
            ]
        },
        {
            name: "MaximizerDeviceBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.audioEffect,
                {key: 10, name: "lookahead", type: "boolean", value: true},
                {
                    key: 11, name: "threshold", type: "float32", value: 0,
                    constraints: {min: -24, max: 0, scaling: "linear"}, unit: "dB", automatable: true
                }
            ]
        },
        {
            name: "CompressorDeviceBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.audioEffect,
                {key: 10, name: "lookahead", type: "boolean", value: false, automatable: true},
                {key: 11, name: "automakeup", type: "boolean", value: true, automatable: true},
                {key: 12, name: "autoattack", type: "boolean", value: false, automatable: true},
                {key: 13, name: "autorelease", type: "boolean", value: false, automatable: true},
                {
                    key: 14, name: "inputgain", type: "float32", value: 0,
                    constraints: {min: -30, max: 30, scaling: "linear"}, unit: "dB", automatable: true
                },
                {
                    key: 15, name: "threshold", type: "float32", value: -10,
                    constraints: {min: -60, max: 0, scaling: "linear"}, unit: "dB", automatable: true
                },
                {
                    key: 16, name: "ratio", type: "float32", value: 2,
                    constraints: {min: 1, max: 24, scaling: "exponential"}, unit: "", automatable: true
                },
                {
                    key: 17, name: "knee", type: "float32", value: 0,
                    constraints: {min: 0, max: 24, scaling: "linear"}, unit: "dB", automatable: true
                },
                {
                    key: 18, name: "attack", type: "float32", value: 0,
                    constraints: {min: 0, max: 100, scaling: "linear"}, unit: "ms", automatable: true
                },
                {
                    key: 19, name: "release", type: "float32", value: 25,
                    constraints: {min: 5, max: 1500, scaling: "linear"}, unit: "ms", automatable: true
                },
                {
                    key: 20, name: "makeup", type: "float32", value: 0,
                    constraints: {min: -40, max: 40, scaling: "linear"}, unit: "dB", automatable: true
                },
                {key: 21, name: "mix", type: "float32", value: 1, constraints: "unipolar", unit: "%", automatable: true},
                {key: 30, name: "sideChain", type: "pointer", pointerType: "SideChain"}
            ]
        },
        {
            name: "GateDeviceBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.audioEffect,
                {
                    key: 10, name: "threshold", type: "float32", value: -6,
                    constraints: {min: -80, max: 0, scaling: "linear"}, unit: "dB", automatable: true
                },
                {
                    key: 11, name: "return", type: "float32", value: 0,
                    constraints: {min: 0, max: 24, scaling: "linear"}, unit: "dB", automatable: true
                },
                {
                    key: 12, name: "attack", type: "float32", value: 1,
                    constraints: {min: 0, max: 1000, scaling: "linear"}, unit: "ms", automatable: true
                },
                {
                    key: 13, name: "hold", type: "float32", value: 50,
                    constraints: {min: 0, max: 500, scaling: "linear"}, unit: "ms", automatable: true
                },
                {
                    key: 14, name: "release", type: "float32", value: 100,
                    constraints: {min: 1, max: 2000, scaling: "linear"}, unit: "ms", automatable: true
                },
                {
                    key: 15, name: "floor", type: "float32", value: -72,
                    constraints: {min: -72, max: 0, scaling: "linear"}, unit: "dB", automatable: true
                },
                {key: 16, name: "inverse", type: "boolean", value: false, automatable: true},
                {key: 30, name: "sideChain", type: "pointer", pointerType: "SideChain"}
            ]
        },
        {
            name: "DelayDeviceBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            // The musical times are indices into the delay's 21 note fractions (0 is off): a new delay
            // starts at 3/16 with a left pre-delay of 1/16.
            fields: [
                ...DeviceHeaders.audioEffect,
                {key: 10, name: "delayMusical", type: "float32", value: 13, constraints: "any", unit: "", automatable: true},
                {key: 11, name: "feedback", type: "float32", value: 0.5, constraints: "unipolar", unit: "%", automatable: true},
                {key: 12, name: "cross", type: "float32", value: 1, constraints: "unipolar", unit: "%", automatable: true},
                {key: 13, name: "filter", type: "float32", value: 0, constraints: "bipolar", unit: "%", automatable: true},
                {key: 14, name: "wet", type: "float32", value: -6, constraints: "decibel", unit: "dB", automatable: true},
                {key: 15, name: "dry", type: "float32", value: 0, constraints: "decibel", unit: "dB", automatable: true},
                {key: 16, name: "preSyncTimeLeft", type: "float32", value: 8, constraints: "any", unit: "", automatable: true},
                {
                    key: 17, name: "preMillisTimeLeft", type: "float32", value: 0,
                    constraints: {min: 0, max: 1000, scaling: "linear"}, unit: "ms", automatable: true
                },
                {key: 19, name: "preSyncTimeRight", type: "float32", value: 0, constraints: "any", unit: "", automatable: true},
                {
                    key: 20, name: "preMillisTimeRight", type: "float32", value: 0,
                    constraints: {min: 0, max: 1000, scaling: "linear"}, unit: "ms", automatable: true
                },
                {
                    key: 22, name: "delayMillis", type: "float32", value: 0,
                    constraints: {min: 0, max: 1000, scaling: "linear"}, unit: "ms", automatable: true
                },
                {
                    key: 23, name: "lfoSpeed", type: "float32", value: 0.1,
                    constraints: {min: 0.1, max: 5, scaling: "exponential"}, unit: "Hz", automatable: true
                },
                {
                    key: 24, name: "lfoDepth", type: "float32", value: 0,
                    constraints: {min: 0, max: 50, scaling: "linear"}, unit: "ms", automatable: true
                },
                {key: 99, name: "version", type: "int32", value: 0, constraints: "any", unit: ""}
            ]
        },
        {
            name: "AutotuneDeviceBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.audioEffect,
                // pitch class of the key, C = 0
                {key: 10, name: "key", type: "int32", value: 0, constraints: {min: 0, max: 11}, unit: "", automatable: true},
                // the major scale
                {key: 11, name: "scale", type: "int32", value: 1, constraints: {min: 0, max: 7}, unit: "", automatable: true},
                {key: 12, name: "amount", type: "float32", value: 1, constraints: "unipolar", unit: "%", automatable: true},
                {key: 13, name: "retune", type: "float32", value: 0.5, constraints: "unipolar", unit: "%", automatable: true},
                {
                    key: 14, name: "shift", type: "float32", value: 0,
                    constraints: {min: -12, max: 12, scaling: "linear"}, unit: "st", automatable: true
                },
                {key: 15, name: "smooth", type: "float32", value: 0.6, constraints: "unipolar", unit: "%", automatable: true}
            ]
        },
        {
            name: "CrusherDeviceBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.audioEffect,
                {key: 10, name: "crush", type: "float32", value: 0, constraints: "unipolar", unit: "%", automatable: true},
                {key: 11, name: "bits", type: "int32", value: 16, constraints: {min: 1, max: 16}, unit: "bits", automatable: true},
                {
                    key: 12, name: "boost", type: "float32", value: 0,
                    constraints: {min: 0, max: 24, scaling: "linear"}, unit: "dB", automatable: true
                },
                {
                    key: 13, name: "mix", type: "float32", value: 1,
                    constraints: {min: 0.001, max: 1, scaling: "exponential"}, unit: "%", automatable: true
                }
            ]
        },
        {
            name: "FoldDeviceBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.audioEffect,
                {
                    key: 10, name: "drive", type: "float32", value: 0,
                    constraints: {min: 0, max: 30, scaling: "linear"}, unit: "dB", automatable: true
                },
                {key: 11, name: "overSampling", type: "int32", value: 0, constraints: {length: 3}, unit: ""},
                {
                    key: 12, name: "volume", type: "float32", value: 0,
                    constraints: {min: -18, max: 0, scaling: "linear"}, unit: "dB", automatable: true
                }
            ]
        }
    ],
    objects: []
} satisfies SchemaGroup
