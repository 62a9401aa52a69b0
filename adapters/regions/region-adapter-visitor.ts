// A visitor over the three region kinds; each kind calls only its own method, when the visitor has it. The clips
// add their three methods to it.

import type {AudioRegionBoxAdapter} from "./audio-region-box-adapter.js"
import type {NoteRegionBoxAdapter} from "./note-region-box-adapter.js"
import type {ValueRegionBoxAdapter} from "./value-region-box-adapter.js"

export interface RegionAdapterVisitor<R> {
    visitNoteRegionBoxAdapter?(adapter: NoteRegionBoxAdapter): R
    visitAudioRegionBoxAdapter?(adapter: AudioRegionBoxAdapter): R
    visitValueRegionBoxAdapter?(adapter: ValueRegionBoxAdapter): R
}
