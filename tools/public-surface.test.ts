/*
 * Holds the names each built folder exports against the list committed beside its sources, and
 * checks the wording of the report when the two disagree. One test is registered per folder that
 * has an index.ts: it imports the compiled index.js, reads the list and passes both to
 * PublicSurface.difference. The remaining tests call that function with small made-up lists, so
 * they touch no files. The names come from the compiled tree, so the build has to be current or
 * old exports are compared.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {fileURLToPath} from "node:url"
import {PublicSurface} from "./public-surface.js"

// this module runs from build/tools/: the sources lie two folders up, the compiled tree one
const root = fileURLToPath(new URL("../../", import.meta.url))
const build = fileURLToPath(new URL("../", import.meta.url))

describe("PublicSurface", () => {
    // A folder without an index.ts gets no test at all, so one that loses its door drops out of
    // the run instead of failing.
    for (const folder of PublicSurface.present(root)) {
        it(`${folder}/index.ts exports the names its list gives`, async () => {
            const exported = await PublicSurface.exported(build, folder)
            const difference = PublicSurface.difference(folder, PublicSurface.listed(root, folder), exported)
            // The report serves as both the compared value and the assertion message, so a failure
            // prints the new and gone names in full.
            assert.equal(difference, undefined, difference)
        })
    }

    // [names listed, names exported, lines of the failure]
    const cases: ReadonlyArray<readonly [ReadonlyArray<string> | undefined, ReadonlyArray<string>, string | undefined]> = [
        [["A", "B"], ["A", "B"], undefined],
        [["A"], ["A", "B"], "box/index.ts exports other names than box/public-surface.txt lists:\n  new: B\n" +
        "If the change is meant, run `npm run surface -- --write` and commit the list."],
        [["A", "B"], ["B"], "box/index.ts exports other names than box/public-surface.txt lists:\n  gone: A\n" +
        "If the change is meant, run `npm run surface -- --write` and commit the list."],
        [["B", "A"], ["A", "B"], "box/index.ts exports other names than box/public-surface.txt lists:\n" +
        "  the list is not sorted\nIf the change is meant, run `npm run surface -- --write` and commit the list."],
        [undefined, ["A"], "box/public-surface.txt is missing: run `npm run surface -- --write`, which writes the " +
        "names box/index.ts exports (one a line, sorted), then review and commit it"]
    ]
    // In the sorting case the list B, A and the exports A, B hold the same names, so only the
    // order is reported, with no new or gone line.
    for (const [listed, exported, failure] of cases) {
        // The title takes the second line of a longer report, such as "new: B", because the first
        // is the same heading in each. The missing-list report has no line break, so index 0 picks
        // its whole text.
        it(`tells ${failure === undefined ? "nothing" : failure.split("\n")[failure.includes("\n") ? 1 : 0].trim()}`, () => {
            assert.equal(PublicSurface.difference("box", listed, exported), failure)
        })
    }
})
