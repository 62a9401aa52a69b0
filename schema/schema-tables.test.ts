/*
 * Checks the registered box kinds against two sources: tables written out by hand below, and the
 * schema description loaded at start. One box of each kind is created while the module loads, and
 * the tests share these boxes and only read them, so their initial values stay observable. The
 * tables are walked by vertexAt and assertRow, the description by assertDescribed and
 * assertElement, which call each other for nested objects. Both paths compare pointer rules
 * through assertRules. The tables cover a selection of kinds but can expose a mistake that the
 * description and the classes have in common, which the second path cannot see.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {
    ArrayField,
    BooleanField,
    Box,
    BoxGraph,
    ByteArrayField,
    Field,
    Float32Field,
    Int32Field,
    NoPointers,
    PointerField,
    PointerRules,
    PrimitiveField,
    StringField,
    ValueConstraints,
    Vertex
} from "../box/index.js"
import {UUID} from "../foundation/index.js"
import {ElementDescription, FieldDescription} from "../tools/schema/description.js"
import {Schema} from "../tools/schema/schema.js"
import {BoxRegistry} from "./box-registry.js"
import {PointerType} from "./pointer-type.js"

// Field by field: the project root, timeline and audio kinds.
type Flags = { readonly deprecated?: boolean, readonly accepts?: ReadonlyArray<PointerType>, readonly mandatory?: boolean, readonly exclusive?: boolean }
/**
 * The third entry decides what the later ones mean, so the optional flags sit at a different index
 * per type; flagsOf knows where. A pointer has its mandatory setting as an entry of its own, while
 * a plain field has it in the flags. An object row gives only the class name, as its fields belong
 * in a table of their own.
 */
type Row =
    | readonly [number, string, "pointer", PointerType, boolean, Flags?]
    | readonly [number, string, "field", ReadonlyArray<PointerType>, Flags?]
    | readonly [number, string, "string", string, Flags?]
    | readonly [number, string, "boolean", boolean, Flags?]
    | readonly [number, string, "int32" | "float32", number, ValueConstraints, string, Flags?]
    | readonly [number, string, "object", string]

const P = PointerType

/**
 * Each table is keyed by a path as vertexAt reads it: "RootBox/40" is the object at key 40 of the
 * root box, the row named pianoMode. A table has to list all the fields of its vertex in the order
 * the vertex returns them, deprecated ones too, because the test compares the whole list of keys.
 */
