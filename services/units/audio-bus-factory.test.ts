/*
 * Creates a bus inside a transaction and follows its pointers to check both boxes that come of it:
 * the bus under the root, and the audio unit its output feeds. The debug lines are captured and
 * compared too, so a changed wording or order fails the test. The last case mixes two projects and
 * expects a refusal.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {AudioUnitBox, AudioUnitType, Colors, IconSymbol} from "../../schema/index.js"
import {AudioBusFactory} from "./audio-bus-factory.js"
import {TestProject} from "../test-support/test-project.js"
import {captureConsole} from "../../foundation/test-support/index.js"

describe("AudioBusFactory", () => {
    it("creates a bus under the root that feeds a new unit of the kind, and says so", () => {
        const project = TestProject()
        const {result: bus, lines} = captureConsole(["debug"], () => project.modify(() => AudioBusFactory.create(
            {boxGraph: project.graph, mandatoryBoxes: project}, "Drums", IconSymbol.AudioBus, AudioUnitType.Bus, Colors.orange)))
        assert.deepEqual(lines.debug, [
            "createAudioBus 'Drums', type: bus, color: hsl(31, 100%, 73%)",
            "createAudioUnit type: bus, insertIndex: 0"
        ])
        assert.deepEqual([bus.label.getValue(), bus.icon.getValue(), bus.color.getValue()],
            ["Drums", "AudioBus", "hsl(31, 100%, 73%)"])
        assert.equal(bus.collection.targetVertex.unwrap().address.equals(project.rootBox.audioBusses.address), true)
        const unit = bus.output.targetVertex.unwrap().box
        assert.ok(unit instanceof AudioUnitBox)
        // The project starts with its output unit alone at index 0. A bus ranks before the output,
        // so the new unit takes 0 and the output moves up to 1.
        assert.deepEqual([unit.type.getValue(), unit.index.getValue(), project.primaryAudioUnitBox.index.getValue()],
            ["bus", 0, 1])
    })

    it("refuses a project whose root is not in its graph", () => {
        const project = TestProject()
        const other = TestProject()
        // The root is looked up in the graph of the other project, which does not hold it. The
        // assert stands before the first create call, so neither bus nor unit is made.
        assert.throws(() => captureConsole(["debug"], () => other.modify(() => AudioBusFactory.create(
            {boxGraph: other.graph, mandatoryBoxes: {rootBox: project.rootBox, primaryAudioBusBox: other.primaryAudioBusBox}},
            "Bus", IconSymbol.AudioBus, AudioUnitType.Bus, Colors.orange))), {message: "rootBox not attached"})
    })
})
