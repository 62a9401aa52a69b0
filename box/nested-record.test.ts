/*
 * Checks which kinds of field carry the nested record mark, by running a table of fields through
 * nestedRecordOf. The fields belong to one host box, made once in a transaction and shared by the
 * cases, which only read it.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {BoxGraph, Field} from "./index.js"
import {nestedRecordOf} from "./nested-record.js"
import {HostBox, TestBoxes} from "./test-support/test-boxes.js"

describe("nestedRecordOf", () => {
    const graph = new BoxGraph(TestBoxes.create)
    const host = graph.transact(() => HostBox.create(graph, TestBoxes.uuid(1)))
    // [the field, whether its payload is a field record of its own]
    const cases: ReadonlyArray<readonly [string, Field, boolean]> = [
        ["an object field", host.settings, true],
        ["an object field in an array", host.pads.getField(0), true],
        ["an array field", host.steps, false],
        ["a pointer field", host.target, false],
        ["a primitive field", host.label, false],
        ["a pointer target", host.slots, false]
    ]
    for (const [kind, field, nested] of cases) {
        it(`${nested ? "knows" : "does not take"} ${kind} for a nested record`, () => {
            // Strict equality: a marked field must come back as the same object.
            assert.equal(nestedRecordOf(field), nested ? field : undefined)
        })
    }
})
