/*
 * Runs the script parameter binding against a fixture device and a set that records what it is
 * told. Each case starts from a header text and some parameter boxes, then edits the code or adds
 * and deletes boxes, and reads back the middle of a parameter's mapping, its reset value and its
 * count of mapping updates. Headers that do not parse are run under a captured console, so that
 * the number of warnings can be checked too.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {captureConsole} from "../../../foundation/test-support/index.js"
import {RecordingParameterSet, ScriptDeviceFixture} from "../../test-support/script-device-fixture.js"
import {ScriptDeclaration} from "./script-declaration.js"

/**
 * The boxes go in before the binding is made, so they reach the set through its catch-up. The
 * counter joins afterwards and sees only later edits.
 */
const bind = (code: string, ...boxes: ReadonlyArray<readonly [string, number]>) => {
    const fixture = new ScriptDeviceFixture(code)
    for (const [label, value] of boxes) {fixture.addParameter(label, value)}
    const set = new RecordingParameterSet()
    const binding = ScriptDeclaration.subscribeScriptParams(set, fixture.device.code, fixture.device.parameters)
    let changes = 0
    binding.codeChanged.subscribe(() => changes++)
    return {fixture, set, binding, changes: () => changes}
}

describe("subscribeScriptParams", () => {
    it("catches up with the boxes there, named, mapped and reset as their header lines say", () => {
        const {set} = bind("// @param cutoff 1000 20 20000 exp Hz\n// @param low 0.5", ["cutoff", 1000], ["low gain", 0.25])
        const cutoff = set.named("Cutoff")
        const gain = set.named("Low Gain")
        // The reset value comes from the box, not from the header line. "50.0%" with its decimal
        // marks the undeclared mapping; a declared unipolar one would print "50%".
        assert.deepEqual([cutoff?.printedMiddle(), cutoff?.resetValue], ["632.46Hz", 1000])
        // a label holds no blank, so no line declares "low gain"
        assert.deepEqual([gain?.printedMiddle(), gain?.resetValue], ["50.0%", 0.25])
    })

    it("makes and ends parameters with their boxes", () => {
        const {fixture, set} = bind("// @param steps 4 1 16 int")
        const box = fixture.addParameter("steps", 4)
        // Halfway through 1 to 16 lies 1 + 0.5 · 15 = 8.5, shown as 9.
        assert.equal(set.named("Steps")?.printedMiddle(), "9")
        fixture.modify(() => box.delete())
        assert.deepEqual(set.parameters(), [])
    })

    it("updates only the mappings that a code edit changed, matched by the shown name, and tells once", () => {
        const {fixture, set, changes} = bind("// @param cutoff 1000 20 20000 exp Hz\n// @param q 1 0 2", ["cutoff", 1000], ["q", 1])
        // Only the default differs here, and defaults take no part in the comparison of mappings,
        // so no parameter is updated, yet the edit is still announced.
        fixture.setCode("// @param cutoff 500 20 20000 exp Hz\n// @param q 1 0 2")
        const updates = () => ["Cutoff", "Q"].map(name => set.named(name)?.updates.length)
        assert.deepEqual(updates(), [0, 0])
        // "Cutoff" and "cutoff" are both shown as "Cutoff", and the first line in the header wins:
        // the middle is the square root of 20 · 10000, about 447.21, not that of the 0 to 1 range.
        fixture.setCode("// @param Cutoff 500 20 10000 exp Hz\n// @param cutoff 1 0 1\n// @param q 1 0 2")
        assert.equal(set.named("Cutoff")?.printedMiddle(), "447.21Hz")
        assert.deepEqual([updates(), changes()], [[1, 0], 2])
    })

    it("keeps the last mappings through a header that does not read, and undeclares what arrives meanwhile", () => {
        const {fixture, set, changes} = bind("// @param q 1 0 2\n// @param r 1 0 2", ["q", 1])
        const {lines} = captureConsole(["warn"], () => {
            // A default of 5 outside 0 to 2 makes the whole header unreadable, so the sound line
            // for r does not count either when its box arrives.
            fixture.setCode("// @param q 5 0 2\n// @param r 1 0 2")
            fixture.addParameter("r", 1)
        })
        assert.deepEqual([set.named("Q")?.printedMiddle(), set.named("R")?.printedMiddle()], ["1.00", "50.0%"])
        assert.equal(changes(), 1)
        // The failed parse is remembered for this text: the arrival of r asks again without a
        // second warning.
        assert.equal(lines.warn.length, 1)
        assert.match(lines.warn[0], /^Script parameters stay as they were: /)
    })

    // ranges whose every inner position would map to NaN or Infinity
    for (const line of ["// @param cutoff 1000 0 20000 exp Hz", "// @param cutoff 1000 20 Infinity exp Hz"]) {
        it(`keeps the last mappings through an edit to '${line}', with one warning`, () => {
            const {fixture, set} = bind("// @param cutoff 1000 20 20000 exp Hz", ["cutoff", 1000])
            // The first line fails because an exp range needs a minimum above 0, the second
            // because its end is not finite.
            const {lines} = captureConsole(["warn"], () => fixture.setCode(line))
            assert.deepEqual([set.named("Cutoff")?.printedMiddle(), set.named("Cutoff")?.updates.length], ["632.46Hz", 0])
            assert.equal(lines.warn.length, 1)
            assert.match(lines.warn[0], /^Script parameters stay as they were: Error: Malformed @param: /)
        })
    }

    it("ends both subscriptions and the notifier with its terminable", () => {
        const {fixture, set, binding, changes} = bind("// @param q 1 0 2")
        binding.terminable.terminate()
        fixture.addParameter("q", 1)
        fixture.setCode("// @param q 1 0 3")
        assert.deepEqual([set.parameters(), changes()], [[], 0])
    })
})
