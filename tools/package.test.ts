// The package as the client takes it: packed, installed into a project of its own, and imported by the names
// its exports map gives. Runs over build/, so it needs the build that `npm test` makes first.
import {after, before, describe, it} from "node:test"
import assert from "node:assert/strict"
import {execFileSync, spawnSync} from "node:child_process"
import {copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync} from "node:fs"
import {tmpdir} from "node:os"
import {dirname, join} from "node:path"
import {fileURLToPath} from "node:url"
import {PublicSurface} from "./public-surface.js"

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..")
// packing and installing take seconds on a busy machine; a stuck npm should fail the test, not hang it
const NpmTimeout = 240_000

/**
 * An export is either one path for every importer or a pair that gives the compiler its
 * declarations and the runtime its module.
 */
type Target = string | { readonly types: string, readonly default: string }
type Manifest = { readonly name: string, readonly exports: Readonly<Record<string, Target>> }
type Packed = { readonly filename: string, readonly files: ReadonlyArray<{ readonly path: string }> }
/**
 * The shape of the JSON line that package-client.mjs prints; a field renamed there has to be
 * renamed here. In `refused`, null means the path did resolve, and a string is the error's code.
 */
type Found = {
    readonly doors: Readonly<Record<string, ReadonlyArray<string>>>
    readonly registered: Readonly<Record<string, ReadonlyArray<string>>>
    readonly workers: Readonly<Record<string, { readonly listening: boolean, readonly said: unknown }>>
    readonly serviceEvents: ReadonlyArray<string>
    readonly refused: Readonly<Record<string, string | null>>
    readonly modules: Readonly<Record<string, boolean>>
}

const manifest: Manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8"))
/**
 * The order of `Doors`, then `Entries`, is compared with the key order of the manifest's exports,
 * so a new door belongs at the same place in both.
 */
const Doors = ["foundation", "box", "schema", "adapters", "services", "engine-host"]
const Entries = ["engine-processor", "input-processors", "offline-engine-worker", "sample-worker", "service-worker"]
// paths a client might try that the exports map does not name
const Deep = ["build/box/box-graph.js", "box/box-graph", "box/box-graph.js", "adapters/test-support", "platform",
    "sample-worker/sample-worker", "build/wasm/engine.wasm", "package.json"]

/**
 * Standard input is closed to npm, so it cannot wait for an answer. Its output is returned as
 * text, and a failing exit or the timeout throws, which ends the calling hook or test.
 */
const npm = (cwd: string, args: ReadonlyArray<string>): string =>
    execFileSync("npm", [...args], {cwd, encoding: "utf8", timeout: NpmTimeout, stdio: ["ignore", "pipe", "pipe"]})

