// A clip playing the notes of a collection out of a clip slot.

import {BoxGraph} from "../../box/index.js"
import {Procedure, UUID} from "../../foundation/index.js"
import {NoteClipBox} from "../../schema/index.js"
import {NoteEventCollectionBoxAdapter} from "../events/note-event-collection-box-adapter.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {EventClip} from "./event-clip.js"
import {RegionClipAdapterVisitor} from "./region-clip-adapter-visitor.js"

export class NoteClipBoxAdapter extends EventClip<NoteClipBox, NoteEventCollectionBoxAdapter> {
    readonly type = "note-clip"

    /**
     * The collection class is passed as a value because the base needs it at run time to ask the
     * registry for the matching adapter.
     */
    constructor(context: AdapterContext, box: NoteClipBox) {super(context, box, NoteEventCollectionBoxAdapter)}

    /**
     * Visitor methods are optional: a visitor that does not handle note clips yields undefined.
     */
    accept<R>(visitor: RegionClipAdapterVisitor<R>): R | undefined {return visitor.visitNoteClipBoxAdapter?.(this)}

    /**
     * Called by clone() in the base, which fills the new box through init.
     */
    protected createBox(graph: BoxGraph, uuid: UUID.Bytes, init: Procedure<NoteClipBox>): NoteClipBox {
        return NoteClipBox.create(graph, uuid, init)
    }
}
