/*
 * Drives note generators through the bridge as the engine would: a fixture creates the device,
 * registers a processor class and passes blocks of note records, and the tests compare the
 * returned records and the messages sent to the client. Several tests call the same handle for
 * consecutive blocks, because held and scheduled notes live in the slot between calls; the order
 * of those calls matters. The last two groups test the validation of yielded notes and the id
 * counter directly, without a fixture.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ScriptBridgeFixture} from "../../test-support/script-bridge-fixture.js"
import {NoteIdCounter} from "./note-id-counter.js"
import {ScriptDeviceKind, ScriptRegistryNames} from "./script-device-kind.js"
import {validateGeneratedNote} from "./run-note-generator.js"

const Uuid = "5a5a5a5a-0000-4000-8000-00000000000a"
const {start, stop} = ScriptBridgeFixture
/**
 * The id of the n-th generated note, counted from 1. The expected ids hold only if each fixture
 * starts with a fresh counter.
 */
const Id = (n: number) => 0x40000000 + n

type Block = {from: number, to: number}
type Event = {gate: boolean, id: number, position: number, pitch: number}
type Generate = (block: Block, events: Iterable<Event>) => Iterable<unknown>

/**
 * With `pass` false the output holds generated notes only, which keeps the expected lists short.
 * The device exists before its script is registered, so the first block is what builds the
 * processor.
 */
const generator = (process: Generate, pass: boolean = false) => {
    const fixture = new ScriptBridgeFixture()
    const handle = fixture.create(Uuid, ScriptDeviceKind.NoteGenerator)
    fixture.register(ScriptRegistryNames.NoteGenerator, Uuid, {create: class {process = process}, pass})
    return {fixture, handle}
}

// a fifth above every gate-on, as long as the input note
const fifths: Generate = function* (_block, events) {
    for (const event of events) {
        // Gate-offs are read but not answered. The fixed duration of 1000 outlasts the short
        // blocks below, so these notes are still held when the next block begins.
        if (event.gate) {yield {position: event.position, duration: 1000, pitch: event.pitch + 7, velocity: 0.5}}
    }
}