const Tables: ReadonlyArray<readonly [string, ReadonlyArray<Row>]> = [
    ["RootBox", [
        [1, "timeline", "pointer", P.Timeline, true],
        [2, "users", "field", [P.User]],
        [3, "created", "string", ""],
        [4, "groove", "pointer", P.Groove, true],
        [5, "baseFrequency", "float32", 440, {min: 400, max: 480, scaling: "linear"}, "Hz"],
        [10, "modularSetups", "field", [P.ModularSetup]],
        [11, "modulators", "field", [P.ModulatorCollection]],
        [20, "audioUnits", "field", [P.AudioUnits]],
        [21, "audioBusses", "field", [P.AudioBusses]],
        [30, "outputDevice", "field", [P.AudioOutput], {mandatory: true}],
        [35, "outputMidiDevices", "field", [P.MIDIDevice]],
        [40, "pianoMode", "object", "PianoModeObject"],
        [100, "shadertoy", "pointer", P.Shadertoy, false],
        [101, "projectMeta", "pointer", P.ProjectMeta, false],
        [111, "editingChannel", "pointer", P.Editing, false]
    ]],
    ["RootBox/40", [
        [1, "keyboard", "int32", 0, {length: 4}, ""],
        [2, "timeRangeInQuarters", "float32", 8, {min: 1, max: 64, scaling: "linear"}, ""],
        [3, "noteScale", "float32", 1, {min: 0.5, max: 2, scaling: "linear"}, ""],
        [4, "noteLabels", "boolean", false],
        [5, "transpose", "int32", 0, {min: -48, max: 48}, "st"]
    ]],
    ["MIDIControllerBox", [
        [1, "controllers", "pointer", P.MIDIControllers, true],
        [2, "parameter", "pointer", P.MIDIControl, true],
        [3, "deviceId", "string", ""],
        [4, "deviceChannel", "int32", 0, {min: 0, max: 127}, ""],
        [5, "controlId", "int32", 0, {min: 0, max: 127}, ""]
    ]],
    ["TimelineBox", [
        [1, "root", "field", [P.Timeline], {mandatory: true}],
        [10, "signature", "object", "TimelineSignatureObject"],
        [11, "loopArea", "object", "LoopAreaObject"],
        [20, "deprecatedMarkerTrack", "field", [P.MarkerTrack], {deprecated: true}],
        [21, "markerTrack", "object", "MarkerTrackObject"],
        [22, "tempoTrack", "object", "TempoTrackObject"],
        [23, "signatureTrack", "object", "SignatureTrackObject"],
        [30, "durationInPulses", "int32", 491520, "positive", "ppqn"],
        [31, "bpm", "float32", 120, {min: 30, max: 999, scaling: "exponential"}, "bpm"]
    ]],
    ["TimelineBox/10", [
        [1, "nominator", "int32", 4, {min: 1, max: 32}, ""],
        [2, "denominator", "int32", 4, {min: 1, max: 32}, ""]
    ]],
    ["TimelineBox/11", [
        [1, "enabled", "boolean", true],
        [2, "from", "int32", 0, "any", "ppqn"],
        [3, "to", "int32", 15360, "any", "ppqn"]
    ]],
    ["TimelineBox/21", [
        [1, "markers", "field", [P.MarkerTrack]],
        [10, "index", "int32", 0, "index", ""],
        [20, "enabled", "boolean", true]
    ]],
    ["TimelineBox/22", [
        [1, "events", "pointer", P.ValueEventCollection, false],
        [10, "index", "int32", 2, "index", ""],
        [15, "minBpm", "int32", 60, {min: 30, max: 999}, "bpm"],
        [16, "maxBpm", "int32", 240, {min: 31, max: 1000}, "bpm"],
        [20, "enabled", "boolean", true]
    ]],
    ["TimelineBox/23", [
        [1, "events", "field", [P.SignatureAutomation]],
        [10, "index", "int32", 1, "index", ""],
        [20, "enabled", "boolean", true]
    ]],
    ["NoteEventBox", [
        [1, "events", "pointer", P.NoteEvents, true],
        [10, "position", "int32", 0, "any", "ppqn"],
        [11, "duration", "int32", 240, "positive", "ppqn"],
        [20, "pitch", "int32", 60, {min: 0, max: 127}, ""],
        [21, "velocity", "float32", 0.7874015748031497, "unipolar", "%"],
        [22, "playCount", "int32", 1, {min: 1, max: 128}, ""],
        [23, "playCurve", "float32", 0, "bipolar", "%"],
        [24, "cent", "float32", 0, {min: -50, max: 50, scaling: "linear"}, "ct"],
        [25, "chance", "int32", 100, {min: 0, max: 100}, ""]
    ]],
    ["NoteClipBox/4", [
        [1, "loop", "boolean", true],
        [2, "reverse", "boolean", false],
        [3, "mute", "boolean", false, {deprecated: true}],
        [4, "speed", "int32", 0, "non-negative", ""],
        [5, "quantise", "int32", 0, "non-negative", ""],
        [6, "trigger", "int32", 0, "non-negative", ""]
    ]],
    ["ValueEventBox", [
        [1, "events", "pointer", P.ValueEvents, true],
        [10, "position", "int32", 0, "any", "ppqn"],
        [11, "index", "int32", 0, "index", ""],
        [12, "interpolation", "int32", 1, {values: [0, 1]}, "", {accepts: [P.ValueInterpolation]}],
        [13, "value", "float32", 0, "any", ""],
        [14, "slope", "float32", Number.NaN, "any", "", {deprecated: true}]
    ]],
    ["SignatureEventBox", [
        [1, "events", "pointer", P.SignatureAutomation, true],
        [9, "index", "int32", 0, "index", ""],
        [10, "relativePosition", "int32", 1, "positive", "bars"],
        [21, "nominator", "int32", 4, "positive", ""],
        [22, "denominator", "int32", 4, "positive", ""]
    ]],
    ["AudioRegionBox", [
        [1, "regions", "pointer", P.RegionCollection, true],
        [2, "file", "pointer", P.AudioFile, true],
        [3, "playback", "string", "", {deprecated: true}],
        [4, "timeBase", "string", "musical"],
        [5, "events", "pointer", P.ValueEventCollection, true],
        [6, "warping", "pointer", P.Deprecated, false, {deprecated: true}],
        [7, "waveformOffset", "float32", 0, "any", "seconds"],
        [8, "playMode", "pointer", P.AudioPlayMode, false],
        [10, "position", "int32", 0, "any", "ppqn"],
        [11, "duration", "float32", 0, "positive", "mixed"],
        [12, "loopOffset", "float32", 0, "any", "mixed"],
        [13, "loopDuration", "float32", 0, "any", "mixed"],
        [14, "mute", "boolean", false],
        [15, "label", "string", ""],
        [16, "hue", "int32", 0, {min: 0, max: 360}, "°"],
        [17, "gain", "float32", 0, "decibel", "db"],
        [18, "fading", "object", "FadingObject"]
    ]],
    ["AudioRegionBox/18", [
        [1, "in", "float32", 0, "positive", "ppqn"],
        [2, "out", "float32", 0, "positive", "ppqn"],
        [3, "inSlope", "float32", 0.75, "unipolar", "ratio"],
        [4, "outSlope", "float32", 0.25, "unipolar", "ratio"]
    ]],
    ["AudioClipBox", [
        [1, "clips", "pointer", P.ClipCollection, true],
        [2, "file", "pointer", P.AudioFile, true],
        [3, "index", "int32", 0, "index", ""],
        [4, "triggerMode", "object", "TriggerModeObject"],
        [5, "events", "pointer", P.ValueEventCollection, true],
        [6, "warping", "pointer", P.Deprecated, false, {deprecated: true}],
        [7, "waveformOffset", "float32", 0, "any", "seconds"],
        [8, "playMode", "pointer", P.AudioPlayMode, false],
        [10, "duration", "float32", 0, "any", "ppqn"],
        [11, "mute", "boolean", false],
        [12, "label", "string", ""],
        [13, "hue", "int32", 0, {min: 0, max: 360}, "°"],
        [14, "gain", "float32", 0, "decibel", "db"],
        [20, "playback", "string", "", {deprecated: true}],
        [21, "timeBase", "string", "musical"]
    ]],
    ["AudioTimeStretchBox", [
        [1, "warpMarkers", "field", [P.WarpMarkers], {mandatory: true}],
        [2, "transientPlayMode", "int32", 2, "positive", "enum"],
        [3, "playbackRate", "float32", 1, "positive", "ratio"]
    ]],
    ["AudioFileBox", [
        [1, "startInSeconds", "float32", 0, "non-negative", "s"],
        [2, "endInSeconds", "float32", 0, "non-negative", "s"],
        [3, "fileName", "string", ""],
        [10, "transientMarkers", "field", [P.TransientMarkers]]
    ]]
]

