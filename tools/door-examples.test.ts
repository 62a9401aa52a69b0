/*
 * Reads the index.ts of the folders in DoorExamples.Folders and holds its opening comment to what
 * a reader needs. The real examples go through `read` and `check` together with a broken one, so
 * the check must report that one and nothing else. The table at the end feeds `exampleOf` short
 * texts and needs no files.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {existsSync, readFileSync} from "node:fs"
import {join} from "node:path"
import {fileURLToPath} from "node:url"
import {DoorExamples} from "./door-examples.js"

// this module runs from build/tools/: the sources lie two folders up
const root = fileURLToPath(new URL("../../", import.meta.url))

describe("DoorExamples", () => {
    it("finds every door opening with a sentence on its folder's job", () => {
        for (const folder of DoorExamples.Folders) {
            const door = join(root, folder, "index.ts")
            assert.ok(existsSync(door), `${folder}/index.ts is missing`)
            // A door whose first line is code gives an empty list, so `first` can be undefined and
            // is tested before `startsWith`.
            const [first] = DoorExamples.openingOf(readFileSync(door, "utf8"))
            assert.ok(first !== undefined && first.startsWith("// "), `${folder}/index.ts opens with no comment`)
            assert.ok(!/public surface/i.test(first), `${folder}/index.ts opens with "${first}", which names no job`)
        }
    })

    it("compiles the example of every door that shows one, and names the door of one that does not compile", () => {
        const examples = DoorExamples.read(root)
        // With no example read, the planted one alone would satisfy the assertions below.
        assert.ok(examples.length > 0)
        // one program for all: a planted example under a folder that has none of its own
        const planted = {folder: "planted", code: `import {BoxGraph} from "fernhollow-backend/box"\nconst graph: number = new BoxGraph()`}
        const problems = DoorExamples.check(root, [...examples, planted])
        assert.equal(problems.length, 1, problems.join("\n"))
        // Rewriting the import adds no line and `export {}` comes last, so the planted error keeps
        // its own line number, 2.
        assert.match(problems[0], /^planted\/index\.ts, example line 2: Type 'BoxGraph' is not assignable to type 'number'/)
    })

    // [door text, the example it shows]
    const cases: ReadonlyArray<readonly [string, string | undefined]> = [
        ["// The job.\nexport * from \"./a.js\"\n", undefined],
        ["// The job.\n//\n// Example:\n//     const a = 1\n//     a + 1\nexport * from \"./a.js\"\n", "const a = 1\na + 1"],
        ["// The job.\n// Example:\n//     f()\n// after the example\n//     g()\n", "f()"],
        ["export * from \"./a.js\"\n// Example:\n//     f()\n", undefined]
    ]
    // In the third text the unindented comment ends the example, so `g()` is left out.
    for (const [text, example] of cases) {
        it(`reads ${example === undefined ? "no example" : JSON.stringify(example)} from ${JSON.stringify(text.slice(0, 24))}…`, () => {
            assert.equal(DoorExamples.exampleOf(text), example)
        })
    }
})
