// The smallest project a service test needs: the skeleton, with a transaction helper and an instrument unit.

import {BoxGraph} from "../../box/index.js"
import {UUID} from "../../foundation/index.js"
import {AudioUnitBox, MandatoryBoxes, ProjectSkeleton} from "../../schema/index.js"

export type TestProject = MandatoryBoxes & {
    readonly graph: BoxGraph
    readonly modify: <R>(change: () => R) => R
    readonly instrumentUnit: () => AudioUnitBox
}

export const TestProject = (options: { createDefaultUser?: boolean } = {}): TestProject => {
    const debug = console.debug
    // the skeleton announces every new project
    console.debug = () => {}
    const {boxGraph: graph, mandatoryBoxes} = ProjectSkeleton.empty({
        createDefaultUser: options.createDefaultUser ?? false, createOutputMaximizer: false
    })
    console.debug = debug
    const modify = <R>(change: () => R): R => {
        graph.beginTransaction()
        let result: R
        try {
            result = change()
        } catch (error) {
            // a failed change leaves the graph as it was
            graph.abortTransaction()
            throw error
        }
        graph.endTransaction()
        return result
    }
    const instrumentUnit = (): AudioUnitBox => AudioUnitBox.create(graph, UUID.generate(), box => {
        box.collection.refer(mandatoryBoxes.rootBox.audioUnits)
        box.output.refer(mandatoryBoxes.primaryAudioBusBox.input)
    })
    return {...mandatoryBoxes, graph, modify, instrumentUnit}
}
