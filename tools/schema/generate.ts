// Regenerates the schema classes from the description: `npm run generate:schema`.
// Writes only what changed and removes generated files whose kind is no longer described.

import {readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync, existsSync} from "node:fs"
import {dirname, join} from "node:path"
import {Schema} from "./schema.js"
import {GeneratedMark, SchemaGenerator} from "./schema-generator.js"

const schema = await Schema.load()
const sources = SchemaGenerator.sources(schema)
let written = 0
for (const [path, text] of sources) {
    const file = join(Schema.SourceRoot, path)
    // Identical text is left untouched, so a second run on an unchanged description writes nothing
    // and file times stay as they were.
    if (existsSync(file) && readFileSync(file, "utf8") === text) {continue}
    mkdirSync(dirname(file), {recursive: true})
    writeFileSync(file, text)
    written++
}
// Looks for leftovers in these two folders only; a generated file elsewhere that is no longer
// produced stays on disk.
for (const folder of ["schema/boxes", "schema/objects"]) {
    const directory = join(Schema.SourceRoot, folder)
    if (!existsSync(directory)) {continue}
    for (const name of readdirSync(directory)) {
        const path = `${folder}/${name}`
        // A file goes only if it is absent from the sources and begins with the generated mark, so
        // handwritten files in these folders survive.
        if (sources.has(path) || !readFileSync(join(directory, name), "utf8").startsWith(GeneratedMark)) {continue}
        rmSync(join(directory, name))
        console.log(`removed ${path}`)
    }
}
// The written count leaves out unchanged files and removals.
console.log(`${sources.size} generated files, ${written} written; `
    + `${schema.boxes.length} box kinds and ${schema.objects.length} object kinds described`)
// An incomplete schema is only reported; the files are written and the run still succeeds.
if (!schema.complete) {
    console.log(`not yet described: ${[...schema.missingBoxes, ...schema.missingObjects].join(", ")}`)
}
