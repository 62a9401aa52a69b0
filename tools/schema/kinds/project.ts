// The project root and what a project has besides its music: metadata, users, uploads, shaders.

import {SchemaGroup} from "../description.js"

/**
 * Declares the root of the box graph and the boxes that serve it. Two directions of reference meet
 * in RootBox: single things such as the timeline, the groove and the project metadata are pointed
 * at by the root, while things that come in numbers point at one of its fields. A user's interface
 * box joins through `users` and in turn collects that user's selections, uploads and MIDI
 * controllers. Those three are joining boxes with two mandatory pointers, one to the user's side
 * and one to the thing concerned, and they are marked ephemeral.
 */
export default {
    boxes: [
        {
            name: "MetaDataBox",
            fields: [
                {key: 1, name: "target", type: "pointer", pointerType: "MetaData", mandatory: true},
                {key: 2, name: "origin", type: "string"},
                {key: 3, name: "value", type: "string", value: "{}"}
            ]
        },
        {
            name: "ProjectMetaBox",
            accepts: ["ProjectMeta"], mandatory: true,
            fields: [
                {key: 1, name: "projectName", type: "string"},
                {key: 2, name: "artist", type: "string"},
                {key: 3, name: "description", type: "string"},
                {key: 4, name: "tagList", type: "string", value: "[]"},
                {key: 5, name: "notepad", type: "string"},
                {key: 6, name: "created", type: "string"},
                {key: 7, name: "modified", type: "string"},
                {key: 8, name: "coverId", type: "string"}
            ]
        },
        {
            name: "RootBox",
            accepts: ["MetaData"],
            fields: [
                {key: 1, name: "timeline", type: "pointer", pointerType: "Timeline", mandatory: true},
                {key: 2, name: "users", type: "field", accepts: ["User"]},
                {key: 3, name: "created", type: "string"},
                {key: 4, name: "groove", type: "pointer", pointerType: "Groove", mandatory: true},
                {
                    key: 5, name: "baseFrequency", type: "float32", value: 440,
                    constraints: {min: 400, max: 480, scaling: "linear"}, unit: "Hz"
                },
                {key: 10, name: "modularSetups", type: "field", accepts: ["ModularSetup"]},
                {key: 11, name: "modulators", type: "field", accepts: ["ModulatorCollection"]},
                {key: 20, name: "audioUnits", type: "field", accepts: ["AudioUnits"]},
                {key: 21, name: "audioBusses", type: "field", accepts: ["AudioBusses"]},
                {key: 30, name: "outputDevice", type: "field", accepts: ["AudioOutput"], mandatory: true},
                {key: 35, name: "outputMidiDevices", type: "field", accepts: ["MIDIDevice"]},
                {key: 40, name: "pianoMode", type: "object", object: "PianoModeObject"},
                {key: 100, name: "shadertoy", type: "pointer", pointerType: "Shadertoy"},
                {key: 101, name: "projectMeta", type: "pointer", pointerType: "ProjectMeta"},
                {key: 111, name: "editingChannel", type: "pointer", pointerType: "Editing"}
            ]
        },
        {
            name: "SelectionBox",
            ephemeral: true,
            fields: [
                {key: 1, name: "selection", type: "pointer", pointerType: "Selection", mandatory: true},
                {key: 2, name: "selectable", type: "pointer", pointerType: "Selection", mandatory: true}
            ]
        },
        {
            name: "UserInterfaceBox",
            accepts: ["MetaData"],
            fields: [
                {key: 1, name: "root", type: "pointer", pointerType: "User", mandatory: true},
                {key: 10, name: "selection", type: "field", accepts: ["Selection"]},
                {key: 11, name: "uploadStates", type: "field", accepts: ["FileUploadState"]},
                {key: 21, name: "editingDeviceChain", type: "pointer", pointerType: "Editing"},
                {key: 22, name: "editingTimelineRegion", type: "pointer", pointerType: "Editing"},
                {key: 23, name: "editingModularSystem", type: "pointer", pointerType: "Editing"},
                {key: 30, name: "midiControllers", type: "field", accepts: ["MIDIControllers"]}
            ]
        },
        {
            name: "UploadFileBox",
            ephemeral: true,
            fields: [
                {key: 1, name: "user", type: "pointer", pointerType: "FileUploadState", mandatory: true},
                {key: 2, name: "file", type: "pointer", pointerType: "FileUploadState", mandatory: true}
            ]
        },
        {
            name: "ShadertoyBox",
            accepts: ["Shadertoy"], mandatory: true,
            fields: [
                {key: 1, name: "shaderCode", type: "string"},
                {key: 2, name: "highres", type: "boolean", value: true}
            ]
        },
        {
            name: "MIDIControllerBox",
            ephemeral: true,
            fields: [
                {key: 1, name: "controllers", type: "pointer", pointerType: "MIDIControllers", mandatory: true},
                {key: 2, name: "parameter", type: "pointer", pointerType: "MIDIControl", mandatory: true},
                {key: 3, name: "deviceId", type: "string"},
                {key: 4, name: "deviceChannel", type: "int32", value: 0, constraints: {min: 0, max: 127}, unit: ""},
                {key: 5, name: "controlId", type: "int32", value: 0, constraints: {min: 0, max: 127}, unit: ""}
            ]
        }
    ],
    objects: [
        {
            name: "PianoModeObject",
            fields: [
                {key: 1, name: "keyboard", type: "int32", value: 0, constraints: {length: 4}, unit: ""},
                {
                    key: 2, name: "timeRangeInQuarters", type: "float32", value: 8,
                    constraints: {min: 1, max: 64, scaling: "linear"}, unit: ""
                },
                {
                    key: 3, name: "noteScale", type: "float32", value: 1,
                    constraints: {min: 0.5, max: 2, scaling: "linear"}, unit: ""
                },
                {key: 4, name: "noteLabels", type: "boolean", value: false},
                {key: 5, name: "transpose", type: "int32", value: 0, constraints: {min: -48, max: 48}, unit: "st"}
            ]
        }
    ]
} satisfies SchemaGroup
