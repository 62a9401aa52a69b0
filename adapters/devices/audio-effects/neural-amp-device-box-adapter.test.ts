/*
 * Tests where the neural amp adapter finds its model text, and that it passes on the box's own
 * fields. A fixture builds a project with one amp device holding a given inline text; the tests
 * then attach a model box, or none, in a graph transaction and query the adapter that already
 * exists. This shows that the lookup happens on each call and not at construction.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../../foundation/index.js"
import {NeuralAmpDeviceBox, NeuralAmpModelBox} from "../../../schema/index.js"
import {TestEffects, TestProject} from "../../test-support/index.js"
import {NeuralAmpDeviceBoxAdapter} from "./neural-amp-device-box-adapter.js"
import {NeuralAmpModelBoxAdapter} from "./neural-amp-model-box-adapter.js"

describe("NeuralAmpDeviceBoxAdapter", () => {
    // Sets the inline text during box setup and returns project, box and adapter together, so each
    // test works on a graph of its own.
    const fixture = (inline: string) => {
        const project = TestProject.create()
        const amp = TestEffects.inUnit(project, NeuralAmpDeviceBox, NeuralAmpDeviceBoxAdapter,
            box => box.modelJson.setValue(inline))
        return {project, ...amp}
    }

    // [inline text, model text or none, expected]
    const cases: ReadonlyArray<readonly [string, string | null, string]> = [
        ["{\"inline\":1}", null, "{\"inline\":1}"],
        ["", null, ""],
        ["{\"inline\":1}", "{\"model\":2}", "{\"model\":2}"],
        ["{\"inline\":1}", "", ""]
    ]
    // For the third row, the inline text {"inline":1} is present but the attached model's
    // {"model":2} must be returned; with null no model is attached, and the inline text is the
    // answer.
    for (const [inline, model, expected] of cases) {
        it(`reads ${JSON.stringify(expected)} from ${model === null ? "the inline text" : "the attached model"}`, () => {
            const {project, box, adapter} = fixture(inline)
            if (model !== null) {
                // Creating the model and referring to it share one transaction, so both are in
                // place before the adapter is asked.
                project.boxGraph.transact(() => box.model.refer(NeuralAmpModelBox.create(project.boxGraph, UUID.generate(),
                    modelBox => modelBox.model.setValue(model))))
            }
            assert.equal(adapter.getModelAdapter().nonEmpty(), model !== null)
            assert.equal(adapter.getModelJson(), expected)
        })
    }

    it("hands out the registry's model adapter and the box's own fields", () => {
        const {project, box, adapter} = fixture("")
        const modelBox = project.boxGraph.transact(() => NeuralAmpModelBox.create(project.boxGraph, UUID.generate(), model => {
            model.label.setValue("Plexi")
            model.packId.setValue("pack-7")
            box.model.refer(model)
        }))
        const model = project.context.boxAdapters.adapterFor(modelBox, NeuralAmpModelBoxAdapter)
        // Both routes must give one shared adapter per model box, as several amp devices may point
        // at the same model.
        assert.equal(adapter.getModelAdapter().unwrap(), model)
        assert.deepEqual([model.box, model.uuid, model.address], [modelBox, modelBox.address.uuid, modelBox.address])
        assert.deepEqual([model.labelField, model.modelField, model.packIdField], [modelBox.label, modelBox.model, modelBox.packId])
        assert.deepEqual([adapter.modelField, adapter.monoField], [box.model, box.mono])
        // Clears the reference first and deletes the model second, leaving no pointer to a deleted
        // box.
        project.boxGraph.transact(() => {
            box.model.defer()
            modelBox.delete()
        })
        assert.ok(adapter.getModelAdapter().isEmpty())
    })
})