// The paragraph of each kind: resource, ephemeral flag and the box's own rules.
const Paragraphs: ReadonlyArray<readonly [string, string | undefined, boolean, PointerRules]> = [
    ["MetaDataBox", undefined, false, NoPointers],
    ["ProjectMetaBox", undefined, false, {accepts: [P.ProjectMeta], mandatory: true, exclusive: false}],
    ["RootBox", undefined, false, {accepts: [P.MetaData], mandatory: false, exclusive: false}],
    ["SelectionBox", undefined, true, NoPointers],
    ["UploadFileBox", undefined, true, NoPointers],
    ["MIDIControllerBox", undefined, true, NoPointers],
    ["TrackBox", undefined, false, {accepts: [P.Selection, P.PianoMode, P.MetaData], mandatory: false, exclusive: false}],
    ["NoteEventBox", undefined, false, {accepts: [P.Selection, P.NoteEventFeature], mandatory: false, exclusive: false}],
    ["NoteEventCollectionBox", "shared", false, {accepts: [P.Selection], mandatory: false, exclusive: false}],
    ["ValueEventCollectionBox", "shared", false, {accepts: [P.Selection], mandatory: false, exclusive: false}],
    ["NoteRegionBox", undefined, false, {accepts: [P.Selection, P.Editing, P.MetaData], mandatory: false, exclusive: false}],
    ["ValueEventCurveBox", undefined, false, NoPointers],
    ["AudioPitchStretchBox", undefined, false, {accepts: [P.AudioPlayMode], mandatory: true, exclusive: false}],
    ["MarkerBox", undefined, false, {accepts: [P.Selection, P.MetaData], mandatory: false, exclusive: false}],
    ["AudioFileBox", "preserved", false,
        {accepts: [P.AudioFile, P.FileUploadState, P.MetaData], mandatory: true, exclusive: false}],
    ["SoundfontFileBox", "preserved", false, {accepts: [P.SoundfontFile], mandatory: true, exclusive: false}],
    ["NeuralAmpModelBox", "preserved", false, {accepts: [P.NeuralAmpModel], mandatory: true, exclusive: false}]
]

