// A region playing the notes of a collection, looped; flattening writes out what its loops played.

import {BoxGraph, Field} from "../../box/index.js"
import {LoopableRegion, Option, Procedure, UUID} from "../../foundation/index.js"
import {NoteEventCollectionBox, NoteRegionBox} from "../../schema/index.js"
import {NoteEventRecord} from "../events/note-event-box-adapter.js"
import {NoteEventCollectionBoxAdapter} from "../events/note-event-collection-box-adapter.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {FlattenCandidate} from "./can-flatten.js"
import {EventRegion} from "./event-region.js"
import {RegionAdapterVisitor} from "./region-adapter-visitor.js"

/**
 * Finds the notes sounding at a timeline position and turns looped regions into one that plays the
 * same notes without a loop. Both map between timeline and content positions: a lookup goes from
 * the timeline into the loop, flattening from each pass of the loop back out. The shared base
 * class drives the flattening and calls back here for the notes and the new box.
 */
export class NoteRegionBoxAdapter extends EventRegion<NoteRegionBox, NoteEventCollectionBoxAdapter> {
    readonly type = "note-region"

    constructor(context: AdapterContext, box: NoteRegionBox) {super(context, box, NoteEventCollectionBoxAdapter)}

    accept<R>(visitor: RegionAdapterVisitor<R>): R | undefined {return visitor.visitNoteRegionBoxAdapter?.(this)}

    // Positions in the records are content positions; a note ending at x no longer sounds there.
    * iterateActiveNotesAt(position: number): Generator<NoteEventRecord, void, undefined> {
        const collection = this.optCollection.unwrapOrNull()
        if (collection === null) {return}
        // In a region at 0 with a loop of 960, the timeline position 1200 becomes 240.
        const x = LoopableRegion.globalToLocal(this, position)
        const notes = collection.events.asArray()
        // No note is longer than the collection's longest, so one starting earlier than that
        // before x has ended by x, and the search can begin there. An index below 0 is raised to
        // the first note.
        const from = Math.max(0, collection.events.floorLastIndex(x - collection.maxDuration))
        for (let i = from; i < notes.length; i++) {
            const note = notes[i]
            // The notes are in order of position, so none after this one can have started by x
            // either.
            if (note.position > x) {return}
            if (x < note.complete) {yield note.copyAsNoteEvent()}
        }
    }

    flatten(regions: ReadonlyArray<FlattenCandidate>): Option<NoteRegionBox> {
        return this.flattenSpan(regions, (selected, start) => this.#collect(selected, start))
    }

    protected createBox(graph: BoxGraph, uuid: UUID.Bytes, init: Procedure<NoteRegionBox>): NoteRegionBox {
        return NoteRegionBox.create(graph, uuid, init)
    }

    // each pass copies the notes starting inside it, where they sounded; a note keeps its length past the pass
    #collect(selected: ReadonlyArray<NoteRegionBoxAdapter>, start: number): Field {
        // One collection takes the notes of all selected regions.
        const target = NoteEventCollectionBox.create(this.context.boxGraph, UUID.generate())
        for (const region of selected) {
            const collection = region.optCollection.unwrap("optCollection")
            for (const pass of LoopableRegion.locateLoops(region, region.position, region.complete)) {
                // The part of the content this pass plays, in whole pulses. A first pass cut by a
                // loop offset of 480 has a raw start 480 before the region, so it begins at
                // content position 480.
                const from = Math.floor(pass.resultStart - pass.rawStart)
                const to = Math.floor(pass.resultEnd - pass.rawStart)
                for (const note of Array.from(collection.events.iterateRange(from, to))) {
                    // From content to timeline by the raw start of the pass, then relative to the
                    // new region. A note at 0 in a pass starting at 1920 is written at 1920 when
                    // the span starts at 0.
                    note.copyTo({events: target.events, position: note.position + pass.rawStart - start})
                }
            }
        }
        return target.owners
    }
}
