// Audio units copied, with all they depend on, into a project (another or the same), and optionally removed
// from where they came from.

import {Box, IndexedBox} from "../../box/index.js"
import {AudioUnitBox, AudioUnitType, RootBox} from "../../schema/index.js"
import {asInstanceOf} from "../../foundation/index.js"
import {TransferUtils} from "./transfer-utils.js"

export namespace AudioUnitTransfer {
    export type Options = Readonly<{
        excludeTimeline?: boolean
        insertIndex?: number
        deleteSource?: boolean
    }>

    // Needs an open transaction on the target graph, and on the source graph too when the source
    // is deleted. The copies follow the order of the units passed, but output units are skipped,
    // so positions can shift against the input.
    export const transfer = (audioUnits: ReadonlyArray<AudioUnitBox>, target: TransferUtils.TargetProject,
                             options: Options = {}): Array<AudioUnitBox> => {
        // the output unit of a project is never copied: the target has its own
        const units = audioUnits.filter(unit => unit.type.getValue() !== AudioUnitType.Output)
        // Returning here leaves the target untouched, and the steps below may rely on a first
        // unit.
        if (units.length === 0) {return []}
        const excludeTimeline = options.excludeTimeline === true
        const exclude = (box: Box): boolean => TransferUtils.shouldExclude(box)
            || (excludeTimeline && TransferUtils.excludeTimelinePredicate(box))
        const dependencies = TransferUtils.dependencySet(units, exclude)
        const {boxGraph, mandatoryBoxes: {rootBox, primaryAudioBusBox}} = target
        const map = TransferUtils.generateMap(units, dependencies, rootBox.address.uuid, primaryAudioBusBox.address.uuid)
        TransferUtils.copyBoxes(map, boxGraph, units, dependencies)
        TransferUtils.reorderAudioUnits(map, units, rootBox, options.insertIndex)
        const copies = TransferUtils.copiedUnits(map, boxGraph, units)
        if (options.deleteSource === true) {
            // Read before the units are deleted, while the pointer still leads to the root. Only
            // the first unit's root is renumbered, so the units must share a project.
            const sourceRoot = asInstanceOf(units[0].collection.targetVertex.unwrap("collection.target").box, RootBox)
            units.forEach(unit => unit.delete())
            // Closes the gaps. Within one project the copies are in this list too and are numbered
            // with the rest.
            IndexedBox.collectIndexedBoxes(sourceRoot.audioUnits, AudioUnitBox)
                .forEach((unit, index) => unit.index.setValue(index))
        }
        return copies
    }
}
