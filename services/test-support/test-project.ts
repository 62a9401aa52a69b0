// The smallest project a service test needs: the skeleton, with a transaction helper and an instrument unit.

import {BoxGraph} from "../../box/index.js"
import {UUID} from "../../foundation/index.js"
import {AudioUnitBox, MandatoryBoxes} from "../../schema/index.js"
import {TestSkeleton} from "../../schema/test-support/index.js"

export type TestProject = MandatoryBoxes & {
    readonly graph: BoxGraph
    readonly modify: <R>(change: () => R) => R
    readonly instrumentUnit: () => AudioUnitBox
}

export const TestProject = (options: { createDefaultUser?: boolean } = {}): TestProject => {
    const {boxGraph: graph, mandatoryBoxes} = TestSkeleton.create({
        createDefaultUser: options.createDefaultUser ?? false, createOutputMaximizer: false
    })
    // a failed change leaves the graph as it was
    const modify = <R>(change: () => R): R => graph.transact(change)
    const instrumentUnit = (): AudioUnitBox => AudioUnitBox.create(graph, UUID.generate(), box => {
        box.collection.refer(mandatoryBoxes.rootBox.audioUnits)
        box.output.refer(mandatoryBoxes.primaryAudioBusBox.input)
    })
    return {...mandatoryBoxes, graph, modify, instrumentUnit}
}