/**
 * Shared by all tests below. A test that changed a box here would alter the initial values the
 * others read.
 */
const graph = new BoxGraph()
graph.beginTransaction()
// a graph without a box factory never tests requirements, so bare boxes of every kind can live in it
const boxes: ReadonlyMap<string, Box> = new Map(BoxRegistry.names.map((name, index) =>
    [name, BoxRegistry.create(name, graph, UUID.fromInt(index + 1))]))
// Closed before any test is registered, so the tests meet a graph at rest, with the pointers of
// its boxes still unset.
graph.endTransaction()
/**
 * Awaited at the top level, so the description is complete before describe runs; if loading fails,
 * none of the tests in this module gets registered.
 */
const schema = await Schema.load()

// the field classes keep their constructors private, so they are no Class of their instances
const classOfType: Readonly<Record<string, Function>> = {
    boolean: BooleanField, int32: Int32Field, float32: Float32Field, string: StringField, bytes: ByteArrayField,
    pointer: PointerField, array: ArrayField
}

/**
 * Splits a path into a box name and numeric field keys: "TimelineBox/22" becomes the timeline box
 * and [22], which leads to its tempo track object. A bare name gives an empty key list and stands
 * for the box itself. An unknown name or key throws here, before any comparison.
 */
const vertexAt = (path: string): Vertex => {
    const [name, ...keys] = path.split("/")
    return boxes.get(name)!.searchVertex(keys.map(Number)).unwrap()
}

/**
 * Turns optional flags into plain booleans, so that a missing flag and one set to false give equal
 * rules. Both the flags of a table row and a schema description fit the second parameter, as only
 * the two named properties are read.
 */
const rules = (accepts: ReadonlyArray<PointerType>, flags: { readonly mandatory?: boolean, readonly exclusive?: boolean } = {}): PointerRules =>
    ({accepts, mandatory: flags.mandatory === true, exclusive: flags.exclusive === true})

const assertRules = (actual: PointerRules, expected: PointerRules, where: string): void => {
    // Empty rules are compared by identity: a vertex that accepts nothing must hold the one
    // NoPointers object, and an equal copy of it fails.
    if (expected.accepts.length === 0 && !expected.mandatory && !expected.exclusive) {
        assert.equal(actual, NoPointers, `${where} shares NoPointers`)
    } else {
        // Both sides are copied into plain objects and arrays first, because the strict comparison
        // also looks at prototypes. The order of the accepted types still counts: Selection before
        // Editing does not equal Editing before Selection.
        assert.deepEqual({...actual, accepts: [...actual.accepts]}, {...expected, accepts: [...expected.accepts]}, where)
    }
}

/**
 * Picks the flags by type, since the number of entries before them varies. The "interpolation" row
 * has a value, constraints and a unit after its type, so its flags are at index 6; for
 * "outputDevice" only the accepted types come between, so they are at index 4. A row without flags
 * yields an empty object, which reads as all flags off.
 */
const flagsOf = (row: Row): Flags => {
    switch (row[2]) {
        case "pointer":
            return row[5] ?? {}
        case "int32":
        case "float32":
            return row[6] ?? {}
        case "object":
            return {}
        default:
            return row[4] ?? {}
    }
}

/**
 * Name and deprecation are checked alike for each row; the rest depends on the row's type. The
 * location text goes into most messages, since one test runs through all tables and would
 * otherwise not tell which row failed.
 */
