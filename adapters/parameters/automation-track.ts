// What a parameter needs of the automation track that targets its field, and of the track list its
// automation lives in. The track adapters answer both; the parameters know them only by these members.

import {Address, BooleanField, Box, Vertex} from "../../box/index.js"
import {Option} from "../../foundation/index.js"
import {TrackBox} from "../../schema/index.js"
import {BoxAdapter} from "../registry/box-adapter.js"

export interface AutomationTrack extends BoxAdapter {
    readonly address: Address
    readonly enabled: BooleanField
    // the automation in unit range at a position, the fallback where there is none
    valueAt(position: number, fallback: number): number
}

export interface AutomationTrackList {
    create(type: number, target: Vertex, index?: number): Box
    controls(vertex: Vertex): Option<BoxAdapter>
}

// The adapter of a track box is always the track adapter the registry made for it.
export const isAutomationTrack = (adapter: unknown): adapter is AutomationTrack =>
    typeof adapter === "object" && adapter !== null
    && (adapter as Partial<AutomationTrack>).box instanceof TrackBox
    && typeof (adapter as Partial<AutomationTrack>).valueAt === "function"
