// Recorded and imported audio: regions and clips, the play modes that stretch or pitch them with warp
// markers, transient and timeline markers, and the boxes standing for files kept outside the graph.

import {SchemaGroup} from "../description.js"

/**
 * Kinds are joined by pointer type. A region's optional playMode points at one of the three
 * stretch boxes, which must have an incoming pointer. WarpMarkerBox.owner points at a stretch
 * box's warpMarkers field, which needs at least one such pointer, whereas transient markers belong
 * to the file and so serve every region using it. Keys are per kind: duration is 11 in a region
 * but 10 in a clip, so fields can't be copied across by key. An object is referenced by plain
 * text, so renaming FadingObject means changing the region's fading field too; the type check
 * won't notice.
 */
export default {
    boxes: [
        {
            name: "AudioRegionBox",
            accepts: ["Selection", "Editing", "MetaData"],
            fields: [
                {key: 1, name: "regions", type: "pointer", pointerType: "RegionCollection", mandatory: true},
                {key: 2, name: "file", type: "pointer", pointerType: "AudioFile", mandatory: true},
                {key: 3, name: "playback", type: "string", deprecated: true},
                {key: 4, name: "timeBase", type: "string", value: "musical"},
                {key: 5, name: "events", type: "pointer", pointerType: "ValueEventCollection", mandatory: true},
                {key: 6, name: "warping", type: "pointer", pointerType: "Deprecated", deprecated: true},
                {key: 7, name: "waveformOffset", type: "float32", value: 0, constraints: "any", unit: "seconds"},
                {key: 8, name: "playMode", type: "pointer", pointerType: "AudioPlayMode"},
                {key: 10, name: "position", type: "int32", value: 0, constraints: "any", unit: "ppqn"},
                // duration and the loop window are in the region's time base: pulses or seconds
                {key: 11, name: "duration", type: "float32", value: 0, constraints: "positive", unit: "mixed"},
                {key: 12, name: "loopOffset", type: "float32", value: 0, constraints: "any", unit: "mixed"},
                {key: 13, name: "loopDuration", type: "float32", value: 0, constraints: "any", unit: "mixed"},
                {key: 14, name: "mute", type: "boolean", value: false},
                {key: 15, name: "label", type: "string"},
                {key: 16, name: "hue", type: "int32", value: 0, constraints: {min: 0, max: 360}, unit: "°"},
                {key: 17, name: "gain", type: "float32", value: 0, constraints: "decibel", unit: "db"},
                {key: 18, name: "fading", type: "object", object: "FadingObject"}
            ]
        },
        {
            name: "AudioClipBox",
            accepts: ["Selection", "Editing", "MetaData"],
            fields: [
                {key: 1, name: "clips", type: "pointer", pointerType: "ClipCollection", mandatory: true},
                {key: 2, name: "file", type: "pointer", pointerType: "AudioFile", mandatory: true},
                {key: 3, name: "index", type: "int32", value: 0, constraints: "index", unit: ""},
                {key: 4, name: "triggerMode", type: "object", object: "TriggerModeObject"},
                {key: 5, name: "events", type: "pointer", pointerType: "ValueEventCollection", mandatory: true},
                {key: 6, name: "warping", type: "pointer", pointerType: "Deprecated", deprecated: true},
                {key: 7, name: "waveformOffset", type: "float32", value: 0, constraints: "any", unit: "seconds"},
                {key: 8, name: "playMode", type: "pointer", pointerType: "AudioPlayMode"},
                {key: 10, name: "duration", type: "float32", value: 0, constraints: "any", unit: "ppqn"},
                {key: 11, name: "mute", type: "boolean", value: false},
                {key: 12, name: "label", type: "string"},
                {key: 13, name: "hue", type: "int32", value: 0, constraints: {min: 0, max: 360}, unit: "°"},
                {key: 14, name: "gain", type: "float32", value: 0, constraints: "decibel", unit: "db"},
                {key: 20, name: "playback", type: "string", deprecated: true},
                {key: 21, name: "timeBase", type: "string", value: "musical"}
            ]
        },
        {
            name: "AudioPitchStretchBox",
            accepts: ["AudioPlayMode"], mandatory: true,
            fields: [
                {key: 1, name: "warpMarkers", type: "field", accepts: ["WarpMarkers"], mandatory: true}
            ]
        },
        {
            name: "AudioTimeStretchBox",
            accepts: ["AudioPlayMode"], mandatory: true,
            fields: [
                {key: 1, name: "warpMarkers", type: "field", accepts: ["WarpMarkers"], mandatory: true},
                // a TransientPlayMode, ping-pong at first
                {key: 2, name: "transientPlayMode", type: "int32", value: 2, constraints: "positive", unit: "enum"},
                {key: 3, name: "playbackRate", type: "float32", value: 1, constraints: "positive", unit: "ratio"}
            ]
        },
        {
            name: "AudioSignalsmithBox",
            accepts: ["AudioPlayMode"], mandatory: true,
            fields: [
                {key: 1, name: "warpMarkers", type: "field", accepts: ["WarpMarkers"], mandatory: true},
                {
                    key: 2, name: "transpose", type: "float32", value: 0,
                    constraints: {min: -24, max: 24, scaling: "linear"}, unit: "st"
                }
            ]
        },
        {
            name: "TransientMarkerBox",
            accepts: ["Selection"],
            fields: [
                {key: 1, name: "owner", type: "pointer", pointerType: "TransientMarkers", mandatory: true},
                {key: 2, name: "position", type: "float32", value: 0, constraints: "non-negative", unit: "seconds"}
            ]
        },
        {
            name: "WarpMarkerBox",
            accepts: ["Selection"],
            fields: [
                {key: 1, name: "owner", type: "pointer", pointerType: "WarpMarkers", mandatory: true},
                {key: 2, name: "position", type: "int32", value: 0, constraints: "any", unit: "ppqn"},
                {key: 3, name: "seconds", type: "float32", value: 0, constraints: "non-negative", unit: "seconds"}
            ]
        },
        {
            name: "MarkerBox",
            accepts: ["Selection", "MetaData"],
            fields: [
                {key: 1, name: "track", type: "pointer", pointerType: "MarkerTrack", mandatory: true},
                {key: 2, name: "position", type: "int32", value: 0, constraints: "any", unit: "ppqn"},
                {key: 3, name: "plays", type: "int32", value: 1, constraints: "non-negative", unit: ""},
                {key: 4, name: "label", type: "string"},
                {key: 5, name: "hue", type: "int32", value: 0, constraints: {min: 0, max: 360}, unit: "°"}
            ]
        },
        {
            name: "AudioFileBox",
            resource: "preserved",
            accepts: ["AudioFile", "FileUploadState", "MetaData"], mandatory: true,
            fields: [
                {key: 1, name: "startInSeconds", type: "float32", value: 0, constraints: "non-negative", unit: "s"},
                {key: 2, name: "endInSeconds", type: "float32", value: 0, constraints: "non-negative", unit: "s"},
                {key: 3, name: "fileName", type: "string"},
                {key: 10, name: "transientMarkers", type: "field", accepts: ["TransientMarkers"]}
            ]
        },
        {
            name: "SoundfontFileBox",
            resource: "preserved",
            accepts: ["SoundfontFile"], mandatory: true,
            fields: [
                {key: 1, name: "fileName", type: "string"}
            ]
        },
        {
            name: "NeuralAmpModelBox",
            resource: "preserved",
            accepts: ["NeuralAmpModel"], mandatory: true,
            fields: [
                {key: 1, name: "label", type: "string"},
                {key: 2, name: "model", type: "string"},
                {key: 3, name: "packId", type: "string"}
            ]
        }
    ],
    objects: [
        {
            name: "FadingObject",
            fields: [
                {key: 1, name: "in", type: "float32", value: 0, constraints: "positive", unit: "ppqn"},
                {key: 2, name: "out", type: "float32", value: 0, constraints: "positive", unit: "ppqn"},
                {key: 3, name: "inSlope", type: "float32", value: 0.75, constraints: "unipolar", unit: "ratio"},
                {key: 4, name: "outSlope", type: "float32", value: 0.25, constraints: "unipolar", unit: "ratio"}
            ]
        }
    ]
} satisfies SchemaGroup
