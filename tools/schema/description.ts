// The format in which the project schema is written down once, as data. Every file in kinds/
// default-exports one `SchemaGroup`; the generator (generate.ts) reads them all and writes the box
// and object classes, the registry, the visitor and the barrels into schema/. Rules that every kind
// shares live in the generator, not here: fields are built in ascending key order whatever order
// they are listed in, initial values are written as given (even below a declared minimum), an
// array's deprecated flag reaches its elements, and whatever accepts nothing gets `NoPointers`.
//
// One box kind with a few fields, an object field, an array and pointer rules:
//
//     export default {
//         boxes: [{
//             name: "ExampleBox",
//             resource: "shared",                         // omitted: no resource
//             ephemeral: true,                            // omitted: false
//             tags: {type: "device", deviceType: "audio-effect"},   // omitted: empty tags
//             accepts: ["Selection", "MetaData"],         // the box's own rules, in declared order
//             mandatory: true,                            // needs an incoming pointer (omitted: false)
//             fields: [
//                 {key: 1, name: "host", type: "pointer", pointerType: "AudioEffectHost", mandatory: true},
//                 {key: 2, name: "owners", type: "field", accepts: ["ValueEventCollection"], mandatory: true},
//                 {key: 3, name: "label", type: "string", value: "Example"},
//                 {key: 4, name: "enabled", type: "boolean", value: true},
//                 {key: 10, name: "gain", type: "float32", value: -6, constraints: "decibel", unit: "dB",
//                     automatable: true},
//                 {key: 11, name: "mode", type: "int32", constraints: {values: [0, 1]}, unit: "",
//                     accepts: ["ValueInterpolation"]},
//                 {key: 12, name: "slope", type: "float32", value: NaN, constraints: "any", unit: "",
//                     deprecated: true},
//                 {key: 20, name: "fading", type: "object", object: "FadingObject"},
//                 {key: 30, name: "steps", type: "array", length: 64,
//                     element: {type: "float32", value: 0.5, constraints: "unipolar", unit: "%"}},
//                 {key: 31, name: "patterns", type: "array", length: 16,
//                     element: {type: "object", object: "ExamplePatternObject"}}
//             ]
//         }],
//         objects: [{
//             name: "ExamplePatternObject",
//             fields: [{key: 1, name: "length", type: "int32", value: 16, constraints: {min: 1, max: 64}, unit: ""}]
//         }]
//     } satisfies SchemaGroup
//
// A value left out takes the kind's default (false, 0, the empty text). `automatable: true` is
// shorthand for accepting Modulation, Automation and MIDIControl, neither mandatory nor exclusive;
// any other accepted types are listed in `accepts`, in their declared order, since that order shows
// in acceptance failures. Pieces shared by several kinds (device headers and the like)
// are plain arrays of field descriptions spread into `fields`; keep such helpers outside kinds/.

import {PointerType} from "../../schema/pointer-type.js"
import {BoxTags} from "../../schema/box-tags.js"

export type PointerTypeName = keyof typeof PointerType

export type Scaling = "linear" | "exponential"

export type NamedConstraints = "any" | "unipolar" | "bipolar" | "decibel" | "positive" | "non-negative" | "index"

export type Constraints =
    | NamedConstraints
    | { readonly min: number, readonly max: number, readonly scaling?: Scaling }
    | { readonly min: number, readonly mid: number, readonly max: number, readonly scaling: "decibel" }
    | { readonly values: ReadonlyArray<number> }
    | { readonly length: number }

export type Resource = "preserved" | "shared" | "internal"

// What may point at a box or at a field that is a pointer target.
export type Accepting = {
    readonly accepts?: ReadonlyArray<PointerTypeName>
    readonly mandatory?: boolean
    readonly exclusive?: boolean
}

type Keyed = {
    readonly key: number
    readonly name: string
    readonly deprecated?: boolean
}

type Driven = Accepting & { readonly automatable?: boolean }

export type BooleanElement = { readonly type: "boolean", readonly value?: boolean }
export type NumberElement = {
    readonly type: "int32" | "float32"
    readonly value?: number
    readonly constraints: Constraints
    readonly unit: string
}
export type StringElement = { readonly type: "string", readonly value?: string }
export type BytesElement = { readonly type: "bytes", readonly value?: ReadonlyArray<number> }
export type ObjectElement = { readonly type: "object", readonly object: string }

export type ElementDescription = BooleanElement | NumberElement | StringElement | BytesElement | ObjectElement

export type BooleanFieldDescription = Keyed & Driven & BooleanElement
export type NumberFieldDescription = Keyed & Driven & NumberElement
export type StringFieldDescription = Keyed & Accepting & StringElement
export type BytesFieldDescription = Keyed & Accepting & BytesElement
export type ObjectFieldDescription = Keyed & ObjectElement
export type PointerFieldDescription = Keyed & {
    readonly type: "pointer"
    readonly pointerType: PointerTypeName
    readonly mandatory?: boolean // the pointer must be set when a transaction ends
}
export type TargetFieldDescription = Keyed & Accepting & { readonly type: "field" }
export type ArrayFieldDescription = Keyed & {
    readonly type: "array"
    readonly length: number
    readonly element: ElementDescription
}

export type FieldDescription =
    | BooleanFieldDescription
    | NumberFieldDescription
    | StringFieldDescription
    | BytesFieldDescription
    | ObjectFieldDescription
    | PointerFieldDescription
    | TargetFieldDescription
    | ArrayFieldDescription

export type BoxDescription = Accepting & {
    readonly name: string
    readonly resource?: Resource
    readonly ephemeral?: boolean
    readonly tags?: BoxTags
    readonly fields: ReadonlyArray<FieldDescription>
}

export type ObjectDescription = {
    readonly name: string
    readonly fields: ReadonlyArray<FieldDescription>
}

export type SchemaGroup = {
    readonly boxes: ReadonlyArray<BoxDescription>
    readonly objects: ReadonlyArray<ObjectDescription>
}

// The pointer types of an automatable field, in the order its acceptance failures list them.
export const AutomatableTypes: ReadonlyArray<PointerTypeName> = Object.freeze(["Modulation", "Automation", "MIDIControl"])
