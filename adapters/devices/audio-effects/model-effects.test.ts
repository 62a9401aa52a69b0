/*
 * Checks the registry's audio effect adapters against real boxes in a fresh test project. One test
 * looks at the registry table itself; the others place a device in an audio unit through
 * TestEffects.inUnit, or create a box directly, and compare what the adapter answers with the
 * box's own fields. Changes to the graph run inside transactions, and adapters are asked again
 * afterwards to show that they follow the box.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../../foundation/index.js"
import {
    AudioFileBox,
    ConvolverDeviceBox,
    DattorroReverbDeviceBox,
    NeuralAmpDeviceBox,
    NeuralAmpModelBox,
    UnknownAudioEffectDeviceBox
} from "../../../schema/index.js"
import {AdapterTable} from "../../adapter-table.js"
import {AudioUnitBoxAdapter} from "../../mixer/audio-unit-box-adapter.js"
import {TestEffects, TestProject, transact} from "../../test-support/index.js"
import {DeviceKinds} from "../device-kinds.js"
import {ConvolverDeviceBoxAdapter} from "./convolver-device-box-adapter.js"
import {DattorroReverbDeviceBoxAdapter} from "./dattorro-reverb-device-box-adapter.js"
import {NeuralAmpDeviceBoxAdapter} from "./neural-amp-device-box-adapter.js"
import {NeuralAmpModelBoxAdapter} from "./neural-amp-model-box-adapter.js"
import {UnknownAudioEffectDeviceBoxAdapter} from "./unknown-audio-effect-device-box-adapter.js"

describe("the registry's audio effects", () => {
    // The list counts the neural amp's model box too, though it is a model that devices point at
    // and not a device in a chain.
    it("makes an adapter for each of the 18 kinds", () => {
        const kinds = ["DelayDeviceBox", "ReverbDeviceBox", "DattorroReverbDeviceBox", "TidalDeviceBox", "RevampDeviceBox",
            "CompressorDeviceBox", "GateDeviceBox", "MaximizerDeviceBox", "VocoderDeviceBox", "ConvolverDeviceBox",
            "NeuralAmpDeviceBox", "NeuralAmpModelBox", "AutotuneDeviceBox", "CrusherDeviceBox", "FoldDeviceBox",
            "WaveshaperDeviceBox", "StereoToolDeviceBox", "UnknownAudioEffectDeviceBox"] as const
        // Comparing the missing kinds with an empty list makes a failure print their names, not
        // just a false condition.
        assert.deepEqual(kinds.filter(kind => AdapterTable[kind] === undefined), [])
    })
})

describe("NeuralAmpDeviceBoxAdapter", () => {
    // The inline text is written while the box is being set up, so a test begins with a device
    // that already holds it. The result spreads the box and adapter next to the project.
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
    // Runs as one test per row, each with its own project, so an attached model cannot carry over
    // into the next row.
    for (const [inline, model, expected] of cases) {
        it(`reads ${JSON.stringify(expected)} from ${model === null ? "the inline text" : "the attached model"}`, () => {
            const {project, box, adapter} = fixture(inline)
            // Null stands for no model box at all. The check is against null and not for
            // truthiness, so the row with an empty model text still attaches a box.
            if (model !== null) {
                transact(project.boxGraph, () => box.model.refer(NeuralAmpModelBox.create(project.boxGraph, UUID.generate(),
                    modelBox => modelBox.model.setValue(model))))
            }
            // Checks first which source is in use, then the text, so a wrong text can be told from
            // a wrong attachment.
            assert.equal(adapter.getModelAdapter().nonEmpty(), model !== null)
            assert.equal(adapter.getModelJson(), expected)
        })
    }

    it("hands out the registry's model adapter and the box's own fields", () => {
        const {project, box, adapter} = fixture("")
        // Creates the model and points the device at it in one transaction, which returns the new
        // box.
        const modelBox = transact(project.boxGraph, () => NeuralAmpModelBox.create(project.boxGraph, UUID.generate(), model => {
            model.label.setValue("Plexi")
            model.packId.setValue("pack-7")
            box.model.refer(model)
        }))
        const model = project.context.boxAdapters.adapterFor(modelBox, NeuralAmpModelBoxAdapter)
        // Strict equality compares identity here: looking the model up through the device must
        // yield the same adapter instance as asking the registry for its box.
        assert.equal(adapter.getModelAdapter().unwrap(), model)
        assert.deepEqual([model.box, model.uuid, model.address], [modelBox, modelBox.address.uuid, modelBox.address])
        assert.deepEqual([model.labelField, model.modelField, model.packIdField], [modelBox.label, modelBox.model, modelBox.packId])
        assert.deepEqual([adapter.modelField, adapter.monoField], [box.model, box.mono])
        // The pointer is emptied before its target is deleted, so no reference to the deleted box
        // is left when the transaction ends.
        transact(project.boxGraph, () => {
            box.model.defer()
            modelBox.delete()
        })
        // The same device adapter now answers with an empty Option, because it follows the pointer
        // on each call and keeps no model.
        assert.ok(adapter.getModelAdapter().isEmpty())
    })
})

describe("ConvolverDeviceBoxAdapter", () => {
    it("points at its impulse response through the box's own file field", () => {
        const project = TestProject.create()
        const {box, adapter} = TestEffects.inUnit(project, ConvolverDeviceBox, ConvolverDeviceBoxAdapter)
        assert.equal(adapter.fileField, box.file)
        // 752 × 1024 = 770048 frames, written out so that a change to either factor shows up here.
        assert.equal(ConvolverDeviceBoxAdapter.MAX_IR_FRAMES, 770048)
        // Refers through the adapter's getter and then reads the target from the box, which proves
        // that both reach the same pointer.
        const file = transact(project.boxGraph, () => {
            const file = AudioFileBox.create(project.boxGraph, UUID.generate())
            adapter.fileField.refer(file)
            return file
        })
        assert.ok(box.file.targetAddress.unwrap().equals(file.address))
    })
})

describe("DattorroReverbDeviceBoxAdapter", () => {
    it("prints in the units its box declares for pre-delay and excursion", () => {
        const project = TestProject.create()
        // a box whose fields declare other units than today's schema
        const {box, adapter} = TestEffects.inUnit(project, DattorroReverbDeviceBox, DattorroReverbDeviceBoxAdapter, box => {
            // Overrides the unit on this one field object. It has to happen during box setup,
            // because the adapter's constructor reads the units once to build its parameter table,
            // and a later change would not reach the printed text.
            Object.defineProperty(box.preDelay, "unit", {value: "msec"})
            Object.defineProperty(box.excursionDepth, "unit", {value: "‰"})
        })
        const {preDelay, excursionRate, excursionDepth} = adapter.namedParameter
        transact(project.boxGraph, () => box.preDelay.setValue(120))
        // The rate's unit was left alone, so it prints the "%" of the schema between the two
        // replaced units, showing that each row reads its own field.
        assert.deepEqual([preDelay, excursionRate, excursionDepth].map(parameter => parameter.getPrintValue().unit),
            ["msec", "%", "‰"])
        // The pre-delay prints with no decimals, so 120 comes out as "120".
        assert.equal(preDelay.getPrintValue().value, "120")
    })
})

describe("UnknownAudioEffectDeviceBoxAdapter", () => {
    it("sits in a chain like any audio effect, with its comment and no parameters", () => {
        const project = TestProject.create()
        const {unit, box, adapter} = TestEffects.inUnit(project, UnknownAudioEffectDeviceBox, UnknownAudioEffectDeviceBoxAdapter,
            box => box.label.setValue("Lost"))
        // Looks the box up by the audio effect predicate in place of a class, and must get the
        // same instance that the fixture got.
        assert.equal(project.context.boxAdapters.adapterFor(box, DeviceKinds.isAudioEffect), adapter)
        assert.deepEqual([adapter.type, adapter.accepts, adapter.manualUrl], ["audio-effect", "audio", ""])
        assert.deepEqual([adapter.indexField, adapter.labelField, adapter.enabledField, adapter.minimizedField, adapter.host],
            [box.index, box.label, box.enabled, box.minimized, box.host])
        assert.equal(adapter.audioUnitBoxAdapter(), project.context.boxAdapters.adapterFor(unit, AudioUnitBoxAdapter))
        // The outputs are iterable, so they are spread and reduced to comparable tuples: one
        // output at the box's address, carrying its label and no children.
        assert.deepEqual([...adapter.labeledAudioOutputs()].map(({address, label, children}) => [address, label, children().isEmpty()]),
            [[box.address, "Lost", true]])
        transact(project.boxGraph, () => adapter.commentField.setValue("was a plug-in"))
        assert.equal(box.comment.getValue(), "was a plug-in")
        // Tests for the property names themselves, so even a member holding undefined would fail.
        assert.equal("namedParameter" in adapter || "parametric" in adapter, false)
        // Terminating the adapter must leave its field getters usable, as they read straight from
        // the box.
        adapter.terminate()
        assert.equal(adapter.commentField, box.comment)
    })

    it("fails to find a host behind an empty pointer while its other members still answer", () => {
        const {boxGraph: graph, context} = TestProject.create()
        // The box is created without a host, so the transaction is kept open for the checks and
        // aborted at the end, and the hostless box is never committed.
        graph.beginTransaction()
        const box = UnknownAudioEffectDeviceBox.create(graph, UUID.generate(), box => box.comment.setValue("orphan"))
        const adapter = context.boxAdapters.adapterFor(box, UnknownAudioEffectDeviceBoxAdapter)
        assert.throws(() => adapter.deviceHost(), {message: "no device-host"})
        // Fails with the host's message, since the audio unit is reached by way of the device
        // host.
        assert.throws(() => adapter.audioUnitBoxAdapter(), {message: "no device-host"})
        // None of these members needs the host, so they answer even for an orphaned box.
        assert.deepEqual([adapter.uuid, adapter.commentField.getValue(), [...adapter.labeledAudioOutputs()].length],
            [box.address.uuid, "orphan", 1])
        graph.abortTransaction()
    })
})
