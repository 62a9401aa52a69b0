// The musical content: the timeline and its tracks, tracks of units and modulators, note and value
// events with their collections, the regions and clips that play them, and signature changes.
// Positions and durations are whole pulses at 960 per quarter note.

import {SchemaGroup} from "../description.js"

/**
 * Declares the content as layers joined by pointers from the inside out. An event points at its
 * collection, a region or clip points at the collection it plays and at the track it lies on, and
 * a track points at its owner and at the target it drives. The timeline itself is reached from the
 * root and embeds its marker, tempo and signature tracks as objects, not as TrackBoxes. Note and
 * value content follow the same pattern with separate pointer types, so a note region cannot take
 * a value collection.
 */
export default {
    boxes: [
        {
            name: "TimelineBox",
            accepts: ["MetaData"],
            fields: [
                {key: 1, name: "root", type: "field", accepts: ["Timeline"], mandatory: true},
                {key: 10, name: "signature", type: "object", object: "TimelineSignatureObject"},
                {key: 11, name: "loopArea", type: "object", object: "LoopAreaObject"},
                {key: 20, name: "deprecatedMarkerTrack", type: "field", accepts: ["MarkerTrack"], deprecated: true},
                {key: 21, name: "markerTrack", type: "object", object: "MarkerTrackObject"},
                {key: 22, name: "tempoTrack", type: "object", object: "TempoTrackObject"},
                {key: 23, name: "signatureTrack", type: "object", object: "SignatureTrackObject"},
                // 128 bars of 4/4
                {key: 30, name: "durationInPulses", type: "int32", value: 491520, constraints: "positive", unit: "ppqn"},
                {
                    key: 31, name: "bpm", type: "float32", value: 120,
                    constraints: {min: 30, max: 999, scaling: "exponential"}, unit: "bpm"
                }
            ]
        },
        {
            name: "TrackBox",
            accepts: ["Selection", "PianoMode", "MetaData"],
            fields: [
                {key: 1, name: "tracks", type: "pointer", pointerType: "TrackCollection", mandatory: true},
                {key: 2, name: "target", type: "pointer", pointerType: "Automation", mandatory: true},
                {key: 3, name: "regions", type: "field", accepts: ["RegionCollection"]},
                {key: 4, name: "clips", type: "field", accepts: ["ClipCollection"]},
                {key: 10, name: "index", type: "int32", value: 0, constraints: "index", unit: ""},
                {key: 11, name: "type", type: "int32", value: 0, constraints: {values: [0, 1, 2, 3]}, unit: ""},
                {key: 20, name: "enabled", type: "boolean", value: true},
                {key: 30, name: "excludePianoMode", type: "boolean", value: false}
            ]
        },
        {
            name: "NoteEventBox",
            accepts: ["Selection", "NoteEventFeature"],
            fields: [
                {key: 1, name: "events", type: "pointer", pointerType: "NoteEvents", mandatory: true},
                {key: 10, name: "position", type: "int32", value: 0, constraints: "any", unit: "ppqn"},
                {key: 11, name: "duration", type: "int32", value: 240, constraints: "positive", unit: "ppqn"},
                {key: 20, name: "pitch", type: "int32", value: 60, constraints: {min: 0, max: 127}, unit: ""},
                // a MIDI velocity of 100 out of 127
                {key: 21, name: "velocity", type: "float32", value: 0.7874015748031497, constraints: "unipolar", unit: "%"},
                {key: 22, name: "playCount", type: "int32", value: 1, constraints: {min: 1, max: 128}, unit: ""},
                {key: 23, name: "playCurve", type: "float32", value: 0, constraints: "bipolar", unit: "%"},
                {
                    key: 24, name: "cent", type: "float32", value: 0,
                    constraints: {min: -50, max: 50, scaling: "linear"}, unit: "ct"
                },
                {key: 25, name: "chance", type: "int32", value: 100, constraints: {min: 0, max: 100}, unit: ""}
            ]
        },
        {
            name: "NoteEventRepeatBox",
            fields: [
                {key: 1, name: "event", type: "pointer", pointerType: "NoteEventFeature", mandatory: true},
                {key: 2, name: "count", type: "int32", value: 1, constraints: {min: 1, max: 128}, unit: ""},
                {key: 3, name: "curve", type: "float32", value: 0, constraints: "bipolar", unit: "%"},
                {key: 4, name: "length", type: "float32", value: 1, constraints: "unipolar", unit: "%"}
            ]
        },
        {
            name: "NoteEventCollectionBox",
            resource: "shared",
            accepts: ["Selection"],
            fields: [
                {key: 1, name: "events", type: "field", accepts: ["NoteEvents"]},
                {key: 2, name: "owners", type: "field", accepts: ["NoteEventCollection"], mandatory: true}
            ]
        },
        {
            name: "NoteRegionBox",
            accepts: ["Selection", "Editing", "MetaData"],
            fields: [
                {key: 1, name: "regions", type: "pointer", pointerType: "RegionCollection", mandatory: true},
                {key: 2, name: "events", type: "pointer", pointerType: "NoteEventCollection", mandatory: true},
                {key: 10, name: "position", type: "int32", value: 0, constraints: "any", unit: "ppqn"},
                {key: 11, name: "duration", type: "int32", value: 0, constraints: "positive", unit: "ppqn"},
                {key: 12, name: "loopOffset", type: "int32", value: 0, constraints: "any", unit: "ppqn"},
                {key: 13, name: "loopDuration", type: "int32", value: 0, constraints: "positive", unit: "ppqn"},
                {key: 14, name: "eventOffset", type: "int32", value: 0, constraints: "any", unit: "ppqn", deprecated: true},
                {key: 15, name: "mute", type: "boolean", value: false},
                {key: 16, name: "label", type: "string"},
                {key: 17, name: "hue", type: "int32", value: 0, constraints: {min: 0, max: 360}, unit: "°"}
            ]
        },
        {
            name: "NoteClipBox",
            accepts: ["Selection", "Editing", "MetaData"],
            fields: [
                {key: 1, name: "clips", type: "pointer", pointerType: "ClipCollection", mandatory: true},
                {key: 2, name: "events", type: "pointer", pointerType: "NoteEventCollection", mandatory: true},
                {key: 3, name: "index", type: "int32", value: 0, constraints: "index", unit: ""},
                {key: 4, name: "triggerMode", type: "object", object: "TriggerModeObject"},
                {key: 10, name: "duration", type: "int32", value: 0, constraints: "positive", unit: "ppqn"},
                {key: 11, name: "mute", type: "boolean", value: false},
                {key: 12, name: "label", type: "string"},
                {key: 13, name: "hue", type: "int32", value: 0, constraints: {min: 0, max: 360}, unit: "°"}
            ]
        },
        {
            name: "ValueEventBox",
            accepts: ["Selection"],
            fields: [
                {key: 1, name: "events", type: "pointer", pointerType: "ValueEvents", mandatory: true},
                {key: 10, name: "position", type: "int32", value: 0, constraints: "any", unit: "ppqn"},
                {key: 11, name: "index", type: "int32", value: 0, constraints: "index", unit: ""},
                {
                    key: 12, name: "interpolation", type: "int32", value: 1, constraints: {values: [0, 1]}, unit: "",
                    accepts: ["ValueInterpolation"]
                },
                {key: 13, name: "value", type: "float32", value: 0, constraints: "any", unit: ""},
                {key: 14, name: "slope", type: "float32", value: NaN, constraints: "any", unit: "", deprecated: true}
            ]
        },
        {
            name: "ValueEventCollectionBox",
            resource: "shared",
            accepts: ["Selection"],
            fields: [
                {key: 1, name: "events", type: "field", accepts: ["ValueEvents"]},
                {key: 2, name: "owners", type: "field", accepts: ["ValueEventCollection"], mandatory: true}
            ]
        },
        {
            name: "ValueEventCurveBox",
            fields: [
                {key: 1, name: "event", type: "pointer", pointerType: "ValueInterpolation", mandatory: true},
                {key: 2, name: "slope", type: "float32", value: 0.5, constraints: "unipolar", unit: "%"}
            ]
        },
        {
            name: "ValueRegionBox",
            accepts: ["Selection", "Editing", "MetaData"],
            fields: [
                {key: 1, name: "regions", type: "pointer", pointerType: "RegionCollection", mandatory: true},
                {key: 2, name: "events", type: "pointer", pointerType: "ValueEventCollection", mandatory: true},
                {key: 10, name: "position", type: "int32", value: 0, constraints: "any", unit: "ppqn"},
                {key: 11, name: "duration", type: "int32", value: 0, constraints: "positive", unit: "ppqn"},
                {key: 12, name: "loopOffset", type: "int32", value: 0, constraints: "any", unit: "ppqn"},
                {key: 13, name: "loopDuration", type: "int32", value: 0, constraints: "positive", unit: "ppqn"},
                {key: 14, name: "mute", type: "boolean", value: false},
                {key: 15, name: "label", type: "string"},
                {key: 16, name: "hue", type: "int32", value: 0, constraints: {min: 0, max: 360}, unit: "°"}
            ]
        },
        {
            name: "ValueClipBox",
            accepts: ["Selection", "Editing", "MetaData"],
            fields: [
                {key: 1, name: "clips", type: "pointer", pointerType: "ClipCollection", mandatory: true},
                {key: 2, name: "events", type: "pointer", pointerType: "ValueEventCollection", mandatory: true},
                {key: 3, name: "index", type: "int32", value: 0, constraints: "index", unit: ""},
                {key: 4, name: "triggerMode", type: "object", object: "TriggerModeObject"},
                {key: 10, name: "duration", type: "int32", value: 0, constraints: "positive", unit: "ppqn"},
                {key: 11, name: "mute", type: "boolean", value: false},
                {key: 12, name: "label", type: "string"},
                {key: 13, name: "hue", type: "int32", value: 0, constraints: {min: 0, max: 360}, unit: "°"}
            ]
        },
        {
            name: "SignatureEventBox",
            accepts: ["Selection"],
            fields: [
                {key: 1, name: "events", type: "pointer", pointerType: "SignatureAutomation", mandatory: true},
                {key: 9, name: "index", type: "int32", value: 0, constraints: "index", unit: ""},
                {key: 10, name: "relativePosition", type: "int32", value: 1, constraints: "positive", unit: "bars"},
                {key: 21, name: "nominator", type: "int32", value: 4, constraints: "positive", unit: ""},
                {key: 22, name: "denominator", type: "int32", value: 4, constraints: "positive", unit: ""}
            ]
        }
    ],
    objects: [
        {
            name: "TimelineSignatureObject",
            fields: [
                {key: 1, name: "nominator", type: "int32", value: 4, constraints: {min: 1, max: 32}, unit: ""},
                {key: 2, name: "denominator", type: "int32", value: 4, constraints: {min: 1, max: 32}, unit: ""}
            ]
        },
        {
            name: "LoopAreaObject",
            fields: [
                {key: 1, name: "enabled", type: "boolean", value: true},
                {key: 2, name: "from", type: "int32", value: 0, constraints: "any", unit: "ppqn"},
                // four bars of 4/4
                {key: 3, name: "to", type: "int32", value: 15360, constraints: "any", unit: "ppqn"}
            ]
        },
        {
            name: "MarkerTrackObject",
            fields: [
                {key: 1, name: "markers", type: "field", accepts: ["MarkerTrack"]},
                {key: 10, name: "index", type: "int32", value: 0, constraints: "index", unit: ""},
                {key: 20, name: "enabled", type: "boolean", value: true}
            ]
        },
        {
            name: "TempoTrackObject",
            fields: [
                {key: 1, name: "events", type: "pointer", pointerType: "ValueEventCollection"},
                {key: 10, name: "index", type: "int32", value: 2, constraints: "index", unit: ""},
                {key: 15, name: "minBpm", type: "int32", value: 60, constraints: {min: 30, max: 999}, unit: "bpm"},
                {key: 16, name: "maxBpm", type: "int32", value: 240, constraints: {min: 31, max: 1000}, unit: "bpm"},
                {key: 20, name: "enabled", type: "boolean", value: true}
            ]
        },
        {
            name: "SignatureTrackObject",
            fields: [
                {key: 1, name: "events", type: "field", accepts: ["SignatureAutomation"]},
                {key: 10, name: "index", type: "int32", value: 1, constraints: "index", unit: ""},
                {key: 20, name: "enabled", type: "boolean", value: true}
            ]
        },
        {
            name: "TriggerModeObject",
            fields: [
                {key: 1, name: "loop", type: "boolean", value: true},
                {key: 2, name: "reverse", type: "boolean", value: false},
                {key: 3, name: "mute", type: "boolean", value: false, deprecated: true},
                {key: 4, name: "speed", type: "int32", value: 0, constraints: "non-negative", unit: ""},
                {key: 5, name: "quantise", type: "int32", value: 0, constraints: "non-negative", unit: ""},
                {key: 6, name: "trigger", type: "int32", value: 0, constraints: "non-negative", unit: ""}
            ]
        }
    ]
} satisfies SchemaGroup
