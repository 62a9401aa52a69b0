// Reverbs, the seven-band equaliser with its band objects, a periodic amplitude shaper and the
// velocity-shaping MIDI effect.

import {FieldDescription, SchemaGroup} from "../description.js"
import {DeviceAccepts, DeviceHeaders, DeviceTags} from "../device-headers.js"

// Every band field is automatable, `enabled` included. A bare band holds 0 in frequency and q, below
// their declared minima: the starting values of a new equaliser are the client's to choose.
const bandEnabled: FieldDescription = {key: 1, name: "enabled", type: "boolean", value: false, automatable: true}
/**
 * One constant serves the pass, shelf and bell objects, so a change to its range, unit or key
 * reaches all seven bands of the equaliser at once. Key 10 has to stay distinct from the keys
 * beside it in those objects: 1, 11 and 12. The equaliser device also uses key 10, for `highPass`,
 * without a clash, since keys need to be unique only within their own field list. The lower bound
 * has to stay above zero for the exponential scale to work.
 */
const bandFrequency: FieldDescription = {
    key: 10, name: "frequency", type: "float32", value: 0,
    constraints: {min: 20, max: 20000, scaling: "exponential"}, unit: "Hz", automatable: true
}
/**
 * Only the shelf and bell objects take this field. A pass object uses key 11 for `order`, an
 * int32, so this constant cannot be added there without two fields sharing a key. Code that
 * handles bands by key must therefore know the object kind first: 11 is a gain in decibels in a
 * bell but a slope choice in a pass. Unlike frequency and q, the starting 0 lies inside the
 * declared range, at the middle of -24 to 24, and means neither boost nor cut.
 */
const bandGain: FieldDescription = {
    key: 11, name: "gain", type: "float32", value: 0,
    constraints: {min: -24, max: 24, scaling: "linear"}, unit: "dB", automatable: true
}
/**
 * Pass and bell objects share this field; a shelf has none, so code that walks all seven bands
 * cannot expect key 12 in each of them. In a pass it follows `order` at 11, in a bell it follows
 * the gain at 11, which is why it has the same key in both. The range begins at 0.01, not 0,
 * because an exponential scale needs a positive lower end.
 */
const bandQ: FieldDescription = {
    key: 12, name: "q", type: "float32", value: 0,
    constraints: {min: 0.01, max: 10, scaling: "exponential"}, unit: "", automatable: true
}

/**
 * The equaliser's fields 10 to 16 name their object types as strings, which must match names in
 * `objects` below; renaming one means changing both places. Seven fields share three definitions:
 * changing `RevampBellObject` alters keys 12, 13 and 14 together. The low bell's gain, for
 * example, is key 11 inside field 12. Key 17 stays taken by the deprecated `gain`. Pre-delay units
 * differ between reverbs: the Dattorro one counts milliseconds up to 1000, the other two seconds
 * up to 0.5, which is 500 ms, so values cannot be copied across unconverted. The velocity device
 * takes header, tags and accepts from the MIDI set, and these three belong together.
 */
