// Audio units of a test project: an instrument unit with a capture and the test synthesizer, a unit fed by a
// bus, and effects in a unit's chains.

import {BoxGraph, Field} from "../../box/index.js"
import {UUID} from "../../foundation/index.js"
import {
    ArpeggioDeviceBox,
    AudioBusBox,
    AudioUnitBox,
    AudioUnitType,
    CaptureMidiBox,
    ReverbDeviceBox,
    RootBox,
    TapeDeviceBox,
    VaporisateurDeviceBox
} from "../../schema/index.js"

/**
 * Adds audio units and devices to a graph, taking the graph and root box directly so that it also
 * works without a whole test project. The instrument and bus builders share one helper for the
 * unit and then connect their source to that unit's input. Effects are made separately and go into
 * whichever chain field the caller passes. Each exported builder runs in its own transaction and
 * returns the boxes it made.
 */
export namespace TestUnits {
    // Has no transaction of its own and relies on the one its callers open, so that unit, capture
    // and device appear together.
    const unitIn = (graph: BoxGraph, root: RootBox, index: number, type: AudioUnitType): AudioUnitBox => {
        const unit = AudioUnitBox.create(graph, UUID.generate(), box => {
            box.collection.refer(root.audioUnits)
            box.type.setValue(type)
            box.index.setValue(index)
        })
        // Only instrument units get a capture box; a bus unit leaves the pointer unset.
        if (type === AudioUnitType.Instrument) {unit.capture.refer(CaptureMidiBox.create(graph, UUID.generate()))}
        return unit
    }

    export const synth = (graph: BoxGraph, root: RootBox, index: number, label: string = "Synth") =>
        graph.transact(() => {
            const unit = unitIn(graph, root, index, AudioUnitType.Instrument)
            const device = VaporisateurDeviceBox.create(graph, UUID.generate(), box => {
                // Hosting the device on the unit's input, and not on an effect chain, makes it the
                // sound source of the unit.
                box.host.refer(unit.input)
                box.label.setValue(label)
                box.icon.setValue("Piano")
            })
            return {unit, device}
        })

    export const tape = (graph: BoxGraph, root: RootBox, index: number) => graph.transact(() => {
        const unit = unitIn(graph, root, index, AudioUnitType.Instrument)
        const device = TapeDeviceBox.create(graph, UUID.generate(), box => box.host.refer(unit.input))
        return {unit, device}
    })

    export const bus = (graph: BoxGraph, root: RootBox, index: number, label: string = "Bus") => graph.transact(() => {
        const unit = unitIn(graph, root, index, AudioUnitType.Bus)
        const bus = AudioBusBox.create(graph, UUID.generate(), box => {
            box.collection.refer(root.audioBusses)
            // The direction differs from a device: the bus sends its output into the unit's input,
            // and is also listed among the root's busses.
            box.output.refer(unit.input)
            box.label.setValue(label)
        })
        return {unit, bus}
    })

    // Indices and labels count from 0 on each call, so a count of 3 gives Reverb 0 to Reverb 2 and
    // a count of 0 an empty array. A second call on the same chain would repeat the indices.
    export const reverbs = (graph: BoxGraph, chain: Field, count: number): Array<ReverbDeviceBox> =>
        graph.transact(() => Array.from({length: count}, (_, index) => ReverbDeviceBox.create(graph, UUID.generate(), box => {
            box.host.refer(chain)
            box.index.setValue(index)
            box.label.setValue(`Reverb ${index}`)
        })))

    export const arpeggio = (graph: BoxGraph, chain: Field, index: number = 0): ArpeggioDeviceBox =>
        graph.transact(() => ArpeggioDeviceBox.create(graph, UUID.generate(), box => {
            box.host.refer(chain)
            box.index.setValue(index)
        }))
}
