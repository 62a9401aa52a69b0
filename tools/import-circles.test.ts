/*
 * Feeds small sets of module texts to `importCircles` and compares the circles it returns. The
 * files exist only as path and text pairs, so a case needs nothing on disk. Specifiers are
 * resolved against the importing path: `../b/z.js` in `a/y.js` means `b/z.js`.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {importCircles} from "./import-circles.js"

/**
 * The paths are record keys, so a case cannot hold the same file twice.
 */
type Case = readonly [string, Readonly<Record<string, string>>, ReadonlyArray<ReadonlyArray<string>>]

describe("Import circles", () => {
    // [what, the files and their text, the circles found]
    const cases: ReadonlyArray<Case> = [
        ["two files importing each other", {
            "a/x.js": `import {y} from "./y.js"`, "a/y.js": `import {x} from "./x.js"`
        }, [["a/x.js", "a/y.js"]]],
        ["a chain without a way back", {
            "a/x.js": `import {y} from "./y.js"`, "a/y.js": `import {z} from "../b/z.js"`, "b/z.js": ""
        }, []],
        ["three files closed by a re-export and a bare import, with a file hanging off", {
            "a/x.js": `export * from "./y.js"`, "a/y.js": `import "../b/z.js"`,
            "b/z.js": `import {x} from "../a/x.js";\nimport {w} from "./w.js"`, "b/w.js": ""
        }, [["a/x.js", "a/y.js", "b/z.js"]]],
        ["two circles apart", {
            "b/x.js": `import {y} from "./y.js"`, "b/y.js": `export {x} from "./x.js"`,
            "a/x.js": `import {y} from "./y.js"`, "a/y.js": `import {x} from "./x.js"`
        }, [["a/x.js", "a/y.js"], ["b/x.js", "b/y.js"]]],
        ["a way back only through an import that loads when it runs, a comment or another package", {
            "a/x.js": `import {y} from "./y.js"`,
            "a/y.js": `const x = () => import("./x.js")\n// import {x} from "./x.js"\nimport {z} from "x.js"`
        }, []],
        ["a file importing itself", {"a/x.js": `import {x} from "./x.js"`}, []]
    ]
    for (const [what, files, circles] of cases) {
        const found = circles.length === 0 ? "no circle" : circles.length === 1 ? "the circle" : "each circle"
        it(`finds ${found} in ${what}`, () => {
            // The comparison is strict on order. In "two circles apart" the `b/` files are visited
            // first, yet the `a/` circle is expected first, which proves the sorting. The file
            // importing itself forms a set of one, which is dropped.
            assert.deepEqual(importCircles(Object.entries(files).map(([path, text]) => ({path, text}))), circles)
        })
    }
})
