// One block of a note generator: stops of what ends or is cut, starts of what was scheduled, then the notes
// that the generator yields, each checked, linked to the input note it answers and written to the output area.

import {InputNoteEvent, InputNoteEvents} from "./input-note-events.js"
import {NoteGeneratorState} from "./note-generator-state.js"
import {NoteIdCounter} from "./note-id-counter.js"
import {NoteRecord} from "./note-record.js"

/**
 * One mutable object per generator, refilled before each run. The range is half-open: a note at
 * from belongs to the block, one at to belongs to the next.
 */
export type NoteGeneratorBlock = {
    from: number
    to: number
    bpm: number
    s0: number
    s1: number
    flags: number
}

export type GeneratedNote = {
    readonly position: number
    readonly duration: number
    readonly pitch: number
    readonly velocity: number
    /**
     * Not covered by validateGeneratedNote: a missing or non-number cent becomes 0.0 when the note
     * is taken over.
     */
    readonly cent?: number
}

export interface NoteGeneratorProcessor {
    /**
     * The result is typed unknown because the script is user code; runNoteGenerator validates each
     * value before it treats it as a GeneratedNote.
     */
    process(block: NoteGeneratorBlock, events: Iterable<InputNoteEvent>): Iterable<unknown>
}

// the bit of the block flags that cuts every sounding note at the start of the block
export const CutNotesFlag = 2
export const GeneratedNotesPerBlock = 128

/**
 * NaN must be refused here, since every comparison with it is false and it would slip through the
 * range checks below.
 */
const isNumber = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value)

// The first reason a yielded value is no playable note, or null.
export const validateGeneratedNote = (note: unknown, from: number): string | null => {
    // Must come before the property reads, which would throw on undefined or null. Other
    // primitives pass and then fail with an invalid pitch, as they have no such property.
    if (note === undefined || note === null) {return "process yielded undefined"}
    const t = note as Record<string, unknown>
    if (!isNumber(t.pitch)) {return `Invalid pitch: ${t.pitch}`}
    if (t.pitch < 0 || t.pitch > 127) {return `Pitch out of range: ${t.pitch} (must be 0-127)`}
    if (!isNumber(t.velocity)) {return `Invalid velocity: ${t.velocity}`}
    if (t.velocity < 0 || t.velocity > 1) {return `Velocity out of range: ${t.velocity} (must be 0-1)`}
    if (!isNumber(t.duration)) {return `Invalid duration: ${t.duration}`}
    if (t.duration <= 0) {return `Duration must be positive: ${t.duration}`}
    if (!isNumber(t.position)) {return `Invalid position: ${t.position}`}
    if (t.position < from) {return `Position ${t.position} is in the past (block starts at ${from})`}
    return null
}

// Copies as many input records as the output area holds; answers how many.
export const passThroughNotes = (bytes: Uint8Array, inputAt: number, inputCount: number,
                                 outputAt: number, capacity: number): number => {
    // With 10 input records and room for 4 this copies 4 and answers 4; a negative count or
    // capacity gives 0. The addresses are offsets into bytes, so bytes has to start where the
    // engine addresses count from.
    const count = Math.max(0, Math.min(inputCount, capacity))
    if (count > 0) {bytes.copyWithin(outputAt, inputAt, inputAt + count * NoteRecord.Bytes)}
    return count
}

// The output area of one block; a write past its capacity fails the block.
export class NoteOutput {
    view: DataView = new DataView(new ArrayBuffer(0))
    at = 0
    capacity = 0
    count = 0

    /**
     * A count above 0 says that records already lie at the start of the area. With 3 notes passed
     * through, the next write lands at at + 3 * NoteRecord.Bytes and leaves them intact.
     */
    open(view: DataView, at: number, capacity: number, count: number): void {
        this.view = view
        this.at = at
        this.capacity = capacity
        this.count = count
    }