const assertRow = (field: Field, row: Row, where: string): void => {
    assert.equal(field.fieldName, row[1], where)
    const flags = flagsOf(row)
    assert.equal(field.deprecated, flags.deprecated === true, `${where} deprecated`)
    switch (row[2]) {
        case "pointer":
            assert.ok(field instanceof PointerField, where)
            assert.ok(Object.is(field.pointerType, row[3]), `${where} pointer type`)
            assert.equal(field.mandatory, row[4], `${where} mandatory`)
            // A pointer field points outwards and is not itself a target, so it must accept no
            // pointers.
            assertRules(field.pointerRules, NoPointers, where)
            return
        case "field":
            // Compares the constructor itself, because instanceof would also let through the
            // subclasses of Field, such as a primitive field.
            assert.equal(field.constructor, Field, where)
            assertRules(field.pointerRules, rules(row[3], flags), where)
            return
        case "object":
            // The table holds the class as text, so names are compared. What is inside the object
            // is checked only if a table exists for its path.
            assert.equal(field.constructor.name, row[3], where)
            assertRules(field.pointerRules, NoPointers, where)
            return
        case "int32":
        case "float32": {
            assert.ok(field instanceof classOfType[row[2]], where)
            const numeric = field as Int32Field | Float32Field
            // Object.is treats NaN as equal to itself, which the "slope" row needs, and tells 0
            // from -0. The number must match as a full double: a velocity already rounded to 32
            // bits would not equal 0.7874015748031497.
            assert.ok(Object.is(numeric.getValue(), row[3]), `${where} initial ${numeric.getValue()}`)
            // A deep comparison serves both forms of constraint, a name such as "index" and an
            // object such as {min: 0, max: 127}.
            assert.deepEqual(numeric.constraints, row[4], `${where} constraints`)
            assert.equal(numeric.unit, row[5], `${where} unit`)
            assertRules(field.pointerRules, rules(flags.accepts ?? [], flags), where)
            return
        }
        // Strings and booleans end up here. They have neither constraints nor a unit, so the
        // initial value and the rules are all that remains.
        default:
            assert.ok(field instanceof classOfType[row[2]], where)
            assert.equal((field as PrimitiveField).getValue(), row[3], `${where} initial`)
            assertRules(field.pointerRules, rules(flags.accepts ?? [], flags), where)
    }
}

/**
 * An object element names its own class, while the other types go through classOfType. The result
 * is a name because the object classes are known here only by name.
 */
const expectedClass = (element: ElementDescription): string =>
    element.type === "object" ? element.object : classOfType[element.type].name

// Every field of a vertex against its description, the shared rules included.
const assertDescribed = (vertex: Vertex, fields: ReadonlyArray<FieldDescription>, where: string): void => {
    // The description may list its fields in any order; sorting them first makes the key lists
    // comparable, and the comparison catches a missing or surplus field before the loop looks at
    // single ones.
    const sorted = Schema.sortedFields({name: where, fields})
    assert.deepEqual(vertex.fields().map(field => field.fieldKey), sorted.map(field => field.key), `${where} keys`)
    for (const description of sorted) {
        const field = vertex.getField(description.key)
        const path = `${where}.${description.name}`
        assert.equal(field.fieldName, description.name, path)
        // The name is known only at run time, hence Reflect.get. The named property has to return
        // the very field that getField finds by key, not just an equal one.
        assert.equal(Reflect.get(vertex, description.name), field, `${path} accessor`)
        assert.equal(field.deprecated, description.deprecated === true, `${path} deprecated`)
        switch (description.type) {
            case "pointer":
                assert.ok(field instanceof PointerField, path)
                // The description gives the pointer type by name, so it is looked up in
                // PointerType before the comparison.
                assert.ok(Object.is(field.pointerType, PointerType[description.pointerType]), `${path} pointer type`)
                assert.equal(field.mandatory, description.mandatory === true, `${path} mandatory`)
                assertRules(field.pointerRules, NoPointers, path)
                break
            case "field":
                assert.equal(field.constructor, Field, path)
                assertRules(field.pointerRules, rules(Schema.acceptedTypes(description).map(type => PointerType[type]), description), path)
                break
            case "array": {
                assert.ok(field instanceof ArrayField, path)
                assert.equal(field.size(), description.length, `${path} length`)
                assertRules(field.pointerRules, NoPointers, path)
                // Elements are addressed by position: an array of length 3 has keys 0, 1 and 2 and
                // the names "0", "1" and "2". They have no deprecated flag in the description and
                // must take over that of the array.
                field.fields().forEach((element, index) => {
                    assert.equal(element.fieldKey, index)
                    assert.equal(element.fieldName, String(index))
                    assert.equal(element.deprecated, description.deprecated === true, `${path}/${index} deprecated`)
                    assertElement(element, description.element, `${path}/${index}`)
                })
                break
            }
            default:
                assertElement(field, description, path)
                // Objects are left out because assertElement has already required NoPointers of
                // them; for the primitive types it leaves the rules to this place.
                if (description.type !== "object") {
                    assertRules(field.pointerRules, rules(Schema.acceptedTypes(description).map(type => PointerType[type]), description), path)
                }
        }
    }
}

