// Audio effects of any kind placed in a fresh unit's chain, with their adapters from the registry.

import {Box, BoxGraph, Int32Field, PointerField, StringField} from "../../box/index.js"
import {Procedure, UUID} from "../../foundation/index.js"
import type {AdapterCheck} from "../registry/adapter-check.js"
import {TestProject} from "./test-project.js"
import {TestUnits} from "./test-units.js"

type EffectBox = Box & { readonly host: PointerField, readonly index: Int32Field, readonly label: StringField }
type EffectClass<B extends EffectBox> = Readonly<{ create(graph: BoxGraph, uuid: UUID.Bytes, init?: Procedure<B>): B }>

export namespace TestEffects {
    // the effect sits first in the audio chain of a bus unit, which needs no instrument adapter
    export const inUnit = <B extends EffectBox, A>(project: TestProject, kind: EffectClass<B>, check: AdapterCheck<A>,
                                                   init?: Procedure<B>) => {
        const {boxGraph: graph, mandatoryBoxes: {rootBox: root}} = project
        const {unit} = TestUnits.bus(graph, root, root.audioUnits.pointerHub.size())
        const box = graph.transact(() => kind.create(graph, UUID.generate(), box => {
            box.host.refer(unit.audioEffects)
            box.index.setValue(0)
            init?.(box)
        }))
        return {unit, box, adapter: project.context.boxAdapters.adapterFor(box, check)}
    }
}
