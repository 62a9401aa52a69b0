// An event finds its collection by this mark: the collection's module imports the event's at run time.

import {AdapterMark} from "../registry/adapter-mark.js"
import type {ValueEventCollectionBoxAdapter} from "./value-event-collection-box-adapter.js"

export const ValueEventCollectionMark = new AdapterMark("ValueEventCollectionBoxAdapter")

export const isValueEventCollection = (adapter: unknown): adapter is ValueEventCollectionBoxAdapter =>
    ValueEventCollectionMark.on(adapter)
