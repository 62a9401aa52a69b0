/*
 * Checks the adapter in two situations: with its box seated in an audio unit's chain, and with a
 * box whose host pointer is empty. The first case compares the getters with the box's own fields,
 * then ends the adapter and looks for anything still held. The second shows that lacking a host
 * breaks the two calls that climb to it and leaves the other tested members usable.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../../foundation/index.js"
import {LeakTracker} from "../../../foundation/test-support/index.js"
import {UnknownAudioEffectDeviceBox} from "../../../schema/index.js"
import {AudioUnitBoxAdapter} from "../../mixer/audio-unit-box-adapter.js"
import {TestEffects, TestProject} from "../../test-support/index.js"
import {DeviceKinds} from "../device-kinds.js"
import {UnknownAudioEffectDeviceBoxAdapter} from "./unknown-audio-effect-device-box-adapter.js"

describe("UnknownAudioEffectDeviceBoxAdapter", () => {
    it("sits in a chain like any audio effect, with its comment and no parameters", () => {
        const project = TestProject.create()
        const leaks = LeakTracker.start()
        const {unit, box, adapter} = TestEffects.inUnit(project, UnknownAudioEffectDeviceBox, UnknownAudioEffectDeviceBoxAdapter,
            box => box.label.setValue("Lost"))
        // Asking with the general audio-effect predicate must give the very object the fixture
        // holds, so a caller need not know the effect's class.
        assert.equal(project.context.boxAdapters.adapterFor(box, DeviceKinds.isAudioEffect), adapter)
        assert.deepEqual([adapter.type, adapter.accepts, adapter.manualUrl], ["audio-effect", "audio", ""])
        assert.deepEqual([adapter.indexField, adapter.labelField, adapter.enabledField, adapter.minimizedField, adapter.host],
            [box.index, box.label, box.enabled, box.minimized, box.host])
        assert.equal(adapter.audioUnitBoxAdapter(), project.context.boxAdapters.adapterFor(unit, AudioUnitBoxAdapter))
        assert.deepEqual([...adapter.labeledAudioOutputs()].map(({address, label, children}) => [address, label, children().isEmpty()]),
            [[box.address, "Lost", true]])
        project.boxGraph.transact(() => adapter.commentField.setValue("was a plug-in"))
        assert.equal(box.comment.getValue(), "was a plug-in")
        assert.equal("namedParameter" in adapter || "parametric" in adapter, false)
        adapter.terminate()
        // The adapter is already terminated here and still answers: its terminate does nothing,
        // and the getter reads straight from the box.
        assert.equal(adapter.commentField, box.comment)
        // what the test's fixture asked the registry for ends with it
        project.context.boxAdapters.terminate()
        leaks.assertNoneLeft()
    })

    it("fails to find a host behind an empty pointer while its other members still answer", () => {
        const {boxGraph: graph, context} = TestProject.create()
        // The box without a host is made inside a transaction that is aborted at the end, so it is
        // not committed in that state.
        graph.beginTransaction()
        const box = UnknownAudioEffectDeviceBox.create(graph, UUID.generate(), box => box.comment.setValue("orphan"))
        const adapter = context.boxAdapters.adapterFor(box, UnknownAudioEffectDeviceBoxAdapter)
        assert.throws(() => adapter.deviceHost(), {message: "no device-host"})
        assert.throws(() => adapter.audioUnitBoxAdapter(), {message: "no device-host"})
        assert.deepEqual([adapter.uuid, adapter.commentField.getValue(), [...adapter.labeledAudioOutputs()].length],
            [box.address.uuid, "orphan", 1])
        graph.abortTransaction()
    })
})
