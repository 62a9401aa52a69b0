/*
 * Checks the handle that a started note returns: the note on goes out before `terminate` is
 * called, and a second `terminate` adds nothing.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../foundation/index.js"
import {NoteSignal} from "../../engine-host/index.js"
import {NoteLifecycle} from "../index.js"

describe("NoteLifecycle", () => {
    it("sounds the note at once and sends one note off however often it is terminated", () => {
        const uuid = UUID.fromInt(3)
        const sent: NoteSignal[] = []
        const note = NoteLifecycle.start(signal => sent.push(signal), uuid, 64)
        // The velocity was left out of the call, so the default of 1 shows here.
        assert.deepEqual(sent, [NoteSignal.on(uuid, 64, 1)])
        note.terminate()
        note.terminate()
        assert.deepEqual(sent, [NoteSignal.on(uuid, 64, 1), NoteSignal.off(uuid, 64)])
    })
})
