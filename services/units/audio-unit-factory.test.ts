/*
 * Checks where a new audio unit lands among the existing ones, how it is wired to the root, the
 * primary bus and its capture, and which capture a track type calls for. Each placement starts
 * from a fresh project, since asking for a place already moves the units behind it. Debug output
 * is captured and compared along with the boxes.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {TrackType} from "../../adapters/index.js"
import {Option} from "../../foundation/index.js"
import {AudioUnitBox, AudioUnitType, CaptureAudioBox, CaptureMidiBox} from "../../schema/index.js"
import {AudioUnitFactory} from "./audio-unit-factory.js"
import {TestProject} from "../test-support/test-project.js"
import {TransferFixture as F} from "../test-support/transfer-fixture.js"
import {captureConsole} from "../../foundation/test-support/index.js"

const projectOf = (project: TestProject): AudioUnitFactory.Project => ({boxGraph: project.graph, mandatoryBoxes: project})

describe("AudioUnitFactory", () => {
    it("makes room for a new unit after the last of its kind", () => {
        // [kind asked for, place returned, kinds in index order after]
        const cases: ReadonlyArray<readonly [AudioUnitType, number]> = [
            [AudioUnitType.Instrument, 2], [AudioUnitType.Aux, 2], [AudioUnitType.Bus, 3], [AudioUnitType.Output, 4]
        ]
        // An aux unit ranks after instruments and before busses, and none exists yet, so its place
        // is 2: the bus moves from 2 to 3 and the output from 3 to 4. An output unit goes after
        // the present one, at 4, and moves nothing.
        for (const [type, place] of cases) {
            const project = TestProject()
            // instrument 0, instrument 1, bus 2, output 3
            const units = project.modify(() => {
                // The primary unit of a new project stands at 0 and is moved to 3 first, so the
                // three units added next can take 0 to 2 without sharing an index.
                project.primaryAudioUnitBox.index.setValue(3)
                return [F.typedUnit(project, AudioUnitType.Instrument, 0), F.typedUnit(project, AudioUnitType.Instrument, 1),
                    F.typedUnit(project, AudioUnitType.Bus, 2), project.primaryAudioUnitBox]
            })
            assert.equal(project.modify(() => AudioUnitFactory.orderAndGetIndex(project.rootBox, type)), place, type)
            // No unit is created here, so the returned place stays open as a gap: for place 2 the
            // indices read 0, 1, 3, 4.
            assert.deepEqual(units.map(unit => unit.index.getValue()),
                [0, 1, 2, 3].map(index => index < place ? index : index + 1), type)
        }
    })

    it("creates a unit in its place, routed into the primary bus, and says so", () => {
        const project = TestProject()
        // The capture is made in the same transaction as the unit that refers to it, because it
        // cannot stand without one at the close.
        const {result: unit, lines} = captureConsole(["debug"], () => project.modify(() =>
            AudioUnitFactory.create(projectOf(project), AudioUnitType.Instrument,
                AudioUnitFactory.trackTypeToCapture(project.graph, TrackType.Notes))))
        assert.deepEqual(lines.debug, ["createAudioUnit type: instrument, insertIndex: 0"])
        assert.equal(unit.index.getValue(), 0)
        assert.equal(project.primaryAudioUnitBox.index.getValue(), 1)
        assert.equal(unit.type.getValue(), "instrument")
        assert.equal(unit.output.targetVertex.unwrap().address.equals(project.primaryAudioBusBox.input.address), true)
        assert.equal(unit.collection.targetVertex.unwrap().address.equals(project.rootBox.audioUnits.address), true)
        assert.ok(unit.capture.targetVertex.unwrap().box instanceof CaptureMidiBox)
    })

    it("takes a given index as it is and leaves the capture empty without one", () => {
        const project = TestProject()
        // A given index skips the ordering step entirely: 7 is stored although only one other unit
        // exists, and the primary unit keeps 0.
        const {result: unit, lines} = captureConsole(["debug"], () => project.modify(() =>
            AudioUnitFactory.create(projectOf(project), AudioUnitType.Aux, Option.None, 7)))
        assert.deepEqual(lines.debug, ["createAudioUnit type: aux, insertIndex: 7"])
        assert.deepEqual([unit.index.getValue(), unit.capture.isEmpty(), project.primaryAudioUnitBox.index.getValue()],
            [7, true, 0])
        assert.ok(unit instanceof AudioUnitBox)
    })

    it("gives audio tracks an audio capture, note tracks a MIDI capture and others none", () => {
        const project = TestProject()
        // a capture needs a unit to stand: the transaction is only opened to make them, and dropped
        project.graph.beginTransaction()
        const captures = [TrackType.Audio, TrackType.Notes, TrackType.Value, TrackType.Undefined]
            .map(type => AudioUnitFactory.trackTypeToCapture(project.graph, type).unwrapOrUndefined())
        project.graph.abortTransaction()
        assert.ok(captures[0] instanceof CaptureAudioBox)
        assert.ok(captures[1] instanceof CaptureMidiBox)
        // Value and undefined tracks both take the default branch, which creates no box at all.
        assert.deepEqual(captures.slice(2), [undefined, undefined])
    })
})
