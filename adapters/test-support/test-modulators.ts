// A modulator of any kind in the root's list of a fresh project, with the adapter the registry made for it.

import {BoxGraph} from "../../box/index.js"
import {Procedure, UUID} from "../../foundation/index.js"
import {ModulatorBox, ModulatorBoxAdapter} from "../mixer/modulator-box-adapter.js"
import {isModulatorAdapter} from "../mixer/modulator-mark.js"
import {TestProject} from "./test-project.js"

export type ModulatorKind<B extends ModulatorBox> = { create(graph: BoxGraph, uuid: UUID.Bytes, init?: Procedure<B>): B }

export namespace TestModulators {
    export const create = <B extends ModulatorBox>(kind: ModulatorKind<B>, edit: Procedure<B> = () => {}) => {
        const project = TestProject.create()
        const {boxGraph: graph, mandatoryBoxes: {rootBox: root}} = project
        const box = graph.transact(() => kind.create(graph, UUID.generate(), box => {
            box.collection.refer(root.modulators)
            edit(box)
        }))
        const adapter: ModulatorBoxAdapter = project.context.boxAdapters.adapterFor(box, isModulatorAdapter)
        return {project, graph, box, adapter}
    }
}
