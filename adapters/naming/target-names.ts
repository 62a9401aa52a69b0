// Names the owner of any parameter or link target, and finds the audio unit it belongs to.

import {Box, StringField, Vertex} from "../../box/index.js"
import {asInstanceOf, Observer, Option, Terminable} from "../../foundation/index.js"
import {AudioUnitBox, ModulationBox, PointerType} from "../../schema/index.js"
import {DeviceKinds} from "../devices/device-kinds.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {AudioUnitBoxAdapter} from "../mixer/audio-unit-box-adapter.js"
import {ModulationBoxAdapter} from "../mixer/modulation-box-adapter.js"

const Arrow = "\u2192"

const labelFieldOfBox = (context: AdapterContext, box: Box): Option<StringField> =>
    context.boxAdapters.optAdapter(box).flatMap(adapter => {
        const field: unknown = (adapter as Partial<{ readonly labelField: unknown }>).labelField
        return field instanceof StringField ? Option.wrap(field) : Option.None
    })

// a modulator's own parameters belong to no unit: only devices and busses answer one
const unitOfDevice = (context: AdapterContext, box: Box): Option<AudioUnitBoxAdapter> =>
    context.boxAdapters.optAdapter(box).flatMap(adapter => DeviceKinds.isAny(adapter)
        ? Option.wrap(asInstanceOf(adapter.audioUnitBoxAdapter(), AudioUnitBoxAdapter)) : Option.None)

export namespace TargetNames {
    // the box a box points to with its first pointer of kind Parameter: the owner of a MIDI output parameter
    export const ownerByParameter = (box: Box): Option<Box> => {
        const edge = box.outgoingEdges().find(([pointer]) => pointer.pointerType === PointerType.Parameter)
        return edge === undefined ? Option.None : box.graph.findVertex(edge[1]).map(vertex => vertex.box)
    }

    // steps 3 and 4 of the naming: the label of the box's adapter, else of its parameter owner's
    export const labelFieldOf = (context: AdapterContext, box: Box): Option<StringField> => {
        const own = labelFieldOfBox(context, box)
        return own.nonEmpty() ? own : ownerByParameter(box).flatMap(owner => labelFieldOfBox(context, owner))
    }

    export const nameOf = (context: AdapterContext, vertex: Vertex): Option<string> => {
        const box = vertex.box
        if (box instanceof AudioUnitBox) {
            return context.boxAdapters.adapterFor(box, AudioUnitBoxAdapter).input.label
        }
        if (box instanceof ModulationBox) {
            const link = context.boxAdapters.adapterFor(box, ModulationBoxAdapter)
            const owner = link.targetOwner.unwrapOrElse("")
            const parameter = link.target.mapOr(target => target.name, "")
            return Option.wrap(`${link.source.label} ${Arrow} ${owner} ${parameter}`.trim())
        }
        return Option.wrap(labelFieldOf(context, box).mapOr(field => field.getValue(), box.name))
    }

    export const catchupAndSubscribeName = (context: AdapterContext, vertex: Vertex,
                                            observer: Observer<string>): Terminable => {
        const box = vertex.box
        if (box instanceof AudioUnitBox) {
            return context.boxAdapters.adapterFor(box, AudioUnitBoxAdapter).input
                .catchupAndSubscribeLabelChange(label => observer(label.unwrapOrElse("")))
        }
        const field = labelFieldOf(context, box)
        if (field.nonEmpty()) {return field.unwrap().catchupAndSubscribe(label => observer(label.getValue()))}
        observer(nameOf(context, vertex).unwrapOrElse(box.name))
        return Terminable.Empty
    }

    export const audioUnitOf = (context: AdapterContext, vertex: Vertex): Option<AudioUnitBoxAdapter> => {
        const box = vertex.box
        if (box instanceof AudioUnitBox) {return Option.wrap(context.boxAdapters.adapterFor(box, AudioUnitBoxAdapter))}
        if (box instanceof ModulationBox) {return box.target.targetVertex.flatMap(target => audioUnitOf(context, target))}
        const own = unitOfDevice(context, box)
        return own.nonEmpty() ? own : ownerByParameter(box).flatMap(owner => unitOfDevice(context, owner))
    }

    // Renames what a track targets: a unit through its input, else the target's adapter and its parameter owner.
    export const rename = (context: AdapterContext, vertex: Vertex, name: string): void => {
        const box = vertex.box
        if (box instanceof AudioUnitBox) {
            context.boxAdapters.adapterFor(box, AudioUnitBoxAdapter).input.label = name
            return
        }
        labelFieldOfBox(context, box).ifSome(field => field.setValue(name))
        ownerByParameter(box).flatMap(owner => labelFieldOfBox(context, owner)).ifSome(field => field.setValue(name))
    }
}
