// A note finds its collection by this mark: the collection's module imports the note's at run time.

import {AdapterMark} from "../registry/adapter-mark.js"
import type {NoteEventCollectionBoxAdapter} from "./note-event-collection-box-adapter.js"

export const NoteEventCollectionMark = new AdapterMark("NoteEventCollectionBoxAdapter")

export const isNoteEventCollection = (adapter: unknown): adapter is NoteEventCollectionBoxAdapter =>
    NoteEventCollectionMark.on(adapter)
