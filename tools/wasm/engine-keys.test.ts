/*
 * Checks the numeric field keys written into the engine's AssemblyScript source against the box
 * schema, so that a key changed on one side alone fails a test. The source is read as text and its
 * constants are pulled out by regular expression, while the schema is loaded once and shared by
 * both tests. The Reads table joins the two sides: it pairs a constant with a predicate that picks
 * boxes and a dotted field path, which is resolved to a key in each picked box. The second test
 * looks at the box names the source compares against, and needs each of them to exist in the
 * schema.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {readFileSync} from "node:fs"
import {Schema} from "../schema/schema.js"
import {BoxDescription} from "../schema/description.js"

// The stand-in engine's copy of the field keys it reads, in AssemblyScript: read as text, since Node cannot load it.
const KeysSource = readFileSync(`${Schema.SourceRoot}modules/engine/keys.ts`, "utf8")

/**
 * Maps "Namespace.Constant" to its value. The patterns fix the form the source must keep: a
 * namespace body ends at the first closing brace, so it can hold no nested braces, and only
 * exported i16 constants with decimal literals are found. A constant written otherwise is missing
 * from the map.
 */
const constants = (): ReadonlyMap<string, number> => {
    const found = new Map<string, number>()
    for (const [, space, body] of KeysSource.matchAll(/export namespace (\w+) \{([^}]*)\}/g)) {
        for (const [, name, value] of body.matchAll(/export const (\w+): i16 = (-?\d+)/g)) {
            found.set(`${space}.${name}`, Number(value))
        }
    }
    return found
}

const schema = await Schema.load()

const named = (name: string) => (box: BoxDescription): boolean => box.name === name
// every box that the engine takes for a device hosted by a unit, as its kinds tell them apart
const devices = (box: BoxDescription): boolean => box.name.endsWith("DeviceBox")
/**
 * Narrower than the device predicate above, so the index field is demanded only of boxes tagged as
 * effects. A box without tags is simply not matched.
 */
const effects = (box: BoxDescription): boolean =>
    box.tags?.deviceType === "audio-effect" || box.tags?.deviceType === "midi-effect"

// Each key the engine reads: the boxes it reads it of, and the field's path by name through its objects.
const Reads: ReadonlyArray<readonly [string, (box: BoxDescription) => boolean, string]> = [
    ["TimelineKeys.Signature", named("TimelineBox"), "signature"],
    ["TimelineKeys.Nominator", named("TimelineBox"), "signature.nominator"],
    ["TimelineKeys.Denominator", named("TimelineBox"), "signature.denominator"],
    ["TimelineKeys.Bpm", named("TimelineBox"), "bpm"],
    ["TrackKeys.Tracks", named("TrackBox"), "tracks"],
    ["TrackKeys.Target", named("TrackBox"), "target"],
    ["TrackKeys.Regions", named("TrackBox"), "regions"],
    ["TrackKeys.Enabled", named("TrackBox"), "enabled"],
    ["NoteRegionKeys.Regions", named("NoteRegionBox"), "regions"],
    ["NoteRegionKeys.Events", named("NoteRegionBox"), "events"],
    ["NoteRegionKeys.Position", named("NoteRegionBox"), "position"],
    ["NoteRegionKeys.Duration", named("NoteRegionBox"), "duration"],
    ["NoteRegionKeys.LoopOffset", named("NoteRegionBox"), "loopOffset"],
    ["NoteRegionKeys.LoopDuration", named("NoteRegionBox"), "loopDuration"],
    ["NoteRegionKeys.Mute", named("NoteRegionBox"), "mute"],
    ["NoteRegionKeys.Label", named("NoteRegionBox"), "label"],
    ["NoteEventKeys.Events", named("NoteEventBox"), "events"],
    ["NoteEventKeys.Position", named("NoteEventBox"), "position"],
    ["NoteEventKeys.Duration", named("NoteEventBox"), "duration"],
    ["NoteEventKeys.Pitch", named("NoteEventBox"), "pitch"],
    ["NoteEventKeys.Velocity", named("NoteEventBox"), "velocity"],
    ["AudioRegionKeys.Regions", named("AudioRegionBox"), "regions"],
    ["AudioRegionKeys.File", named("AudioRegionBox"), "file"],
    ["AudioRegionKeys.Position", named("AudioRegionBox"), "position"],
    ["AudioRegionKeys.Duration", named("AudioRegionBox"), "duration"],
    ["AudioRegionKeys.Mute", named("AudioRegionBox"), "mute"],
    ["AudioRegionKeys.Gain", named("AudioRegionBox"), "gain"],
    ["MarkerKeys.Track", named("MarkerBox"), "track"],
    ["MarkerKeys.Position", named("MarkerBox"), "position"],
    ["MarkerKeys.Plays", named("MarkerBox"), "plays"],
    ["MarkerKeys.Label", named("MarkerBox"), "label"],
    ["AudioUnitKeys.Volume", named("AudioUnitBox"), "volume"],
    ["AudioUnitKeys.Mute", named("AudioUnitBox"), "mute"],
    ["DeviceKeys.Host", devices, "host"],
    ["DeviceKeys.EffectIndex", effects, "index"],
    ["DeviceKeys.SlotDevice", named("PlayfieldSampleBox"), "device"],
    ["DeviceKeys.SlotIndex", named("PlayfieldSampleBox"), "index"]
]

