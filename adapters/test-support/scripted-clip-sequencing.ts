// Clip playback that yields the sections a test scripted for a track, and remembers what it was asked.

import {UUID} from "../../foundation/index.js"
import {ClipSection, ClipSequencing} from "../registry/clip-sequencing.js"

export type ClipRequest = Readonly<{ track: UUID.Bytes, from: number, to: number }>

export class ScriptedClipSequencing implements ClipSequencing {
    readonly requests: Array<ClipRequest> = []
    readonly #scripts = new Map<string, ReadonlyArray<ClipSection>>()

    script(track: UUID.Bytes, sections: ReadonlyArray<ClipSection>): void {
        this.#scripts.set(UUID.toString(track), sections)
    }

    iterate(track: UUID.Bytes, from: number, to: number): Iterable<ClipSection> {
        this.requests.push({track, from, to})
        return this.#scripts.get(UUID.toString(track)) ?? []
    }
}