/**
 * Checks what a field and an array element have in common: class, initial value, constraints and
 * unit. For an object it goes back into assertDescribed with the fields of that kind, so nesting
 * of any depth is followed. Being declared after its caller does no harm, as the first call comes
 * only when a test runs.
 */
const assertElement = (field: Field, element: ElementDescription, path: string): void => {
    assert.equal(field.constructor.name, expectedClass(element), path)
    switch (element.type) {
        case "object":
            assertRules(field.pointerRules, NoPointers, path)
            assertDescribed(field, schema.object(element.object).fields, path)
            return
        case "int32":
        case "float32": {
            const numeric = field as Int32Field | Float32Field
            // The remembered initial value and the current one are compared separately; they agree
            // only while nobody has written to the box. A description without a value means 0.
            assert.ok(Object.is(numeric.initValue, element.value ?? 0), `${path} initial`)
            assert.ok(Object.is(numeric.getValue(), element.value ?? 0), `${path} value`)
            assert.deepEqual(numeric.constraints, element.constraints, `${path} constraints`)
            assert.equal(numeric.unit, element.unit, `${path} unit`)
            return
        }
        case "boolean":
            assert.equal((field as BooleanField).getValue(), element.value ?? false, `${path} initial`)
            return
        case "string":
            assert.equal((field as StringField).getValue(), element.value ?? "", `${path} initial`)
            return
        case "bytes":
            // Copied into a plain array because the strict comparison would count a typed array
            // and an array as different even with equal content.
            assert.deepEqual(Array.from((field as ByteArrayField).getValue()), element.value ?? [], `${path} initial`)
    }
}

describe("box and object kinds, field by field", () => {
    it("gives the spot-checked kinds their keys, names, types, initial values and rules field by field", () => {
        for (const [path, rows] of Tables) {
            const vertex = vertexAt(path)
            // Comes before the rows, so that a field the table does not know fails the test
            // instead of going unnoticed.
            assert.deepEqual(vertex.fields().map(field => field.fieldKey), rows.map(row => row[0]), `${path} keys`)
            rows.forEach(row => assertRow(vertex.getField(row[0]), row, `${path}.${row[1]}`))
        }
    })
    it("gives the spot-checked kinds their resource, ephemeral flag and own rules", () => {
        // Kinds that are not listed are passed over here; the description test below covers them
        // all. An undefined resource is a real expectation: the box must have none.
        for (const [name, resource, ephemeral, expected] of Paragraphs) {
            const box = boxes.get(name)!
            assert.equal(box.resource, resource, name)
            assert.equal(box.ephemeral, ephemeral, name)
            assertRules(box.pointerRules, expected, name)
        }
    })
    it("builds every described kind as its description says, class statics included", () => {
        // The order must agree as well as the names. This also ensures that each described kind
        // has a box, which the lookup in the loop takes for granted.
        assert.deepEqual(BoxRegistry.names, schema.boxes.map(box => box.name))
        for (const description of schema.boxes) {
            const box = boxes.get(description.name)!
            // The statics are not visible through the type of an instance's constructor, so the
            // cast spells out the ones read below.
            const kind = box.constructor as unknown as { ClassName: string, Resource: unknown, Ephemeral: boolean, Tags: object }
            assert.equal(kind.ClassName, description.name)
            assert.equal(box.name, description.name)
            assert.equal(kind.Resource, description.resource)
            assert.equal(box.resource, description.resource)
            assert.equal(kind.Ephemeral, description.ephemeral === true)
            assert.equal(box.ephemeral, description.ephemeral === true)
            assert.deepEqual(kind.Tags, description.tags ?? {})
            // The instance hands out the same tags object as its class, so a change through one
            // box would show in all boxes of the kind; freezing rules that out for the object's
            // own properties.
            assert.ok(Object.isFrozen(kind.Tags))
            assert.equal(Reflect.get(box, "tags"), kind.Tags)
            assertRules(box.pointerRules, rules(Schema.acceptedTypes(description).map(type => PointerType[type]), description),
                description.name)
            // Starts the descent from the box; nested objects and array elements are reached from
            // here.
            assertDescribed(box, description.fields, description.name)
        }
    })
})