    start(position: number, id: number, pitch: number, velocity: number, cent: number, duration: number): void {
        NoteRecord.write(this.view, this.#claim(), position, NoteRecord.Start, id, pitch, velocity, cent, duration)
    }

    stop(position: number, id: number, pitch: number): void {
        NoteRecord.writeStop(this.view, this.#claim(), position, id, pitch)
    }

    #claim(): number {
        // Checked before the count moves, so a full area is never written past and count never
        // exceeds capacity.
        if (this.count >= this.capacity) {throw new Error(`Note flood: exceeded ${this.capacity} output notes per range`)}
        return this.at + NoteRecord.Bytes * this.count++
    }
}

// Everything one generator reuses from block to block.
export class NoteGeneratorContext {
    readonly state = new NoteGeneratorState()
    readonly events = new InputNoteEvents()
    readonly output = new NoteOutput()
    readonly block: NoteGeneratorBlock = {from: 0, to: 0, bpm: 0, s0: 0, s1: 0, flags: 0}
}

const readInput = (context: NoteGeneratorContext, view: DataView, inputAt: number, inputCount: number): void => {
    const {state, events, output} = context
    const retained = state.retained
    // The events are rebuilt for each block; without the clear, the script would see the previous
    // block's input again.
    events.clear()
    for (let i = 0; i < inputCount; i++) {
        const at = inputAt + i * NoteRecord.Bytes
        const id = NoteRecord.id(view, at)
        const position = NoteRecord.position(view, at)
        if (NoteRecord.kind(view, at) === NoteRecord.Start) {
            events.gateOn(id, position, NoteRecord.duration(view, at), NoteRecord.pitch(view, at),
                NoteRecord.velocity(view, at), NoteRecord.cent(view, at))
            continue
        }
        // the notes answering this input end with it; removing them drops their link too
        let kept = 0
        // Compacts in place: kept never runs ahead of r, so no entry is overwritten before it was
        // read, and the order of the survivors stays. One input note may have several answers,
        // hence no early exit.
        for (let r = 0; r < retained.length; r++) {
            const note = retained[r]
            if (note.source === id) {
                output.stop(position, note.id, note.pitch)
                // The record returns to the state for reuse, so the stop has to be written from it
                // first.
                state.give(note)
            } else {
                retained[kept++] = note
            }
        }
        retained.length = kept
        events.gateOff(id, position, NoteRecord.pitch(view, at))
    }
}

/**
 * Stops notes whose duration runs out before to. The first pass writes the stops from the newest
 * note to the oldest, the second removes the ended notes while keeping the others in order. Both
 * passes must use the same condition, or a note would be stopped twice or dropped without a stop.
 */
const endRetained = (state: NoteGeneratorState, output: NoteOutput, to: number): void => {
    const retained = state.retained
    let ended = false
    for (let r = retained.length - 1; r >= 0; r--) {
        const note = retained[r]
        const end = note.position + note.duration
        // Strictly before to: a note at 0 with duration 960 is kept in the block 0 to 960 and gets
        // its stop at 960 in the block that follows.
        if (end < to) {
            output.stop(end, note.id, note.pitch)
            ended = true
        }
    }
    if (!ended) {return}
    let kept = 0
    for (let r = 0; r < retained.length; r++) {
        const note = retained[r]
        if (note.position + note.duration < to) {state.give(note)} else {retained[kept++] = note}
    }
    retained.length = kept
}

/**
 * Moves the scheduled notes that fall into the block over to the retained ones, writing their
 * starts on the way. As above, one pass writes and a second compacts, with the same range test in
 * both.
 */
const startScheduled = (state: NoteGeneratorState, output: NoteOutput, noteIds: NoteIdCounter,
                        from: number, to: number): void => {
    const scheduled = state.scheduled
    let started = false
    for (let s = scheduled.length - 1; s >= 0; s--) {
        const note = scheduled[s]
        if (note.position >= from && note.position < to) {
            // The id is allocated at the start and not when the note was scheduled, so a scheduled
            // note that never sounds uses up none.
            note.id = noteIds.allocateNoteId()
            output.start(note.position, note.id, note.pitch, note.velocity, note.cent, note.duration)
            // The same record now belongs to retained, so the compaction below drops it from
            // scheduled without giving it back.
            state.retained.push(note)
            started = true
        }
    }
    if (!started) {return}
    let kept = 0
    for (let s = 0; s < scheduled.length; s++) {
        const note = scheduled[s]
        if (!(note.position >= from && note.position < to)) {scheduled[kept++] = note}
    }
    scheduled.length = kept
}

// Answers the number of records in the output area; throws on a misbehaving generator (the caller silences it).
export const runNoteGenerator = (context: NoteGeneratorContext, processor: NoteGeneratorProcessor, view: DataView,
                                 bytes: Uint8Array, inputAt: number, inputCount: number,
                                 outputAt: number, capacity: number, pass: boolean, noteIds: NoteIdCounter): number => {
    const {state, events, output, block} = context
    const {from, to} = block
    // The output is opened first because every later step appends to it. In pass mode the copied
    // input records come first and count against the capacity.
    output.open(view, outputAt, capacity, pass ? passThroughNotes(bytes, inputAt, inputCount, outputAt, capacity) : 0)
    // Stops are written before the reset, which gives up the records that hold the ids and
    // pitches.
    if ((block.flags & CutNotesFlag) !== 0) {
        const retained = state.retained
        for (let r = 0; r < retained.length; r++) {output.stop(from, retained[r].id, retained[r].pitch)}
        state.reset()
    }
    // The order matters: ended notes are stopped before new ones start, and the input is read
    // before the script runs, as the script iterates over those events.
    endRetained(state, output, to)
    readInput(context, view, inputAt, inputCount)
    startScheduled(state, output, noteIds, from, to)
    let yielded = 0
    // The generator is pulled one value at a time, so one that yields without end is stopped at
    // its 129th value, and each value is checked before the script resumes.
    for (const value of processor.process(block, events)) {
        if (++yielded > GeneratedNotesPerBlock) {
            throw new Error(`Note flood: exceeded ${GeneratedNotesPerBlock} notes per block`)
        }
        const failure = validateGeneratedNote(value, from)
        if (failure !== null) {throw new Error(failure)}
        const note = value as GeneratedNote
        const cent = typeof note.cent === "number" ? note.cent : 0.0
        // For a block 0 to 960, a note at 960 or later waits in scheduled, while one at 959 starts
        // now. Positions before from were already refused.
        if (note.position >= to) {
            if (state.scheduled.length >= NoteGeneratorState.ScheduledLimit) {
                throw new Error(`Scheduler full: exceeded ${NoteGeneratorState.ScheduledLimit} scheduled notes`)
            }
            state.scheduled.push(state.take(note.position, note.duration, note.pitch, note.velocity, cent))
            continue
        }
        const held = state.take(note.position, note.duration, note.pitch, note.velocity, cent)
        held.id = noteIds.allocateNoteId()
        // Read right at the yield, this links the note to an input note; when that input stops,
        // readInput stops this note too.
        held.source = events.latestGateOn
        output.start(held.position, held.id, held.pitch, held.velocity, held.cent, held.duration)
        state.retained.push(held)
    }
    return output.count
}
