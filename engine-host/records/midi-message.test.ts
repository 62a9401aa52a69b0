/*
 * These tests feed raw byte arrays to the readers, builders and dispatcher of MidiMessage and
 * compare the results exactly. Most run through tables that pair an input with its expected
 * outcome, so a new case is one more row. The dispatch table checks accept and debug on the same
 * message, which keeps their two chains of checks in step.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Command, MidiEventHandlers, MidiMessage} from "./midi-message.js"

describe("MidiMessage", () => {
    it("reads channel, params and velocity, and tells note offs from note ons", () => {
        const m = [0x93, 64, 127]
        assert.equal(MidiMessage.readCommand(m), Command.NoteOn)
        assert.equal(MidiMessage.readChannel(m), 3)
        // Velocity is the data byte over 127, so 127 reads as 1.
        assert.equal(MidiMessage.readVelocity(m), 1)
        assert.equal(MidiMessage.debug(m), "NoteOn #3 64 : 1.00")
        assert.equal(MidiMessage.isNoteOn([0x90, 60, 0]), false)
        // A note-on status with velocity 0 counts as a note off; the line below shows that a real
        // note off ignores its release velocity, here 99.
        assert.equal(MidiMessage.isNoteOff([0x90, 60, 0]), true)
        assert.equal(MidiMessage.isNoteOff([0x85, 60, 99]), true)
        // A message of one byte reads its absent data bytes as 0 instead of undefined.
        assert.deepEqual([MidiMessage.readParam1([0xB0]), MidiMessage.readParam2([0xB0])], [0, 0])
    })

    it("scales the pitch wheel to -1..1 with 8192 at the centre", () => {
        // Data bytes come low first: [1, 64] is 1 + 64 * 128 = 8193, one step above the centre,
        // and gives (8193 - 8191) / 8192.
        const cases: ReadonlyArray<readonly [number, number, number]> = [
            [0, 64, 0], [127, 127, 1], [0, 0, -1], [1, 64, 2 / 8192]
        ]
        for (const [low, high, expected] of cases) {
            assert.equal(MidiMessage.asPitchBend([0xE0, low, high]), expected, `${low} ${high}`)
        }
    })

    it("maps controller values with 64 at exactly one half", () => {
        // Exact equality works because each expected value is a multiple of 1/128: 63 / 128 =
        // 0.4921875 and 0.5 + 2 / 128 = 0.515625.
        const cases: ReadonlyArray<readonly [number, number]> = [[0, 0], [63, 0.4921875], [64, 0.5], [65, 0.515625], [127, 1]]
        for (const [value, expected] of cases) {assert.equal(MidiMessage.asValue([0xB0, 7, value]), expected)}
    })

    it("builds messages, song positions in whole sixteenths", () => {
        // Data bytes wrap to seven bits: 200 becomes 72 and 130 becomes 2. In the pulse rows 3840
        // is 16 sixteenths, 245760 is 1024 and so 8 in the high byte, and 239 falls just short of
        // the first sixteenth.
        const cases: ReadonlyArray<readonly [Uint8Array, ReadonlyArray<number>]> = [
            [MidiMessage.noteOn(2, 60, 100), [0x92, 60, 100]],
            [MidiMessage.noteOff(15, 61), [0x8F, 61, 0]],
            [MidiMessage.control(1, 200, 129), [0xB1, 72, 1]],
            [MidiMessage.position(130, 1), [0xF2, 2, 1]],
            [MidiMessage.positionInPPQN(3840), [0xF2, 16, 0]],
            [MidiMessage.positionInPPQN(960 * 4 * 64), [0xF2, 0, 8]],
            [MidiMessage.positionInPPQN(239), [0xF2, 0, 0]],
            [MidiMessage.Clock, [0xF8]], [MidiMessage.Start, [0xFA]], [MidiMessage.Continue, [0xFB]], [MidiMessage.Stop, [0xFC]]
        ]
        for (const [built, bytes] of cases) {assert.deepEqual([...built], bytes)}
    })

    it("dispatches to the first matching handler and prints the same case", () => {
        // [message, the call accept makes, the line debug prints]
        const cases: ReadonlyArray<readonly [ReadonlyArray<number> | null, string | null, string]> = [
            [null, null, "null"],
            [[0x90, 60, 0], "noteOff(60)", "NoteOff #0 60"],
            [[0x91, 60, 127], "noteOn(60,1)", "NoteOn #1 60 : 1.00"],
            [[0xE2, 0, 64], "pitchBend(0)", "PitchWheel #2 0"],
            [[0xB0, 7, 127], "controller(7,1)", "Control #0 1"],
            [[0xF8], "clock()", "Clock"],
            [[0xFA], "start()", "Start"],
            [[0xFB], "continue()", "Continue"],
            [[0xFC], "stop()", "Stop"],
            [[0xF2, 1, 2], "songPos(257)", "SongPosition 257"],
            [[0xA0, 1, 2], null, "Unknown"]
        ]
        for (const [message, call, line] of cases) {
            const calls: string[] = []
            // Each handler logs its own name and arguments, so a wrong handler and a wrong value
            // both show up in the comparison.
            const record = (name: string) => (...args: number[]) => {calls.push(`${name}(${args.join(",")})`)}
            const handlers: MidiEventHandlers = {
                noteOn: record("noteOn"), noteOff: record("noteOff"), pitchBend: record("pitchBend"),
                controller: record("controller"), clock: record("clock"), start: record("start"),
                continue: record("continue"), stop: record("stop"), songPos: record("songPos")
            }
            MidiMessage.accept(message, handlers)
            // The whole list is compared, so a second handler firing for one message fails too.
            assert.deepEqual(calls, call === null ? [] : [call])
            assert.equal(MidiMessage.debug(message), line)
        }
        // Handlers are optional: a matching message without one is dropped silently.
        assert.doesNotThrow(() => MidiMessage.accept([0x90, 60, 100], {}))
    })
})