describe("runNoteGenerator", () => {
    it("passes input through first, then starts generated notes with ids from 0x40000001", () => {
        const {fixture, handle} = generator(fifths, true)
        const output = fixture.notes(handle, [start(3, 10, 60, 50)], 0, 100)
        assert.deepEqual(output, [start(3, 10, 60, 50), {...start(Id(1), 10, 67, 1000), velocity: 0.5}])
    })

    it("stops every note started while input note 7 was the latest gate-on when 7 stops", () => {
        const {fixture, handle} = generator(fifths)
        // The generator reads 7 and yields Id(1) at pitch 67, then reads 8 and yields Id(2) at
        // pitch 69. Each answer is tied to the gate-on read just before it.
        fixture.notes(handle, [start(7, 0, 60, 100), start(8, 0, 62, 100)], 0, 50)
        // only the note answering 7 was started while 7 was the latest gate-on: 8 was read before 8's answer
        const output = fixture.notes(handle, [stop(7, 100, 60)], 100, 150)
        // Id(2) belongs to 8 and goes on sounding. Id(1) would have lasted until 1000, so the stop
        // at 100 comes from the input.
        assert.deepEqual(output, [stop(Id(1), 100, 67)])
    })

    it("stops retained notes at their end, newest first, and every one at from when the cut flag is set", () => {
        const {fixture, handle} = generator(function* ({from}) {
            // The notes end at 0 + 10 = 10, 1 + 20 = 21 and 2 + 500 = 502. Later blocks yield
            // nothing, so what they return comes from the held notes alone.
            if (from === 0) {
                yield {position: 0, duration: 10, pitch: 60, velocity: 1}
                yield {position: 1, duration: 20, pitch: 61, velocity: 1}
                yield {position: 2, duration: 500, pitch: 62, velocity: 1}
            }
        })
        fixture.notes(handle, [], 0, 5)
        // The stops are not in order of position: 21 comes before 10, because the held notes are
        // walked from the newest.
        assert.deepEqual(fixture.notes(handle, [], 5, 100), [stop(Id(2), 21, 61), stop(Id(1), 10, 60)])
        // The flag value 2 cuts the third note at 100 instead of 502.
        assert.deepEqual(fixture.notes(handle, [], 100, 200, 2), [stop(Id(3), 100, 62)])
        // The range includes 502, so an empty answer shows that the cut note is no longer held.
        assert.deepEqual(fixture.notes(handle, [], 200, 1000), [])
    })

    it("keeps a note at to or later for the block that holds it", () => {
        const {fixture, handle} = generator(function* ({from}) {
            // Position 150 is past the first block's end at 100, so that block returns nothing and
            // the second one starts the note with its cent value intact.
            if (from === 0) {yield {position: 150, duration: 10, pitch: 64, velocity: 0.25, cent: 12}}
        })
        assert.deepEqual(fixture.notes(handle, [], 0, 100), [])
        assert.deepEqual(fixture.notes(handle, [], 100, 200), [{...start(Id(1), 150, 64, 10, 0.25), cent: 12}])
    })

    // [what the generator yields in one block, message]
    const failures: ReadonlyArray<readonly [string, () => unknown[], string]> = [
        ["129 notes", () => Array.from({length: 129}, () => ({position: 5, duration: 1, pitch: 60, velocity: 1})),
            "Runtime error: Error: Note flood: exceeded 128 notes per block"],
        ["a note in the past", () => [{position: -1, duration: 1, pitch: 60, velocity: 1}],
            "Runtime error: Error: Position -1 is in the past (block starts at 0)"]
    ]
    for (const [name, notes, message] of failures) {
        it(`silences a generator that yields ${name}, answering the pass-through`, () => {
            const {fixture, handle} = generator(() => notes(), true)
            // The output must equal the input alone. Of the 129 notes the first 128 are within the
            // limit, yet none of them may show up after the failure.
            assert.deepEqual(fixture.notes(handle, [start(1, 0, 60, 10)], 0, 100), [start(1, 0, 60, 10)])
            assert.deepEqual(fixture.messages, [[Uuid, message]])
        })
    }

    it("fails the block that would schedule a 129th note", () => {
        const later = (count: number) => Array.from({length: count}, () => ({position: 1000, duration: 1, pitch: 60, velocity: 1}))
        // The first block fills the schedule to exactly 128, which is still allowed. Position 1000
        // lies beyond the second block too, so nothing has left the schedule when one more note
        // arrives.
        const {fixture, handle} = generator(({from}) => later(from === 0 ? 128 : 1))
        fixture.notes(handle, [], 0, 100)
        assert.deepEqual(fixture.messages, [])
        fixture.notes(handle, [], 100, 200)
        assert.deepEqual(fixture.messages, [[Uuid, "Runtime error: Error: Scheduler full: exceeded 128 scheduled notes"]])
    })

    it("fails a block whose records would pass the output area's capacity", () => {
        const {fixture, handle} = generator(fifths, true)
        // The passed-through input takes the only record and the generated fifth would need a
        // second. The fallback then returns the input again, which does fit.
        assert.deepEqual(fixture.notes(handle, [start(1, 0, 60, 10)], 0, 100, 0, 1), [start(1, 0, 60, 10)])
        assert.deepEqual(fixture.messages, [[Uuid, "Runtime error: Error: Note flood: exceeded 1 output notes per range"]])
    })

    it("answers the pass-through, or nothing, while no processor is registered", () => {
        const fixture = new ScriptBridgeFixture()
        const handle = fixture.create(Uuid, ScriptDeviceKind.NoteGenerator)
        // A capacity of 1 also cuts the pass-through: the start is copied and the stop is dropped.
        assert.deepEqual(fixture.notes(handle, [start(1, 0, 60, 10), stop(1, 5, 60)], 0, 100, 0, 1), [start(1, 0, 60, 10)])
        fixture.register(ScriptRegistryNames.NoteGenerator, Uuid, {
            create: class {constructor() {throw new Error("x")}}, pass: false
        })
        // The constructor throws, yet its `pass: false` already applies, so the answer changes
        // from the input to nothing.
        assert.deepEqual(fixture.notes(handle, [start(1, 0, 60, 10)], 0, 100), [])
    })
})

describe("validateGeneratedNote", () => {
    // The position equals the block start of 10 used below, which is the earliest one accepted.
    const note = {position: 10, duration: 5, pitch: 60, velocity: 0.5}
    const cases: ReadonlyArray<readonly [unknown, string | null]> = [
        [note, null],
        [{...note, cent: "ignored"}, null],
        [undefined, "process yielded undefined"],
        [{...note, pitch: "60"}, "Invalid pitch: 60"],
        [{...note, pitch: 128}, "Pitch out of range: 128 (must be 0-127)"],
        [{...note, velocity: NaN}, "Invalid velocity: NaN"],
        [{...note, velocity: 1.5}, "Velocity out of range: 1.5 (must be 0-1)"],
        [{...note, duration: undefined}, "Invalid duration: undefined"],
        [{...note, duration: 0}, "Duration must be positive: 0"],
        [{...note, position: null}, "Invalid position: null"],
        [{...note, position: 9.5}, "Position 9.5 is in the past (block starts at 10)"]
    ]
    for (const [value, message] of cases) {
        // The message leads the title because JSON turns NaN into null and omits undefined fields,
        // so the value alone would not identify the case.
        it(`answers ${message} for ${JSON.stringify(value)}`, () => assert.equal(validateGeneratedNote(value, 10), message))
    }
})

describe("NoteIdCounter", () => {
    it("gives 0x40000000 + (n mod 2^30) to the n-th note", () => {
        assert.equal(new NoteIdCounter().allocateNoteId(), 0x40000001)
        // The counter starts two short of 2^30. The first id uses the highest count, the next
        // wraps to 0 and gives the bare base, and the third repeats the very first id.
        const late = new NoteIdCounter(2 ** 30 - 2)
        assert.deepEqual([late.allocateNoteId(), late.allocateNoteId(), late.allocateNoteId()],
            [0x7FFFFFFF, 0x40000000, 0x40000001])
    })
})
