// Modular patches: a patch, the connections between ports, and the five kinds of module. Ports are
// value-less fields that connections point at; the schema does not tell inputs from outputs. No
// module parameter is automatable, though two of them take the knobs of a modular device's panel.

import {FieldDescription, SchemaGroup} from "../description.js"

/**
 * Declares boxes as plain data: nothing here runs apart from the small port helper, and
 * `satisfies` checks the result against SchemaGroup. Ownership runs upwards. A module names its
 * patch through the `collection` pointer inside its attributes object, and a connection does so
 * through its own `collection`, landing on the `modules` and `connections` fields of ModularBox.
 * The signal graph lies across that tree, as each connection also points at two ports. The
 * attributes constant is one object placed in all the module boxes, so an edit to it reaches every
 * one of them.
 */
const Attributes: FieldDescription = {key: 1, name: "attributes", type: "object", object: "ModuleAttributesObject"}

/**
 * Builds a fresh field description on each call, so ports share no object with each other.
 * port(10, "output") gives key 10, the name "output", type "field" and the single accepted pointer
 * type VoltageConnection. The direction of a port shows only in its name and in whether a
 * connection reaches it by `source` or by `target`.
 */
const port = (key: number, name: string): FieldDescription =>
    ({key, name, type: "field", accepts: ["VoltageConnection"]})

/**
 * ModularSetup is accepted in two places: the root's `modularSetups` field, which a patch points
 * at to belong to the project, and the `device` field here, which points back at the patch's
 * users. The pointer type alone therefore does not tell the two relations apart; the field it
 * lands on does. In the module boxes key 1 holds the attributes, ports start at 10 and parameters
 * at 20. Keys may have gaps, as in ModuleGainBox, which goes from 10 to 12. The keys inside
 * ModuleAttributesObject are a separate numbering, so its key 1 does not clash with the key 1 of
 * the box that holds it.
 */
export default {
    boxes: [
        {
            name: "ModularBox",
            fields: [
                {key: 1, name: "collection", type: "pointer", pointerType: "ModularSetup", mandatory: true},
                // every patch is played by at least one modular device
                {key: 2, name: "device", type: "field", accepts: ["ModularSetup"], mandatory: true},
                {key: 3, name: "editing", type: "field", accepts: ["Editing"]},
                {key: 11, name: "modules", type: "field", accepts: ["ModuleCollection"]},
                {key: 12, name: "connections", type: "field", accepts: ["ConnectionCollection"]},
                {key: 13, name: "label", type: "string"}
            ]
        },
        {
            name: "ModuleConnectionBox",
            fields: [
                {key: 1, name: "collection", type: "pointer", pointerType: "ConnectionCollection", mandatory: true},
                {key: 2, name: "source", type: "pointer", pointerType: "VoltageConnection", mandatory: true},
                {key: 3, name: "target", type: "pointer", pointerType: "VoltageConnection", mandatory: true}
            ]
        },
        {
            name: "ModularAudioInputBox",
            accepts: ["Selection"],
            fields: [Attributes, port(10, "output")]
        },
        {
            name: "ModularAudioOutputBox",
            accepts: ["Selection"],
            fields: [Attributes, port(10, "input")]
        },
        {
            name: "ModuleDelayBox",
            accepts: ["Selection"],
            fields: [
                Attributes,
                port(10, "voltageInput"),
                port(11, "voltageOutput"),
                {
                    key: 20, name: "time", type: "float32", value: 500,
                    constraints: {min: 1, max: 1000, scaling: "exponential"}, unit: "ms", accepts: ["ParameterController"]
                }
            ]
        },
        {
            name: "ModuleMultiplierBox",
            accepts: ["Selection"],
            fields: [
                Attributes,
                port(10, "voltageInputX"),
                port(11, "voltageInputY"),
                port(12, "voltageOutput"),
                {key: 20, name: "multiplier", type: "float32", value: 0, constraints: "unipolar", unit: "%"}
            ]
        },
        {
            name: "ModuleGainBox",
            accepts: ["Selection"],
            fields: [
                Attributes,
                port(10, "voltageInput"),
                port(12, "voltageOutput"),
                {key: 20, name: "gain", type: "float32", value: 0, constraints: "decibel", unit: "dB", accepts: ["ParameterController"]}
            ]
        }
    ],
    objects: [
        {
            name: "ModuleAttributesObject",
            fields: [
                {key: 1, name: "collection", type: "pointer", pointerType: "ModuleCollection", mandatory: true},
                {key: 2, name: "label", type: "string"},
                // the module's place on the patch's canvas, in whole units
                {key: 3, name: "x", type: "int32", value: 0, constraints: "any", unit: "x"},
                {key: 4, name: "y", type: "int32", value: 0, constraints: "any", unit: "y"},
                {key: 5, name: "collapsed", type: "boolean", value: false},
                {key: 6, name: "removable", type: "boolean", value: true}
            ]
        }
    ]
} satisfies SchemaGroup
