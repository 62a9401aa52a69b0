// Region and clip boxes told apart by their kind, without a chain of class tests.

import {Box} from "../../box/index.js"
import {panic} from "../../foundation/index.js"
import {AudioRegionBox, BoxVisitor, NoteRegionBox, ValueRegionBox} from "../../schema/index.js"

/**
 * Sorts boxes by handing them partial visitors: a box whose kind has no visit method in the
 * visitor is expected to answer undefined, which the tests read as "not of this kind". A new
 * region kind has to be added both to this union and to the Regions visitor.
 */
export type AnyRegionBox = NoteRegionBox | AudioRegionBox | ValueRegionBox

export namespace RegionBoxUtils {
    const Regions: BoxVisitor<AnyRegionBox> = {
        visitNoteRegionBox: (box: NoteRegionBox): AnyRegionBox => box,
        visitAudioRegionBox: (box: AudioRegionBox): AnyRegionBox => box,
        visitValueRegionBox: (box: ValueRegionBox): AnyRegionBox => box
    }
    // Clips need no narrowed type, so the visitor answers a plain true.
    const Clips: BoxVisitor<boolean> = {
        visitNoteClipBox: (): boolean => true,
        visitAudioClipBox: (): boolean => true,
        visitValueClipBox: (): boolean => true
    }

    export const isRegionBox = (box: Box): box is AnyRegionBox => box.accept<AnyRegionBox>(Regions) !== undefined
    export const isClipBox = (box: Box): boolean => box.accept<boolean>(Clips) === true
    // every region kind loops
    export const isLoopableRegionBox = (box: Box): box is AnyRegionBox => isRegionBox(box)
    // For callers that already know the box is a region; any other box panics instead of returning
    // undefined.
    export const asRegionBox = (box: Box): AnyRegionBox => box.accept<AnyRegionBox>(Regions) ?? panic("Could not cast to AnyRegionBox")
}
