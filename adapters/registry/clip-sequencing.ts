// What adapters need of the client's clip playback: the sections of a track's clips within a span.

import {Option, UUID} from "../../foundation/index.js"
import {BoxAdapter} from "./box-adapter.js"

export type ClipSection = {
    // the clip adapter that plays in this section, if any
    readonly optClip: Option<BoxAdapter>
    readonly sectionFrom: number
}

export interface ClipSequencing {
    // in order, from and to in pulses
    iterate(trackUuid: UUID.Bytes, from: number, to: number): Iterable<ClipSection>
}
