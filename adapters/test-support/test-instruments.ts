// Instruments of any kind as the input of a fresh instrument unit, with their adapters from the registry.

import {Box, BoxGraph, PointerField} from "../../box/index.js"
import {Procedure, UUID} from "../../foundation/index.js"
import {AudioUnitBox, AudioUnitType, CaptureMidiBox} from "../../schema/index.js"
import type {AdapterCheck} from "../registry/adapter-check.js"
import {TestProject} from "./test-project.js"

/**
 * Creates an instrument unit with a MIDI capture and the requested instrument as its input, then
 * asks the project's registry for the instrument's adapter. The box types are structural, so any
 * box class with a host pointer and a matching create will do.
 */
type InstrumentBox = Box & { readonly host: PointerField }
type InstrumentClass<B extends InstrumentBox> = Readonly<{ create(graph: BoxGraph, uuid: UUID.Bytes, init?: Procedure<B>): B }>

export namespace TestInstruments {
    export const inUnit = <B extends InstrumentBox, A>(project: TestProject, kind: InstrumentClass<B>,
                                                       check: AdapterCheck<A>, init?: Procedure<B>) => {
        const {boxGraph: graph, mandatoryBoxes: {rootBox: root}} = project
        const [unit, box] = graph.transact(() => {
            const unit = AudioUnitBox.create(graph, UUID.generate(), unit => {
                unit.collection.refer(root.audioUnits)
                unit.type.setValue(AudioUnitType.Instrument)
                unit.index.setValue(root.audioUnits.pointerHub.size())
            })
            // Made after the unit's initializer has returned, so that no box is created while
            // another still is.
            unit.capture.refer(CaptureMidiBox.create(graph, UUID.generate()))
            // The const assertion makes the result a tuple, so unit and box keep their separate
            // types when destructured.
            return [unit, kind.create(graph, UUID.generate(), box => {
                box.host.refer(unit.input)
                // Runs after the host is set, so a caller's init finds the instrument already
                // attached to its unit.
                init?.(box)
            })] as const
        })
        // Asked for once the transaction has ended, when the boxes and their pointers are in
        // place; the check determines the adapter type the caller gets.
        return {unit, box, adapter: project.context.boxAdapters.adapterFor(box, check)}
    }
}
