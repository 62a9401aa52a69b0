// New audio units in their place in the project: instruments first, then aux units, busses and the output.

import {BoxGraph} from "../../box/index.js"
import {TrackType} from "../../adapters/index.js"
import {Option, UUID} from "../../foundation/index.js"
import {AudioUnitBox, AudioUnitType, CaptureAudioBox, CaptureMidiBox, RootBox} from "../../schema/index.js"
import {AudioUnitOrder} from "../transfer/audio-unit-order.js"
import {TransferUtils} from "../transfer/transfer-utils.js"

export namespace AudioUnitFactory {
    export type Project = TransferUtils.TargetProject
    export type CaptureBox = CaptureAudioBox | CaptureMidiBox

    // Needs an open transaction on the project's graph. A given index is stored unchecked and
    // moves no other unit, so the caller then answers for keeping the indices distinct.
    export const create = (project: Project, type: AudioUnitType, capture: Option<CaptureBox> = Option.None,
                           index?: number): AudioUnitBox => {
        const {boxGraph, mandatoryBoxes: {rootBox, primaryAudioBusBox}} = project
        // Only a missing index triggers the ordering; 0 counts as given. This has to come before
        // the box is created, or the new unit would be found among the root's units and counted
        // itself.
        const insertIndex = index ?? orderAndGetIndex(rootBox, type)
        console.debug(`createAudioUnit type: ${type}, insertIndex: ${insertIndex}`)
        return AudioUnitBox.create(boxGraph, UUID.generate(), box => {
            box.collection.refer(rootBox.audioUnits)
            box.output.refer(primaryAudioBusBox.input)
            box.index.setValue(insertIndex)
            box.type.setValue(type)
            capture.ifSome(captureBox => box.capture.refer(captureBox))
        })
    }

    // The place of a new unit of the kind, after the last of its own kind; the units behind it move up by one.
    export const orderAndGetIndex = (root: RootBox, type: AudioUnitType): number => {
        const order = AudioUnitOrder.of(type)
        // The incoming pointers are sorted by index here because the positions in this list serve
        // as the new indices below. That fits as long as the existing units are numbered from 0
        // without gaps.
        const units = root.audioUnits.pointerHub.incoming()
            .map(pointer => pointer.box)
            .filter((box): box is AudioUnitBox => box instanceof AudioUnitBox)
            .sort((a, b) => a.index.getValue() - b.index.getValue())
        // The comparison is strict, so units of equal rank stay in front and the new one lands
        // behind them. With no higher rank present it goes to the end, which is 0 in an empty
        // project.
        const found = units.findIndex(unit => AudioUnitOrder.of(unit.type.getValue()) > order)
        const place = found === -1 ? units.length : found
        for (let at = place; at < units.length; at++) {units[at].index.setValue(at + 1)}
        return place
    }

    // The box is created in the graph right away, not when the option is read, so call this inside
    // a transaction and hand the result to a unit.
    export const trackTypeToCapture = (graph: BoxGraph, trackType: TrackType): Option<CaptureBox> => {
        switch (trackType) {
            case TrackType.Audio:
                return Option.wrap(CaptureAudioBox.create(graph, UUID.generate()))
            case TrackType.Notes:
                return Option.wrap(CaptureMidiBox.create(graph, UUID.generate()))
            default:
                return Option.None
        }
    }
}