export default {
    boxes: [
        {
            name: "DattorroReverbDeviceBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.audioEffect,
                {
                    key: 10, name: "preDelay", type: "float32", value: 0,
                    constraints: {min: 0, max: 1000, scaling: "linear"}, unit: "ms", automatable: true
                },
                {key: 11, name: "bandwidth", type: "float32", value: 0.9999, constraints: "unipolar", unit: "%", automatable: true},
                {key: 12, name: "inputDiffusion1", type: "float32", value: 0.75, constraints: "unipolar", unit: "%", automatable: true},
                {key: 13, name: "inputDiffusion2", type: "float32", value: 0.625, constraints: "unipolar", unit: "%", automatable: true},
                {key: 14, name: "decay", type: "float32", value: 0.75, constraints: "unipolar", unit: "%", automatable: true},
                {key: 15, name: "decayDiffusion1", type: "float32", value: 0.7, constraints: "unipolar", unit: "%", automatable: true},
                {key: 16, name: "decayDiffusion2", type: "float32", value: 0.5, constraints: "unipolar", unit: "%", automatable: true},
                {key: 17, name: "damping", type: "float32", value: 0.005, constraints: "unipolar", unit: "%", automatable: true},
                {key: 18, name: "excursionRate", type: "float32", value: 0.5, constraints: "unipolar", unit: "%", automatable: true},
                {key: 19, name: "excursionDepth", type: "float32", value: 0.7, constraints: "unipolar", unit: "%", automatable: true},
                {key: 20, name: "wet", type: "float32", value: -6, constraints: "decibel", unit: "dB", automatable: true},
                {key: 21, name: "dry", type: "float32", value: 0, constraints: "decibel", unit: "dB", automatable: true}
            ]
        },
        {
            name: "ConvolverDeviceBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.audioEffect,
                // the impulse response; a new convolver has none
                {key: 10, name: "file", type: "pointer", pointerType: "AudioFile"},
                {key: 11, name: "wet", type: "float32", value: -3, constraints: "decibel", unit: "dB", automatable: true},
                {key: 12, name: "dry", type: "float32", value: 0, constraints: "decibel", unit: "dB", automatable: true},
                {
                    key: 13, name: "preDelay", type: "float32", value: 0,
                    constraints: {min: 0, max: 0.5, scaling: "linear"}, unit: "s", automatable: true
                },
                {key: 14, name: "normalize", type: "boolean", value: true},
                {key: 15, name: "reverse", type: "boolean", value: false}
            ]
        },
        {
            name: "VelocityDeviceBox",
            tags: DeviceTags.midiEffect, accepts: DeviceAccepts.midi,
            fields: [
                ...DeviceHeaders.midiEffect,
                {key: 10, name: "magnetPosition", type: "float32", value: 0.5, constraints: "unipolar", unit: "%", automatable: true},
                {key: 11, name: "magnetStrength", type: "float32", value: 0, constraints: "unipolar", unit: "%", automatable: true},
                {key: 12, name: "randomSeed", type: "int32", value: 2048, constraints: "any", unit: "", automatable: true},
                {key: 13, name: "randomAmount", type: "float32", value: 0, constraints: "unipolar", unit: "%", automatable: true},
                {key: 14, name: "offset", type: "float32", value: 0, constraints: "bipolar", unit: "%", automatable: true},
                {key: 15, name: "mix", type: "float32", value: 1, constraints: "unipolar", unit: "%", automatable: true}
            ]
        },
        {
            name: "TidalDeviceBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.audioEffect,
                {key: 10, name: "slope", type: "float32", value: -0.25, constraints: "bipolar", unit: "%", automatable: true},
                {key: 11, name: "symmetry", type: "float32", value: 0.5, constraints: "unipolar", unit: "%", automatable: true},
                // index into 17 note fractions, longest first: 3 is a quarter note
                {
                    key: 20, name: "rate", type: "float32", value: 3,
                    constraints: {min: 0, max: 16, scaling: "linear"}, unit: "", automatable: true
                },
                {key: 21, name: "depth", type: "float32", value: 1, constraints: "unipolar", unit: "", automatable: true},
                {
                    key: 22, name: "offset", type: "float32", value: 0,
                    constraints: {min: -180, max: 180, scaling: "linear"}, unit: "°", automatable: true
                },
                {
                    key: 23, name: "channelOffset", type: "float32", value: 0,
                    constraints: {min: -180, max: 180, scaling: "linear"}, unit: "°", automatable: true
                }
            ]
        },
        {
            name: "RevampDeviceBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.audioEffect,
                {key: 10, name: "highPass", type: "object", object: "RevampPassObject"},
                {key: 11, name: "lowShelf", type: "object", object: "RevampShelfObject"},
                {key: 12, name: "lowBell", type: "object", object: "RevampBellObject"},
                {key: 13, name: "midBell", type: "object", object: "RevampBellObject"},
                {key: 14, name: "highBell", type: "object", object: "RevampBellObject"},
                {key: 15, name: "highShelf", type: "object", object: "RevampShelfObject"},
                {key: 16, name: "lowPass", type: "object", object: "RevampPassObject"},
                {
                    key: 17, name: "gain", type: "float32", value: 0,
                    constraints: {min: -18, max: 18, scaling: "linear"}, unit: "db", automatable: true, deprecated: true
                }
            ]
        },
        {
            name: "ReverbDeviceBox",
            tags: DeviceTags.audioEffect, accepts: DeviceAccepts.audio,
            fields: [
                ...DeviceHeaders.audioEffect,
                {key: 10, name: "decay", type: "float32", value: 0.5, constraints: "unipolar", unit: "%", automatable: true},
                {
                    key: 11, name: "preDelay", type: "float32", value: 0,
                    constraints: {min: 0.001, max: 0.5, scaling: "exponential"}, unit: "s", automatable: true
                },
                {key: 12, name: "damp", type: "float32", value: 0.5, constraints: "unipolar", unit: "%", automatable: true},
                {key: 13, name: "filter", type: "float32", value: 0, constraints: "bipolar", unit: "%", automatable: true},
                {key: 14, name: "wet", type: "float32", value: -3, constraints: "decibel", unit: "dB", automatable: true},
                {key: 15, name: "dry", type: "float32", value: 0, constraints: "decibel", unit: "dB", automatable: true}
            ]
        }
    ],
    objects: [
        {
            name: "RevampPassObject",
            fields: [
                bandEnabled,
                bandFrequency,
                // slope choice: 12, 24, 36 or 48 db per octave
                {key: 11, name: "order", type: "int32", value: 0, constraints: {length: 4}, unit: "", automatable: true},
                bandQ
            ]
        },
        {
            name: "RevampShelfObject",
            fields: [bandEnabled, bandFrequency, bandGain]
        },
        {
            name: "RevampBellObject",
            fields: [bandEnabled, bandFrequency, bandGain, bandQ]
        }
    ]
} satisfies SchemaGroup