// the key of the field at the path, or a text that says where the path leaves the description
const keyAt = (box: BoxDescription, path: string): number | string => {
    // Starts at the box's own fields and goes one object deeper per path segment. For
    // "signature.nominator" it finds signature, switches to the fields of its object, and returns
    // the key of nominator there, not that of signature.
    let fields = box.fields
    let key: number | string = `${box.name} has no ${path}`
    for (const name of path.split(".")) {
        const field = fields.find(field => field.name === name)
        if (field === undefined) {return `${box.name} has no ${path}`}
        key = field.key
        // A field that is no object leaves an empty list, so a further segment finds nothing and
        // ends in the text.
        fields = field.type === "object" ? schema.object(field.object).fields : []
    }
    return key
}

describe("the stand-in engine's field keys", () => {
    it("are the keys of the fields the schema describes, each one named where it differs", () => {
        const keys = constants()
        const wrong: Array<string> = []
        for (const [constant, reads, path] of Reads) {
            const value = keys.get(constant)
            const boxes = schema.boxes.filter(reads)
            if (value === undefined) {wrong.push(`${constant} is not in keys.ts`)}
            // Without this, a renamed box would leave the loop below with nothing to compare, and
            // the entry would pass unnoticed.
            if (boxes.length === 0) {wrong.push(`${constant} is read of no described box`)}
            for (const box of boxes) {
                const key = keyAt(box, path)
                // A text from keyAt never equals a number, so an unresolved path is reported here
                // as well.
                if (key !== value) {wrong.push(`${constant} is ${value}, but ${box.name}.${path} is ${key}`)}
            }
        }
        // The opposite direction: a constant added to the engine source also needs an entry in
        // Reads.
        for (const constant of keys.keys()) {
            if (!Reads.some(([read]) => read === constant)) {wrong.push(`${constant} is read of no field named here`)}
        }
        // Mismatches are collected first, so one failure lists them all.
        assert.deepEqual(wrong, [])
    })

    it("tell apart only box kinds the schema describes", () => {
        const names = [...KeysSource.matchAll(/name == "(\w+)"/g)].map(([, name]) => name)
        // If the comparisons were written differently, the pattern would match nothing and the
        // next assertion would hold for an empty list.
        assert.ok(names.length > 0)
        assert.deepEqual(names.filter(name => !schema.boxes.some(named(name))), [])
    })
})
