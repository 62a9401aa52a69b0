/*
 * Covers a MIDI output whose parameters are not fixed by a table but come and go with controller
 * boxes in the graph. `make` builds the device, and `add` attaches a controller to it, after which
 * the adapter's list is expected to have followed without any further call. The remaining tests
 * look at the name of a controller as an observable value, and at the port that the device points
 * to.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../../foundation/index.js"
import {MIDIOutputBox, MIDIOutputDeviceBox, MIDIOutputParameterBox, TrackBox} from "../../../schema/index.js"
import {TestInstruments, TestProject} from "../../test-support/index.js"
import {MIDIOutputDeviceBoxAdapter} from "./midi-output-device-box-adapter.js"
import {MIDIOutputParameterName} from "./midi-output-parameter-name.js"

const make = () => {
    const project = TestProject.create()
    const {boxGraph} = project
    const {unit, box, adapter} = TestInstruments.inUnit(project, MIDIOutputDeviceBox, MIDIOutputDeviceBoxAdapter)
    const edit = <R>(change: () => R): R => boxGraph.transact(change)
    // a controller's value wants something to drive it: an automation track here
    const add = (label: string, controller: number) => edit(() => {
        // Attaching happens through `owner`: pointing it at the device's parameters is what makes
        // the adapter create a parameter.
        const parameter = MIDIOutputParameterBox.create(boxGraph, UUID.generate(), parameter => {
            parameter.owner.refer(box.parameters)
            parameter.label.setValue(label)
            parameter.controller.setValue(controller)
        })
        // Made in the same transaction as the controller, so the controller's value is already a
        // target when the transaction ends.
        TrackBox.create(boxGraph, UUID.generate(), track => {
            track.tracks.refer(unit.tracks)
            track.target.refer(parameter.value)
        })
        return parameter
    })
    const names = () => adapter.parameters.parameters().map(parameter => parameter.name)
    return {project, box, adapter, edit, add, names}
}

describe("MIDI output", () => {
    // [label, controller, name]
    const named: ReadonlyArray<readonly [string, number, string]> = [["", 64, "64"], [" Cutoff ", 74, "Cutoff 74"], ["  ", 1, "1"]]
    // A label of blanks counts as none, and blanks around a label are dropped, so " Cutoff " with
    // 74 reads "Cutoff 74".
    for (const [label, controller, name] of named) {
        it(`names the controller ${controller} labelled "${label}" "${name}"`, () => {
            const {add, adapter} = make()
            const box = add(label, controller)
            // Checks the name on its own first, then as the adapter hands it to the parameter.
            assert.equal(new MIDIOutputParameterName(box).getValue(), name)
            assert.deepEqual(adapter.parameters.parameters().map(parameter => parameter.name), [name])
        })
    }

    it("renames a parameter on a label or controller change, and stops telling once ended", () => {
        const {add, edit} = make()
        const box = add("Cutoff", 74)
        const name = new MIDIOutputParameterName(box)
        const seen: Array<string> = []
        // The observer receives the observable and not the text, so the text is read at the time
        // of each call. The first call comes at once, before any change.
        const subscription = name.catchupAndSubscribe(value => seen.push(value.getValue()))
        edit(() => box.controller.setValue(75))
        edit(() => box.label.setValue("Res"))
        subscription.terminate()
        edit(() => box.label.setValue("Gone"))
        // Three entries: the one at the start and one for each of the two changes. "Gone" is
        // missing because the subscription ended before it was set.
        assert.deepEqual(seen, ["Cutoff 74", "Cutoff 75", "Res 75"])
    })

    it("keeps one parameter a box, removing exactly the one of a deleted box", () => {
        const {add, edit, names, adapter} = make()
        const [, middle] = [add("A", 1), add("B", 2), add("C", 3)]
        assert.equal(names().length, 3)
        edit(() => middle.delete())
        // Sorted before the comparison, so the test does not depend on the order left after a
        // removal.
        assert.deepEqual(names().sort(), ["A 1", "C 3"])
        const [parameter] = adapter.parameters.parameters()
        // Controllers share one format: a percentage, drawn from the start of the knob.
        assert.deepEqual([parameter.getPrintValue().unit, parameter.anchor], ["%", 0])
    })

    it("follows its port", () => {
        const {project, box, adapter, edit} = make()
        assert.ok(adapter.midiDevice.isEmpty())
        // Creates the port and points the device at it in one transaction.
        const port = edit(() => MIDIOutputBox.create(project.boxGraph, UUID.generate(), port => {
            port.root.refer(project.mandatoryBoxes.rootBox.outputMidiDevices)
            box.device.refer(port.device)
        }))
        assert.equal(adapter.midiDevice.unwrap(), port)
        // Deletes the port and not the device; the adapter has to notice that its target is gone
        // and become empty again.
        edit(() => port.delete())
        assert.ok(adapter.midiDevice.isEmpty())
        // The parameters are not known in advance, so the adapter has no `namedParameter` at all,
        // not even an empty one.
        assert.deepEqual([adapter.accepts, adapter.acceptsMidiEvents, adapter.manualUrl, "namedParameter" in adapter],
            ["midi", true, "manuals/devices/instruments/midi-output", false])
    })
})
