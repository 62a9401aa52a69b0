/*
 * Exercises the metadata store on a test project, through its four operations and through the
 * boxes they leave in the graph. Changes run in a transaction, and the box count or the surviving
 * origins show whether a store reused a box, a clear removed the right ones or a refusal left no
 * trace. Where broken text is read, the console is captured so that the warnings can be counted.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {JSONValue, Option, UUID} from "../../foundation/index.js"
import {captureConsole} from "../../foundation/test-support/index.js"
import {GrooveShuffleBox, MetaDataBox} from "../../schema/index.js"
import {MetaData} from "./meta-data.js"
import {TestProject} from "../test-support/test-project.js"

const metaDataBoxes = (project: TestProject): Array<MetaDataBox> =>
    project.graph.boxes().filter((box): box is MetaDataBox => box instanceof MetaDataBox)
describe("MetaData", () => {
    it("keeps one box per origin and reads each origin's own value", () => {
        const project = TestProject()
        const root = project.rootBox
        project.modify(() => {
            MetaData.store(root, {a: 1}, "app-a")
            MetaData.store(root, [1, "two"], "app-b")
            // The second store for app-a finds the existing box and overwrites its text, so three
            // stores leave two boxes.
            MetaData.store(root, {a: 2}, "app-a")
        })
        assert.equal(metaDataBoxes(project).length, 2)
        assert.deepEqual(MetaData.read(root, "app-a"), {a: 2})
        assert.deepEqual(MetaData.read(root, "app-b"), [1, "two"])
        assert.equal(MetaData.read(root, "app-c"), null)
    })
    it("clears every box of the origin and no other", () => {
        const project = TestProject()
        const root = project.rootBox
        project.modify(() => {
            MetaData.store(root, 1, "app-b")
            // a second box of one origin, as another writer may leave it
            for (let i = 0; i < 2; i++) {
                // Calling store twice could not set this up, because it reuses the box it finds;
                // the duplicates are therefore created directly.
                MetaDataBox.create(project.graph, UUID.generate(), box => {
                    box.origin.setValue("app-a")
                    box.target.refer(root)
                })
            }
        })
        project.modify(() => MetaData.clear(root, "app-a"))
        assert.equal(MetaData.read(root, "app-a"), null)
        assert.deepEqual(metaDataBoxes(project).map(box => box.origin.getValue()), ["app-b"])
    })
    it("reports the present value, each change, and None when cleared", () => {
        const project = TestProject()
        const root = project.rootBox
        project.modify(() => MetaData.store(root, "first", "app"))
        const reports: Array<Option<JSONValue>> = []
        const subscription = MetaData.catchupAndSubscribe(root, "app", value => reports.push(value))
        project.modify(() => MetaData.store(root, "second", "app"))
        // Another origin's box is turned away on arrival, so this store adds no entry to the
        // reports.
        project.modify(() => MetaData.store(root, "other", "elsewhere"))
        // Clearing deletes the box, which reports None, and the next store creates a new box whose
        // value is reported on arrival. That makes the null between "second" and "third".
        project.modify(() => MetaData.clear(root, "app"))
        project.modify(() => MetaData.store(root, "third", "app"))
        subscription.terminate()
        project.modify(() => MetaData.store(root, "fourth", "app"))
        assert.deepEqual(reports.map(report => report.unwrapOrNull()), ["first", "second", null, "third"])
    })
    it("reads text that is no JSON as nothing, with a warning", () => {
        const project = TestProject()
        const root = project.rootBox
        // Built by hand because store writes only text that JSON.stringify produced.
        project.modify(() => MetaDataBox.create(project.graph, UUID.generate(), box => {
            box.origin.setValue("app")
            box.value.setValue("{not json")
            box.target.refer(root)
        }))
        const reports: Array<Option<JSONValue>> = []
        const {calls} = captureConsole(["warn"], () => {
            assert.equal(MetaData.read(root, "app"), null)
            MetaData.catchupAndSubscribe(root, "app", value => reports.push(value)).terminate()
        })
        // One warning comes from read and one from the catch-up of the subscription; each parses
        // the text for itself.
        assert.deepEqual(calls.warn.map(args => args[0]),
            ["MetaData: the stored value is no JSON", "MetaData: the stored value is no JSON"])
        assert.deepEqual(reports, [Option.None])
    })
    it("refuses an empty origin, naming the operation", () => {
        const project = TestProject()
        const root = project.rootBox
        const operations: ReadonlyArray<readonly [string, () => unknown]> = [
            ["store", () => project.modify(() => MetaData.store(root, 1, ""))],
            ["read", () => MetaData.read(root, "")],
            ["clear", () => project.modify(() => MetaData.clear(root, ""))],
            ["catchupAndSubscribe", () => MetaData.catchupAndSubscribe(root, "", () => {})]
        ]
        // Two of the operations run inside modify, so the exact message also shows that the error
        // passes through the transaction unchanged.
        for (const [name, operation] of operations) {
            assert.throws(operation, {message: `MetaData.${name}: origin must be unique to your app.`})
        }
    })
    it("refuses a box that takes no metadata and leaves the graph as it was", () => {
        const project = TestProject()
        const groove = project.graph.boxes().find(box => box instanceof GrooveShuffleBox)!
        const count = project.graph.boxes().length
        // By the time the pointer is refused, store has already begun creating a box. The
        // unchanged count afterwards shows that the failed transaction leaves none behind.
        assert.throws(() => project.modify(() => MetaData.store(groove, 1, "app")), /does not satisfy any of the allowed types/)
        assert.equal(project.graph.boxes().length, count)
        assert.equal(MetaData.read(groove, "app"), null)
    })
    it("refuses a value that JSON cannot write, before anything changes", () => {
        const project = TestProject()
        const root = project.rootBox
        project.modify(() => MetaData.store(root, "kept", "app"))
        const cyclic: Record<string, unknown> = {}
        cyclic.self = cyclic
        // Both ways of failing are covered: undefined, the function and the symbol give no text,
        // while the cycle and the big integer make JSON.stringify throw.
        const refused: ReadonlyArray<unknown> = [undefined, () => 1, Symbol("s"), cyclic, 10n]
        for (const value of refused) {
            // The transaction is opened by hand and both errors are caught inside it, so it ends
            // normally. No rollback can then hide a partial write, and the final assertions prove
            // that store itself changed nothing, neither the existing box of "app" nor a new one
            // for "new".
            project.graph.beginTransaction()
            assert.throws(() => MetaData.store(root, value as JSONValue, "app"), /^Error: MetaData.store: the value cannot be written as JSON/)
            assert.throws(() => MetaData.store(root, value as JSONValue, "new"), /cannot be written as JSON/)
            project.graph.endTransaction()
        }
        assert.equal(MetaData.read(root, "app"), "kept")
        assert.equal(metaDataBoxes(project).length, 1)
    })
})
