/*
 * Holds the committed classes to the output of SchemaGenerator in both directions: each generated
 * path must exist with exactly the same text, and no generated box or object file may linger
 * without a source. The tests share one map from relative path to text, built once from the loaded
 * description before they run.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {existsSync, readdirSync, readFileSync} from "node:fs"
import {join} from "node:path"
import {Schema} from "./schema.js"
import {GeneratedMark, SchemaGenerator} from "./schema-generator.js"

const schema = await Schema.load()
const sources = SchemaGenerator.sources(schema)

describe("SchemaGenerator", () => {
    it("finds the committed classes equal to what the description generates", () => {
        const stale: Array<string> = []
        for (const [path, text] of sources) {
            const file = join(Schema.SourceRoot, path)
            // A missing file counts as stale like a changed one, and collecting the paths lets one
            // failure name them all.
            if (!existsSync(file) || readFileSync(file, "utf8") !== text) {stale.push(path)}
        }
        assert.deepEqual(stale, [], "run `npm run generate:schema`")
    })
    it("leaves no generated file behind whose kind is no longer described", () => {
        // Paths are joined with a slash to match the keys of sources. The header check lets
        // handwritten files in these folders pass.
        const orphans = ["schema/boxes", "schema/objects"].flatMap(folder =>
            readdirSync(join(Schema.SourceRoot, folder))
                .map(name => `${folder}/${name}`)
                .filter(path => !sources.has(path))
                .filter(path => readFileSync(join(Schema.SourceRoot, path), "utf8").startsWith(GeneratedMark)))
        assert.deepEqual(orphans, [])
    })
    it("writes one file per kind under its kebab-case name, with the generated header", () => {
        const expected: ReadonlyArray<string> = [
            "schema/boxes/root-box.ts", "schema/boxes/midi-controller-box.ts",
            "schema/objects/piano-mode-object.ts", "schema/box-registry.ts", "schema/box-visitor.ts"
        ]
        expected.forEach(path => assert.ok(sources.has(path), path))
        // Four files belong to no single kind, among them the registry and the visitor.
        assert.equal(sources.size, schema.boxes.length + schema.objects.length + 4)
        for (const text of sources.values()) {assert.ok(text.startsWith(GeneratedMark))}
    })
})
