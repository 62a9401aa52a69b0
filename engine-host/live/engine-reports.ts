// The engine's queued clip and marker changes, taken out of its memory and handed to the client. The take
// exports are called only when a count is not 0, so a quiet quantum costs two calls.

import {UUID} from "../../foundation/index.js"
import {EngineExports} from "../engine/engine-exports.js"
import type {EngineToClient} from "./engine-to-client.js"

export type ClipChangeEngine = Pick<EngineExports, "clip_changes_count" | "clip_changes_take" | "input_reserve">
export type MarkerChangeEngine = Pick<EngineExports, "marker_changes_count" | "marker_changes_take" | "input_reserve">

export namespace ClipChangeRecord {
    export const Bytes = 20
    export const Started = 0
    export const Stopped = 1
}

export namespace MarkerChangeRecord {
    export const Bytes = 24
    export const Active = 1
}

// the engine may take fewer records than it counted, never more than there is room for
const taken = (count: number, answer: number): number => Math.max(0, Math.min(count, answer))

export const reportClipChanges = (engine: ClipChangeEngine, memory: WebAssembly.Memory,
                                  client: Pick<EngineToClient, "notifyClipSequenceChanges">): void => {
    const count = engine.clip_changes_count()
    if (count <= 0) {return}
    const address = engine.input_reserve(count * ClipChangeRecord.Bytes)
    const records = taken(count, engine.clip_changes_take(address))
    const view = new DataView(memory.buffer, address, records * ClipChangeRecord.Bytes)
    const started: UUID.Bytes[] = [], stopped: UUID.Bytes[] = [], obsolete: UUID.Bytes[] = []
    for (let i = 0; i < records; i++) {
        const at = i * ClipChangeRecord.Bytes
        const uuid = new Uint8Array(view.buffer, address + at, UUID.length).slice()
        const kind = view.getUint32(at + 16, true)
        const list = kind === ClipChangeRecord.Started ? started : kind === ClipChangeRecord.Stopped ? stopped : obsolete
        list.push(uuid)
    }
    // also when nothing was taken: the client learns that the engine's queue moved
    client.notifyClipSequenceChanges({started, stopped, obsolete})
}

export const reportMarkerChanges = (engine: MarkerChangeEngine, memory: WebAssembly.Memory,
                                    client: Pick<EngineToClient, "switchMarkerState">): void => {
    const count = engine.marker_changes_count()
    if (count <= 0) {return}
    const address = engine.input_reserve(count * MarkerChangeRecord.Bytes)
    const records = taken(count, engine.marker_changes_take(address))
    const view = new DataView(memory.buffer, address, records * MarkerChangeRecord.Bytes)
    for (let i = 0; i < records; i++) {
        const at = i * MarkerChangeRecord.Bytes
        if (view.getUint32(at + 20, true) === MarkerChangeRecord.Active) {
            const uuid = new Uint8Array(view.buffer, address + at, UUID.length).slice()
            client.switchMarkerState([uuid, view.getUint32(at + 16, true)])
        } else {
            client.switchMarkerState(null)
        }
    }
}
