// The two names a track is listed under: what owns its target, and what of it the track controls.
// Each part is followed on its own; the observer hears the pair whenever either part changes.

import {Observer, Option, Terminable, Terminator} from "../../foundation/index.js"
import {AudioUnitBox, ModulationBox} from "../../schema/index.js"
import {TrackType} from "../devices/track-type.js"
import type {AdapterContext, NamedTrack} from "../parameters/adapter-context.js"
import {AudioUnitBoxAdapter} from "../mixer/audio-unit-box-adapter.js"
import {isModulatorAdapter} from "../mixer/modulator-mark.js"
import {TargetNames} from "./target-names.js"

type Part = Observer<Option<string>>

/**
 * The target is read once, so the returned Terminable covers just the target held at the time of
 * the call. The branches without a subscription report once and return `Terminable.Empty`; the
 * others hand `part` on to whatever can change the name.
 */
const followOwner = (context: AdapterContext, track: NamedTrack, part: Part): Terminable => {
    const target = track.target.targetVertex
    if (target.isEmpty()) {
        part(Option.None)
        return Terminable.Empty
    }
    const vertex = target.unwrap()
    const box = vertex.box
    if (box instanceof ModulationBox) {
        // named after the link's source modulator: its label is followed, and so is a move to another source
        const tell = (): void => part(TargetNames.nameOf(context, vertex))
        // Holds the label subscription of the current source only; it is emptied and filled again
        // on each move.
        const label = new Terminator()
        const source = box.source.catchupAndSubscribe(pointer => {
            // Ends the old source's label subscription first, or a later change to that label
            // would still trigger `tell`.
            label.terminate()
            tell()
            pointer.targetVertex.flatMap(source => context.boxAdapters.optAdapter(source.box)).ifSome(adapter => {
                // A source without an adapter, or whose adapter is no modulator, is still named by
                // the `tell` above, but no label is followed.
                if (isModulatorAdapter(adapter)) {label.own(adapter.labelField.subscribe(tell))}
            })
        })
        return Terminable.many(source, label)
    }
    if (box instanceof AudioUnitBox) {
        return context.boxAdapters.adapterFor(box, AudioUnitBoxAdapter).input.catchupAndSubscribeLabelChange(part)
    }
    const label = TargetNames.labelFieldOf(context, box)
    if (label.nonEmpty()) {return label.unwrap().catchupAndSubscribe(field => part(Option.wrap(field.getValue())))}
    // Without a label field the box's own name stands in, and it is reported once.
    part(Option.wrap(box.name))
    return Terminable.Empty
}

const followControl = (context: AdapterContext, track: NamedTrack, part: Part): Terminable => {
    switch (track.type) {
        case TrackType.Audio:
        case TrackType.Notes:
            part(Option.wrap(TrackType[track.type]))
            return Terminable.Empty
        case TrackType.Value: {
            // An empty target, or one that is not a field, finds no parameter and falls through to
            // `targetControlName` below.
            const parameter = track.target.targetVertex
                .flatMap(vertex => vertex.isField ? context.parameterFieldAdapters.opt(vertex.address) : Option.None)
            if (parameter.nonEmpty()) {return parameter.unwrap().catchupAndSubscribeName(name => part(Option.wrap(name)))}
            part(track.targetControlName)
            return Terminable.Empty
        }
        case TrackType.Undefined:
            part(Option.wrap(""))
            return Terminable.Empty
        default:
            // `None` here makes the whole pair `None`, whatever the owner is called.
            part(Option.None)
            return Terminable.Empty
    }
}

export namespace TrackPath {
    export const follow = (context: AdapterContext, track: NamedTrack,
                           observer: Observer<Option<readonly [string, string]>>): Terminable => {
        let owner: Option<string> = Option.None
        let control: Option<string> = Option.None
        // Holds the observer back while the two parts report their first values; without it the
        // owner's first report would reach the observer before the control was known.
        let ready = false
        const tell = (): void => {
            if (!ready) {return}
            observer(owner.nonEmpty() && control.nonEmpty()
                ? Option.wrap([owner.unwrap(), control.unwrap()] as const) : Option.None)
        }
        const terminator = new Terminator()
        terminator.own(followOwner(context, track, next => {
            // A part that reports the name it already has is dropped once `ready` is set, so the
            // observer is not called again with an unchanged pair.
            if (ready && owner.equals(next)) {return}
            owner = next
            tell()
        }))
        terminator.own(followControl(context, track, next => {
            if (ready && control.equals(next)) {return}
            control = next
            tell()
        }))
        // Must come before `tell`, which returns early until the flag is set. This gives the
        // observer one first call, with `None` if either part has no name.
        ready = true
        tell()
        return terminator
    }
}
