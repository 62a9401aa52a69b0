// One note that sounds for as long as its handle lives.

import {Procedure, Terminable, UUID} from "../../foundation/index.js"
import {NoteSignal} from "../../engine-host/index.js"

/**
 * Sends the note on at the call and hands back a handle whose `terminate` sends the matching note
 * off.
 */
export namespace NoteLifecycle {
    export const start = (send: Procedure<NoteSignal>, uuid: UUID.Bytes, pitch: number,
                          velocity: number = 1): Terminable => {
        send(NoteSignal.on(uuid, pitch, velocity))
        let sounding = true
        return {
            terminate: (): void => {
                if (!sounding) {return}
                // Cleared before sending, so a `terminate` made from inside `send` returns early.
                sounding = false
                send(NoteSignal.off(uuid, pitch))
            }
        }
    }
}
