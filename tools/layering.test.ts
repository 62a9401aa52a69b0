/*
 * Checks the import rules on the real tree and then on single made-up imports. The first two tests
 * read files: the sources go to `check`, the compiled modules to `importCircles`. The table then
 * hands `check` one file of one import line at a time, and pins which imports pass and what the
 * message says about the others. A change to the rules therefore shows up as a changed row here.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {fileURLToPath} from "node:url"
import {importCircles} from "./import-circles.js"
import {check, readSources} from "./layering.js"

// the sources, and the modules compiled from them, found from this module's place in build/tools/
const root = fileURLToPath(new URL("../../", import.meta.url))
/**
 * One folder up from build/tools/ is build/, whose paths line up with the relative specifiers
 * inside the compiled modules.
 */
const buildRoot = fileURLToPath(new URL("../", import.meta.url))

describe("Layering", () => {
    it("holds every source file of the house to its rules", () => {
        // Comparing with an empty list, rather than testing the length, prints the violations
        // themselves when the test fails.
        assert.deepEqual(check(readSources(root)), [])
    })

    it("finds no import circle among the compiled modules", () => {
        // The circles are looked for in the .js output because `importCircles` matches a specifier
        // to a path as written: `./lang.js` would find no `lang.ts`. Type-only imports are also
        // gone from the output, so two files that share nothing but types make no circle.
        assert.deepEqual(importCircles(readSources(buildRoot, ".js")), [])
    })

    // [file, its import line, what the failure says, or null where the import is allowed]
    const cases: ReadonlyArray<readonly [string, string, string | null]> = [
        ["box/box.ts", `import {x} from "../foundation/index.js"`, null],
        ["box/box.ts", `import {x} from "../foundation/core/lang.js"`, "only through foundation/index.ts"],
        ["box/box.ts", `import type {x} from "../schema/index.js"`, "box/ may import only foundation"],
        ["foundation/core/lang.ts", `export {x} from "../time/ppqn.js"`, `the room "core" imports the room "time" above it`],
        ["foundation/time/ppqn.ts", `import {x} from "../core/lang.js"`, null],
        ["foundation/time/ppqn.ts", `import {x} from "../index.js"`, "never foundation/index.ts, the folder's door"],
        ["foundation/core/lang.test.ts", `import {x} from "../index.js"`, null],
        ["foundation/core/index.ts", `export * from "./lang.js"`, "a room has no index.ts of its own"],
        ["adapters/registry/check.ts", `import {x} from "../mixer/track.js"`, `the room "registry" imports the room "mixer" above it`],
        ["adapters/mixer/track.ts", `import type {x} from "../naming/path.js"`, `the room "mixer" imports the room "naming" above it`],
        ["adapters/naming/path.ts", `import {x} from "../mixer/unit.js"`, null],
        ["adapters/devices/modular/patch.ts", `import {x} from "../../registry/mark.js"`, null],
        ["adapters/mixer/track.ts", `import {x} from "../adapter-table.js"`, "never the files directly in adapters/"],
        ["adapters/mixer/track.ts", `import {x} from "../index.js"`, "never adapters/index.ts, the folder's door"],
        ["adapters/create-adapter-context.ts", `import {x} from "./naming/names.js"`, null],
        ["adapters/registry/check.test.ts", `import {x} from "../naming/names.js"`, null],
        ["adapters/hallway/coat.ts", `import {x} from "../registry/check.js"`, `the room "hallway" has no place in the order`],
        ["engine-host/engine/instantiate.ts", `import {x} from "../bridges/scripts/host.js"`, `the room "engine" imports the room "bridges" above it`],
        ["engine-host/offline/worker.ts", `import {x} from "../bridges/scripts/host.js"`, null],
        ["services/units/factory.ts", `import {x} from "../presets/file.js"`, `the room "units" imports the room "presets" above it`],
        ["services/entries/worker.ts", `import {x} from "../scripts/compiler.js"`, null],
        ["services/project.ts", `import {x} from "../adapters/index.js"`, null],
        ["adapters/unit.ts", `import {x} from "../services/index.js"`, "adapters/ may import only foundation, box, schema"],
        ["engine-host/engine.ts", `import {x} from "../adapters/index.js"`, "engine-host/ may import only"],
        ["sample-worker/peaks.ts", `import {x} from "../box/index.js"`, "sample-worker/ may import only foundation"],
        ["site-worker/cache.ts", `import {x} from "../foundation/index.js"`, "site-worker/ may import only itself"],
        ["services/files.ts", `import {x} from "../platform/index.js"`, "only entry files"],
        ["services/entries/worker.ts", `import {x} from "../../platform/index.js"`, null],
        ["engine-host/processor-entry.ts", `import {x} from "../platform/index.js"`, null],
        ["services/files.test.ts", `import {x} from "../adapters/test-support/index.js"`, null],
        ["services/files.test.ts", `import {x} from "../adapters/test-support/units.js"`, "or adapters/test-support/index.ts"],
        ["services/files.ts", `import {x} from "../adapters/test-support/index.js"`, "only through adapters/index.ts"],
        ["box/graph.ts", `import {readFileSync} from "node:fs"`, "web-standard APIs only"],
        ["platform/files.ts", `import {readFileSync} from "node:fs"`, null],
        ["box/graph.ts", `import {x} from "../tools/layering.js"`, "never imports tools/"],
        ["bench/graph.bench.ts", `import {x} from "../box/uuid-map.js"`, null],
        ["box/graph.ts", `// import {x} from "../schema/index.js"`, null],
        ["modules/engine/index.ts", `import {x} from "./mirror"`, null],
        ["modules/engine/mirror.ts", `import {x} from "../analysis/onsets"`, "imports nothing outside modules/engine/"]
    ]
    // The verdict hangs on the importing path as much as on the import. `../index.js` is refused
    // in `foundation/time/ppqn.ts` and allowed in `foundation/core/lang.test.ts`;
    // `adapters/naming/path.ts` may import from the room "mixer", while `adapters/mixer/track.ts`
    // may not import from "naming", not even a type.
    for (const [path, line, failure] of cases) {
        it(`${failure === null ? "allows" : "refuses"} ${line} in ${path}`, () => {
            // The text is passed in directly, so the path need not exist:
            // `adapters/hallway/coat.ts` stands for a room the order does not know.
            const violations = check([{path, text: `${line}\n`}])
            if (failure === null) {
                assert.deepEqual(violations, [])
            } else {
                // One bad import must give one message. An import caught by two rules at once
                // would fail here, and the joined text shows both.
                assert.equal(violations.length, 1, violations.join("\n"))
                // Only the start and a fragment are pinned, so the rest of the wording may change.
                // For `box/box.ts` importing the schema door, the message must begin with
                // `box/box.ts: ` and contain `box/ may import only foundation`.
                assert.ok(violations[0].startsWith(`${path}: `) && violations[0].includes(failure), violations[0])
            }
        })
    }
})
