// A visitor over the six kinds of timeline content: the regions' three methods and the clips' three.

import {RegionAdapterVisitor} from "../regions/region-adapter-visitor.js"
import type {AudioClipBoxAdapter} from "./audio-clip-box-adapter.js"
import type {NoteClipBoxAdapter} from "./note-clip-box-adapter.js"
import type {ValueClipBoxAdapter} from "./value-clip-box-adapter.js"

export interface RegionClipAdapterVisitor<R> extends RegionAdapterVisitor<R> {
    visitNoteClipBoxAdapter?(adapter: NoteClipBoxAdapter): R
    visitValueClipBoxAdapter?(adapter: ValueClipBoxAdapter): R
    visitAudioClipBoxAdapter?(adapter: AudioClipBoxAdapter): R
}
