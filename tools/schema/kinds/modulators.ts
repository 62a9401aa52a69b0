// Project-wide control sources and the links that join one of them to one parameter. A modulator's
// own parameters take automation and MIDI control but never modulation: modulators cannot modulate
// each other, while the depth of a link may be driven like any parameter.

import {FieldDescription, PointerTypeName, SchemaGroup} from "../description.js"
import {BoxTags} from "../../../schema/box-tags.js"

/**
 * Composes four modulator boxes from shared field lists and adds ModulationBox, the link between a
 * modulator and a parameter. A modulator hangs on the root's `modulators` field through its
 * `collection` pointer. A link's `source` lands on the modulator's `assignments` field and its
 * `target` on a field that accepts Modulation, so one modulator can feed many links while each
 * link has one source and one target. The shared constants go into the boxes by reference, so a
 * change to one alters every box that uses it.
 */
const Tags: BoxTags = Object.freeze({type: "modulator"})
/**
 * What may point at a modulator as a whole: the `selectable` pointer of a SelectionBox and the
 * `target` of a MetaDataBox. ModulationBox spells out its own shorter list, so a link can be
 * selected but carries no metadata.
 */
const Accepts: ReadonlyArray<PointerTypeName> = Object.freeze(["Selection", "MetaData"])
/**
 * Leaving "Modulation" out of this list is what keeps a link's `target` off a modulator's
 * parameters; adding it would open the way to modulators that drive each other in a circle.
 * MIDIControl admits a MIDIControllerBox and Automation a TrackBox. The array is frozen because
 * many fields hold this same instance, and a push to it would throw instead of changing them all.
 */
const Driven: ReadonlyArray<PointerTypeName> = Object.freeze(["MIDIControl", "Automation"])

/**
 * Spread first into each modulator's fields, so keys 1 to 8 are taken in all four boxes and a
 * modulator's own fields start at 10. A field added here must use a key that is free in every one
 * of them. `tracks` is where a modulator's automation tracks attach, and the `target` of such a
 * track can then point at a field that accepts Driven.
 */
const Header: ReadonlyArray<FieldDescription> = [
    {key: 1, name: "collection", type: "pointer", pointerType: "ModulatorCollection", mandatory: true},
    {key: 2, name: "assignments", type: "field", accepts: ["ModulatorSource"]},
    {key: 3, name: "label", type: "string"},
    {key: 4, name: "enabled", type: "boolean", value: true},
    {key: 5, name: "index", type: "int32", value: 0, constraints: "index", unit: ""},
    {key: 6, name: "tracks", type: "field", accepts: ["TrackCollection"]},
    {key: 7, name: "bipolar", type: "boolean", value: true},
    {key: 8, name: "amount", type: "float32", value: 1, constraints: "unipolar", unit: "%", accepts: Driven}
]

// Index into the thirteen tempo-synced rates that all modulators share.
const rateSync = (value: number): FieldDescription =>
    ({key: 11, name: "rateSync", type: "int32", value, constraints: {min: 0, max: 12}, unit: "", accepts: Driven})

/**
 * Follows rateSync in the LFO, steps and random boxes, so that keys 11 to 13 mean the same in
 * each. The synced rate stays a function because its default differs, 4 for the LFO and 10 for the
 * other two, while these two fields are equal everywhere. The macro has no rate at all.
 */
const Rate: ReadonlyArray<FieldDescription> = [
    {key: 12, name: "rateAbsolute", type: "float32", value: 0, constraints: {min: 0, max: 10, scaling: "linear"}, unit: "Hz", accepts: Driven},
    {key: 13, name: "phase", type: "float32", value: 0, constraints: "unipolar", unit: "%", accepts: Driven}
]

/**
 * Used by the steps and random boxes. The LFO already has `exponent` under key 15, so this
 * constant cannot be spread into it without a clash of keys.
 */
const Smooth: FieldDescription =
    {key: 15, name: "smooth", type: "float32", value: 0, constraints: "unipolar", unit: "%", accepts: Driven}

/**
 * The length of `steps` and the upper bound of `count` are both 64 and have to move together, or a
 * count could reach past the stored steps. Parameters without Driven, such as `count`,
 * `direction`, `loop`, `seed` and `levels`, can be set but not automated or controlled by MIDI.
 * The link's `depth` uses `automatable` in place of Driven, so it is not held to that list of two.
 */
export default {
    boxes: [
        {
            name: "LfoModulatorBox",
            tags: Tags, accepts: Accepts,
            fields: [
                ...Header,
                {key: 10, name: "shape", type: "int32", value: 0, constraints: {values: [0, 1, 2, 3, 4]}, unit: "", accepts: Driven},
                rateSync(4), // one bar
                ...Rate,
                {key: 15, name: "exponent", type: "float32", value: 0, constraints: "bipolar", unit: "%", accepts: Driven}
            ]
        },
        {
            name: "StepsModulatorBox",
            tags: Tags, accepts: Accepts,
            fields: [
                ...Header,
                {key: 10, name: "count", type: "int32", value: 16, constraints: {min: 1, max: 64}, unit: ""},
                rateSync(10), // a sixteenth note
                ...Rate,
                Smooth,
                {key: 16, name: "direction", type: "int32", value: 0, constraints: {values: [0, 1, 2, 3, 4]}, unit: ""},
                // every step is stored, also those beyond `count`
                {
                    key: 20, name: "steps", type: "array", length: 64,
                    element: {type: "float32", value: 0.5, constraints: "unipolar", unit: "%"}
                }
            ]
        },
        {
            name: "MacroModulatorBox",
            tags: Tags, accepts: Accepts,
            fields: [
                ...Header,
                {key: 10, name: "value", type: "float32", value: 0.5, constraints: "unipolar", unit: "%", accepts: Driven}
            ]
        },
        {
            name: "RandomModulatorBox",
            tags: Tags, accepts: Accepts,
            fields: [
                ...Header,
                {key: 10, name: "loop", type: "int32", value: 0, constraints: {min: 0, max: 64}, unit: ""},
                rateSync(10),
                ...Rate,
                Smooth,
                {key: 16, name: "seed", type: "int32", value: 1, constraints: {min: 0, max: 999999}, unit: ""},
                {key: 17, name: "levels", type: "int32", value: 0, constraints: {min: 0, max: 32}, unit: ""}
            ]
        },
        {
            name: "ModulationBox",
            accepts: ["Selection"],
            fields: [
                {key: 1, name: "source", type: "pointer", pointerType: "ModulatorSource", mandatory: true},
                {key: 2, name: "target", type: "pointer", pointerType: "Modulation", mandatory: true},
                {key: 3, name: "depth", type: "float32", value: 0, constraints: "bipolar", unit: "%", automatable: true},
                {key: 4, name: "enabled", type: "boolean", value: true},
                {key: 5, name: "index", type: "int32", value: 0, constraints: "index", unit: ""}
            ]
        }
    ],
    objects: []
} satisfies SchemaGroup
