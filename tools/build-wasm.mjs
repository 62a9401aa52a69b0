#!/usr/bin/env node
// Builds the stand-in WebAssembly modules into build/wasm/ after the TypeScript compile.
// Each module family has a step of its own in tools/wasm/build-*.mjs exporting `build(root)`, and `inputs` and
// `outputs` (paths from the repository's root, files or folders); the steps run one after another in the order of
// their file names, and the first failure stops the build. A step whose inputs (with the step itself and the
// compilers' versions) are as they were at its last build, and whose outputs are all there, is not run again.
import { createHash } from "node:crypto"
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs"
import { dirname, join, relative } from "node:path"
import { fileURLToPath, pathToFileURL } from "node:url"

const root = join(dirname(fileURLToPath(import.meta.url)), "..")
const steps = join(root, "tools", "wasm")
const stamps = join(root, "build", "wasm", ".stamps")
const Compilers = ["assemblyscript", "binaryen", "wabt"]

const filesBelow = path => statSync(path).isDirectory()
    ? readdirSync(path).sort().flatMap(name => filesBelow(join(path, name)))
    : [path]

// a digest of everything a step's output follows from; a missing input counts as a change
const digestOf = (stepFile, inputs) => {
    const hash = createHash("sha256")
    for (const name of Compilers) {
        hash.update(readFileSync(join(root, "node_modules", name, "package.json")))
    }
    for (const path of [stepFile, ...inputs.map(input => join(root, input))]) {
        if (!existsSync(path)) {
            hash.update(`missing ${relative(root, path)}`)
            continue
        }
        for (const file of filesBelow(path)) {
            hash.update(relative(root, file))
            hash.update(readFileSync(file))
        }
    }
    return hash.digest("hex")
}

const names = readdirSync(steps).filter(name => /^build-.*\.mjs$/.test(name)).sort()
mkdirSync(stamps, { recursive: true })
for (const name of names) {
    const stepFile = join(steps, name)
    const step = await import(pathToFileURL(stepFile).href)
    if (typeof step.build !== "function") {
        console.error(`${name} exports no build(root)`)
        process.exit(1)
    }
    const stamp = join(stamps, `${name}.sha256`)
    const known = Array.isArray(step.inputs) && Array.isArray(step.outputs)
    const digest = known ? digestOf(stepFile, step.inputs) : null
    const built = known && existsSync(stamp) && readFileSync(stamp, "utf8") === digest
        && step.outputs.every(output => existsSync(join(root, output)))
    if (built) { continue }
    rmSync(stamp, { force: true })
    try {
        await step.build(root)
    } catch (error) {
        console.error(`${name} failed: ${error instanceof Error ? error.message : String(error)}`)
        process.exit(1)
    }
    if (digest !== null) { writeFileSync(stamp, digest) }
}
