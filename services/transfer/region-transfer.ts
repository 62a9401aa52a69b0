// One region copied onto a track, with what it depends on; the track may be in another project.

import {Address, Box, PointerField} from "../../box/index.js"
import {Option, panic, UUID} from "../../foundation/index.js"
import {PointerType, TrackBox} from "../../schema/index.js"
import {AnyRegionBox, RegionBoxUtils} from "../regions/region-box-utils.js"
import {TransferUtils} from "./transfer-utils.js"

export namespace RegionTransfer {
    const ephemeral = (box: Box): boolean => box.ephemeral

    // Works in two passes: first each box to copy gets its new uuid, then the boxes are created
    // with their pointers translated through that mapping. The target graph needs an open
    // transaction, and the source graph too if the region is deleted.
    export const transfer = (region: AnyRegionBox, targetTrack: TrackBox, position: number,
                             deleteSource: boolean = true): AnyRegionBox => {
        const targetGraph = targetTrack.graph
        const boxes = UUID.newSet<Box>(box => box.address.uuid)
        boxes.add(region)
        boxes.addMany(region.graph.dependenciesOf(region, {
            excludeBox: ephemeral, alwaysFollowMandatory: true, stopAtResources: true
        }).boxes)
        // Collects the preserved boxes, such as audio files, that the target already has. Within
        // one graph that is each preserved box found, so they are shared.
        const held = TransferUtils.newHeldResources()
        boxes.forEach(box => {
            if (box.resource === "preserved" && targetGraph.findBox(box.address.uuid).nonEmpty()) {
                held.add(box.address.uuid)
            }
        })
        const map = TransferUtils.newMapping()
        const created: Array<Box> = []
        boxes.forEach(box => {
            const source = box.address.uuid
            if (held.hasKey(source)) {
                // Mapped to itself but not created: pointers to it keep their uuid and find the
                // target's box.
                map.add({source, target: source})
            } else if (!TransferUtils.pointsIntoFieldOf(box, held)) {
                // A preserved box keeps its uuid, so a later transfer finds it held. Boxes
                // pointing into a held one, such as a file's markers, get neither mapping nor
                // copy.
                map.add({source, target: box.resource === "preserved" ? source : UUID.generate()})
                created.push(box)
            }
        })
        const decoder = {
            map: (pointer: PointerField, address: Option<Address>): Option<Address> => {
                if (address.isEmpty()) {return Option.None}
                const pair = map.getOrNull(address.unwrap().uuid)
                // Only the uuid is exchanged; the address still names the same field within the
                // box.
                if (pair !== null) {return Option.wrap(address.unwrap().moveTo(pair.target))}
                // Pointers to boxes outside the mapping end here. The region's link to its old
                // track is turned to the target track; others are emptied.
                switch (pointer.pointerType) {
                    case PointerType.RegionCollection:
                        return Option.wrap(targetTrack.regions.address)
                    case PointerType.ClipCollection:
                        return Option.wrap(targetTrack.clips.address)
                    default:
                        return Option.None
                }
            }
        }
        let copy: AnyRegionBox | undefined = undefined
        PointerField.decodeWith(decoder, () => {
            // the set holds them in uuid order
            for (const box of created) {
                // A box may point at one created after it, which works out because the mapping was
                // completed beforehand.
                const made = TransferUtils.copyBox(targetGraph, box, TransferUtils.mappedUUID(map, box.address.uuid))
                if (RegionBoxUtils.isRegionBox(made)) {
                    // The copy carries the source's position until this line replaces it.
                    made.position.setValue(position)
                    copy = made
                }
            }
        })
        // Comes after the copying, which still reads the region.
        if (deleteSource) {region.delete()}
        return copy ?? panic("Failed to create region copy")
    }
}
