/*
 * Checks that the mappings of the declared parameters agree with the ranges of the fields beneath
 * them. It builds a small project with a synth unit, a bus, an aux send, a modulator and a
 * modulation link, gathers the parameters of their adapters into one list and hands it to a shared
 * range check.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../foundation/index.js"
import {AuxSendBox, LfoModulatorBox, ModulationBox} from "../../schema/index.js"
import {AudioUnitBoxAdapter} from "../mixer/audio-unit-box-adapter.js"
import {AuxSendBoxAdapter} from "../mixer/aux-send-box-adapter.js"
import {ModulationBoxAdapter} from "../mixer/modulation-box-adapter.js"
import {ParameterRanges, TestDeviceFactories, TestModulatorAdapter, TestProject, TestSynthAdapter, TestUnits} from "../test-support/index.js"
import {ParameterFieldAdapter} from "./parameter-field-adapter.js"

describe("parameter tables", () => {
    it("reach the ends of the ranges their fields declare", () => {
        const project = TestProject.create({factories: TestDeviceFactories})
        const {boxGraph: graph, mandatoryBoxes: {rootBox: root}} = project
        const adapters = project.context.boxAdapters
        const {unit, device} = TestUnits.synth(graph, root, 1)
        const {bus} = TestUnits.bus(graph, root, 2)
        // All three boxes are made in one transaction. The tuple is constant so that each name
        // keeps its own box type when unpacked.
        const [send, modulator, link] = graph.transact(() => {
            const send = AuxSendBox.create(graph, UUID.generate(), box => {
                box.audioUnit.refer(unit.auxSends)
                box.targetBus.refer(bus.input)
            })
            const modulator = LfoModulatorBox.create(graph, UUID.generate(), box => box.collection.refer(root.modulators))
            // Created after the modulator because it refers to the modulator's assignments as its
            // source.
            const link = ModulationBox.create(graph, UUID.generate(), box => {
                box.source.refer(modulator.assignments)
                box.target.refer(device.cutoff)
            })
            return [send, modulator, link] as const
        })
        // A new adapter kind is covered once its parameters are added to this list.
        const parameters: Array<ParameterFieldAdapter> = [
            ...Object.values(adapters.adapterFor(unit, AudioUnitBoxAdapter).namedParameter),
            ...Object.values(adapters.adapterFor(send, AuxSendBoxAdapter).namedParameter),
            adapters.adapterFor(link, ModulationBoxAdapter).namedParameter.depth,
            ...adapters.adapterFor(modulator, TestModulatorAdapter).parametric.parameters(),
            ...adapters.adapterFor(device, TestSynthAdapter).parametric.parameters()
        ]
        // Comparing with an empty list, not a count, makes a failure print the parameters that
        // disagree.
        assert.deepEqual(ParameterRanges.disagreements(parameters), [])
    })
})