describe("the package as the client installs it", {timeout: 2 * NpmTimeout}, () => {
    let temporary = ""
    let client = ""
    let packed: Packed
    let found: Found

    // The steps build on one another: the tarball must exist before the install, and the install
    // must be done before the client script runs. The tests below only read `packed`, `found` and
    // the `client` folder.
    before(() => {
        temporary = mkdtempSync(join(tmpdir(), "fernhollow-package-"))
        ;[packed] = JSON.parse(npm(root, ["pack", "--json", "--ignore-scripts", "--pack-destination", temporary]))
        client = join(temporary, "client")
        mkdirSync(client)
        writeFileSync(join(client, "package.json"), JSON.stringify({name: "client", private: true, type: "module"}))
        // zod, the one dependency, comes from the folder `npm ci` filled: the test asks nothing of a registry
        npm(client, ["install", "--offline", "--ignore-scripts", "--no-audit", "--no-fund",
            join(temporary, packed.filename), join(root, "node_modules", "zod")])
        // Node resolves a package name from the folder of the importing file, so the script has to
        // lie inside the client project to meet the installed package rather than the sources.
        copyFileSync(join(root, "tools", "package-client.mjs"), join(client, "package-client.mjs"))
        // All of standard output is parsed as JSON, so anything else the script or a loaded module
        // prints there breaks this step.
        found = JSON.parse(execFileSync(process.execPath,
            ["package-client.mjs", JSON.stringify({name: manifest.name, doors: Doors, refused: Deep})],
            {cwd: client, encoding: "utf8", timeout: NpmTimeout}))
    }, {timeout: 2 * NpmTimeout})

    after(() => {
        // The name stays empty when the folder could not be made, and then there is nothing to
        // remove.
        if (temporary !== "") {rmSync(temporary, {recursive: true, force: true})}
    })

    it("holds what its exports name, and none of the tests, test helpers or source maps", () => {
        const files = new Set(packed.files.map(({path}) => path))
        // The wildcard target names no real file, so `engine` is put in for the star and one
        // module vouches for the pattern.
        const targets = Object.values(manifest.exports).flatMap(target => typeof target === "string"
            ? [target.replace("*", "engine")] : [target.types, target.default])
        // Targets begin with `./` and the packed paths do not, so two characters are cut before
        // the lookup.
        assert.deepEqual(targets.filter(target => !files.has(target.slice(2))), [])
        assert.deepEqual([...files].filter(path =>
            /\.test\.|\/test-support\/|\.map$|^build\/(tools|bench|platform|wasm\/fixtures)\//.test(path)), [])
        assert.deepEqual(Object.keys(manifest.exports), [...Doors, ...Entries, "wasm/*.wasm"].map(key => `./${key}`))
    })

    it("gives each door exactly the names its folder lists", () => {
        // The client sorts the names it found and the comparison is strict on order, so the listed
        // names must come sorted too.
        for (const door of Doors) {assert.deepEqual(found.doors[door], PublicSurface.listed(root, door), door)}
    })

    it("starts each processor and worker from its entry on the host it is loaded into", () => {
        assert.deepEqual(found.registered, {
            "engine-processor": ["engine-wasm-processor"],
            "input-processors": ["meter-processor", "recording-processor"]
        })
        // The client does not wait for a message from the offline worker, so its `said` is null by
        // construction. For the sample worker, null would mean that ten seconds passed in silence.
        assert.deepEqual(found.workers, {
            "offline-engine-worker": {listening: true, said: null},
            "sample-worker": {listening: true, said: {__id__: "42", channel: "initialize", message: "ready"}}
        })
        // The events stand in the order in which the service script adds its listeners.
        assert.deepEqual(found.serviceEvents, ["install", "activate", "push", "notificationclick"])
    })

    it("refuses every path its exports do not name, and reaches the WebAssembly modules", () => {
        assert.deepEqual(found.refused, Object.fromEntries(Deep.map(path => [path, "ERR_PACKAGE_PATH_NOT_EXPORTED"])))
        // True means the bytes validate as WebAssembly; nothing is instantiated. The star of an
        // exports pattern also matches across a slash, which is how `plugins/device_gate.wasm` is
        // reached.
        assert.deepEqual(found.modules,
            {"engine.wasm": true, "analysis.wasm": true, "amp-model.wasm": true, "plugins/device_gate.wasm": true})
    })

    it("type-checks a client that imports every door and entry by its declarations", () => {
        // The entries are imported for their effect alone, and the doors are gathered in an
        // exported array so that each namespace is used.
        const source = [
            ...Doors.map((door, index) => `import * as door${index} from "${manifest.name}/${door}"`),
            ...Entries.map(entry => `import "${manifest.name}/${entry}"`),
            `export const doors = [${Doors.map((_, index) => `door${index}`).join(", ")}]`
        ].join("\n")
        writeFileSync(join(client, "client.ts"), `${source}\n`)
        // Two options carry the test: `skipLibCheck: false` has the package's own declarations
        // checked, and `noUncheckedSideEffectImports` makes an entry that does not resolve an
        // error, where a bare import would otherwise pass unnoticed.
        writeFileSync(join(client, "tsconfig.json"), JSON.stringify({
            compilerOptions: {
                target: "ES2022", module: "NodeNext", moduleResolution: "NodeNext", lib: ["ES2023", "DOM"],
                types: [], strict: true, noEmit: true, skipLibCheck: false, noUncheckedSideEffectImports: true
            },
            files: ["client.ts"]
        }))
        const compiler = join(root, "node_modules", "typescript", "bin", "tsc")
        // Unlike `execFileSync`, this does not throw on a failing exit, so the compiler's messages
        // reach the assertion. After a timeout the status is null, which fails as well.
        const checked = spawnSync(process.execPath, [compiler, "-p", "tsconfig.json"], {cwd: client, encoding: "utf8", timeout: NpmTimeout})
        assert.equal(checked.status, 0, `${checked.stdout}${checked.stderr}`)
    })
})
