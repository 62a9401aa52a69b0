import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {fileURLToPath} from "node:url"
import {check, readSources} from "./layering.js"

// the sources, found from this module's place in build/tools/
const root = fileURLToPath(new URL("../../", import.meta.url))

describe("Layering", () => {
    it("holds every source file of the house to its rules", () => {
        assert.deepEqual(check(readSources(root)), [])
    })

    // [file, its import line, what the failure says, or null where the import is allowed]
    const cases: ReadonlyArray<readonly [string, string, string | null]> = [
        ["box/box.ts", `import {x} from "../foundation/index.js"`, null],
        ["box/box.ts", `import {x} from "../foundation/core/lang.js"`, "only through foundation/index.ts"],
        ["box/box.ts", `import type {x} from "../schema/index.js"`, "box/ may import only foundation"],
        ["foundation/core/lang.ts", `export {x} from "../time/ppqn.js"`, `the room "core" imports the room "time" above it`],
        ["foundation/time/ppqn.ts", `import {x} from "../core/lang.js"`, null],
        ["foundation/time/ppqn.ts", `import {x} from "../index.js"`, "never the foundation's door"],
        ["foundation/core/lang.test.ts", `import {x} from "../index.js"`, null],
        ["foundation/core/index.ts", `export * from "./lang.js"`, "a room has no index.ts of its own"],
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
    for (const [path, line, failure] of cases) {
        it(`${failure === null ? "allows" : "refuses"} ${line} in ${path}`, () => {
            const violations = check([{path, text: `${line}\n`}])
            if (failure === null) {
                assert.deepEqual(violations, [])
            } else {
                assert.equal(violations.length, 1, violations.join("\n"))
                assert.ok(violations[0].startsWith(`${path}: `) && violations[0].includes(failure), violations[0])
            }
        })
    }
})
