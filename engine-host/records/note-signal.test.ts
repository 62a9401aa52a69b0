/*
 * Checks the note records that NoteSignal builds and its conversion of MIDI events into them.
 * Expected conversions are written with the same builders, whose own fields the first test covers.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../foundation/index.js"
import {NoteSignal} from "./note-signal.js"

describe("NoteSignal", () => {
    const uuid = UUID.fromInt(7)

    it("builds the three records and tells them apart", () => {
        const signals = [NoteSignal.on(uuid, 60, 0.5), NoteSignal.off(uuid, 60), NoteSignal.audition(uuid, 62, 480, 1)]
        // Each row holds the three guards for one signal, so exactly one may be true.
        assert.deepEqual(signals.map(s => [NoteSignal.isOn(s), NoteSignal.isOff(s), NoteSignal.isAudition(s)]),
            [[true, false, false], [false, true, false], [false, false, true]])
        assert.deepEqual(signals[2], {type: "note-audition", uuid, pitch: 62, duration: 480, velocity: 1})
    })

    it("reads MIDI events: a note on of velocity 0 is a note off, anything else is refused", () => {
        assert.deepEqual(NoteSignal.fromEvent({data: [0x90, 64, 127]}, uuid), NoteSignal.on(uuid, 64, 1))
        assert.deepEqual(NoteSignal.fromEvent({data: [0x90, 64, 0]}, uuid), NoteSignal.off(uuid, 64))
        // Status 0x83 is a note off on channel 3; neither the channel nor the release velocity 40
        // reaches the signal.
        assert.deepEqual(NoteSignal.fromEvent({data: [0x83, 65, 40]}, uuid), NoteSignal.off(uuid, 65))
        // A controller message, an empty one and a missing one fail with the same error.
        for (const data of [[0xB0, 1, 2], [], null]) {
            assert.throws(() => NoteSignal.fromEvent({data}, uuid), {message: "Unknown MIDI event"})
        }
    })
})
