/*
 * Feeds small descriptions held in memory to Schema.of and checks both outcomes: an accepted set
 * comes back in schema order with its sources and gaps, and a faulty one throws with an exact
 * message. The helpers build a minimal group and turn the throw into a string, so each refusal is
 * one row of a table.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {FieldDescription, SchemaGroup} from "./description.js"
import {Schema} from "./schema.js"
import {BoxOrder, ObjectKinds} from "./schema-order.js"

const file = "tools/schema/kinds/test.ts"
/**
 * RootBox is a kind the schema order knows, so the kind checks pass and a case reaches the rule on
 * its fields.
 */
const withFields = (...fields: ReadonlyArray<FieldDescription>): SchemaGroup =>
    ({boxes: [{name: "RootBox", fields}], objects: []})
/**
 * Each group gets the same file label, which is why the case of a kind described twice names one
 * file on both sides of its message.
 */
const failure = (groups: ReadonlyArray<SchemaGroup>): string => {
    try {
        Schema.of(groups.map(group => ({file, group})))
    } catch (error) {
        return (error as Error).message
    }
    // Stands outside the try, as inside it the catch would take this failure for a refusal and
    // return its message.
    return assert.fail("the description was accepted")
}

describe("Schema", () => {
    it("orders the kinds by the schema order, whatever order the files give", () => {
        // The first file brings the last kind, and the second lists RootBox before MetaDataBox, so
        // neither the order of files nor the order within one could yield the expected result.
        const schema = Schema.of([
            {file: "b.ts", group: {boxes: [{name: "TimelineBox", fields: []}], objects: []}},
            {file: "a.ts", group: {boxes: [{name: "RootBox", fields: []}, {name: "MetaDataBox", fields: []}], objects: []}}
        ])
        assert.deepEqual(schema.boxes.map(box => box.name), ["MetaDataBox", "RootBox", "TimelineBox"])
        assert.equal(schema.source("TimelineBox"), "b.ts")
        assert.equal(schema.missingBoxes.length, BoxOrder.length - 3)
        assert.equal(schema.missingObjects.length, ObjectKinds.length)
        assert.equal(schema.complete, false)
    })
    it("refuses descriptions the generator could not turn into sound classes", () => {
        // Each row holds a name, the groups and the full message. The first failed check throws,
        // so a row must pass the checks that run before its own: the repeated name uses keys 1 and
        // 2, because equal keys would be reported first.
        const cases: ReadonlyArray<[string, ReadonlyArray<SchemaGroup>, string]> = [
            ["an unknown box kind", [{boxes: [{name: "RootsBox", fields: []}], objects: []}],
                `${file}: 'RootsBox' is no box kind of the schema order`],
            ["an unknown object kind", [{boxes: [], objects: [{name: "PianoObject", fields: []}]}],
                `${file}: 'PianoObject' is no object kind of the schema`],
            ["a kind described twice", [withFields(), withFields()], `${file}: 'RootBox' is also described in ${file}`],
            ["a repeated key", [withFields({key: 1, name: "a", type: "string"}, {key: 1, name: "b", type: "string"})],
                `${file}: RootBox.b repeats key 1`],
            ["a repeated name", [withFields({key: 1, name: "a", type: "string"}, {key: 2, name: "a", type: "string"})],
                `${file}: RootBox.a repeats its name`],
            ["a key beyond 16 bits", [withFields({key: 32768, name: "a", type: "string"})],
                `${file}: RootBox.a has key 32768 outside 1 to 32767`],
            ["a name that hides a member of Box", [withFields({key: 1, name: "graph", type: "string"})],
                `${file}: RootBox.graph would hide a member of every RootBox`],
            ["a name that is no identifier", [withFields({key: 1, name: "a-b", type: "string"})],
                `${file}: RootBox.a-b is no identifier`],
            ["an object that is not described",
                [withFields({key: 1, name: "pianoMode", type: "object", object: "PianoModeObject"})],
                `${file}: RootBox.pianoMode holds 'PianoModeObject', which is not described`],
            ["an empty array", [withFields({key: 1, name: "steps", type: "array", length: 0,
                element: {type: "float32", constraints: "unipolar", unit: "%"}})],
                `${file}: RootBox.steps needs a positive length`],
            ["automatable with accepted types", [withFields({key: 1, name: "gain", type: "float32",
                constraints: "decibel", unit: "dB", automatable: true, accepts: ["Automation"]})],
                `${file}: RootBox.gain is automatable and lists accepted types too`],
            ["an accepted type listed twice", [withFields({key: 1, name: "users", type: "field", accepts: ["User", "User"]})],
                `${file}: RootBox.users lists an accepted type twice`]
        ]
        for (const [name, groups, message] of cases) {assert.equal(failure(groups), message, name)}
    })
})
