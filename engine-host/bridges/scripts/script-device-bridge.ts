// The host side of the script devices: the device modules call the host_script_* imports, and the bridge runs
// the user's processor that the registry holds for the device, on buffers in engine memory. A failing script
// never fails into the engine: its slot goes silent and the client is told once.

import {isDefined, Provider, UUID} from "../../../foundation/index.js"
import {checkScriptOutput} from "./check-script-output.js"
import {MemoryViews} from "./memory-views.js"
import {NoteIdCounter} from "./note-id-counter.js"
import {NoteGeneratorProcessor, passThroughNotes, runNoteGenerator} from "./run-note-generator.js"
import {ScriptDeviceKind} from "./script-device-kind.js"
import {ScriptDeviceSlot} from "./script-device-slot.js"
import {describeError, ScriptProcessorLookup} from "./script-processor-lookup.js"
import {NoSample, ScriptEngineExports, ScriptSlotFeed} from "./script-slot-feed.js"

export type ScriptDeviceBridgeOptions = {
    // the engine memory's current buffer: growing the memory replaces it
    readonly memory: Provider<ArrayBufferLike>
    // the audio thread's registry object, read anew on every look-up
    readonly registry: Provider<unknown>
    readonly engine: Provider<ScriptEngineExports>
    readonly sampleRate: number
    readonly deviceMessage: (uuid: string, text: string) => void
    /**
     * Without one, the bridge draws ids from the shared NoteIdCounter.Context.
     */
    readonly noteIds?: NoteIdCounter
}

export interface ScriptImports {
    host_script_create(uuidAddress: number, kind: number, unused: number): number
    /**
     * Answers 0 when the output stands and 1 for silence. Only a finding in the output clears the
     * frames; on the other silent paths the buffers are left as they are, so the answer decides
     * and not their content.
     */
    host_script_audio(handle: number, inL: number, inR: number, outL: number, outR: number, s0: number, s1: number,
                      index: number, p0: number, p1: number, bpm: number, flags: number): number
    host_script_note_on(handle: number, a: number, b: number, c: number, d: number): void
    host_script_note_off(handle: number, a: number): void
    host_script_reset(handle: number): void
    host_script_param(handle: number, index: number, kind: number, value: number, modulation: number): void
    host_script_sample(handle: number, index: number, sampleHandle: number, present: number): void
    /**
     * Answers how many records lie at outputAt. The device may read no further than that count.
     */
    host_script_notes(handle: number, inputAt: number, inputCount: number, outputAt: number, capacity: number,
                      from: number, to: number, bpm: number, flags: number, s0: number, s1: number): number
    host_script_release(handle: number): void
}

type Callback = (...args: unknown[]) => unknown

/**
 * Keeps one slot per live device and routes each import to it. Most calls share one pattern: find
 * the slot by handle, let the look-up answer its current processor, building it if needed, then
 * run the script inside a try whose catch silences the slot. An unknown handle is harmless in
 * every call and gets the neutral answer.
 */
export class ScriptDeviceBridge {
    readonly imports: ScriptImports
    readonly #memory: Provider<ArrayBufferLike>
    readonly #views: MemoryViews
    readonly #feed: ScriptSlotFeed
    readonly #lookup: ScriptProcessorLookup
    readonly #noteIds: NoteIdCounter
    readonly #slots = new Map<number, ScriptDeviceSlot>()
    /**
     * The reverse index by uuid. It names live slots only and must change together with the slot
     * map.
     */
    readonly #handles = new Map<string, number>()
    /**
     * Raised before use and never lowered, so 0 is never handed out and a stale handle cannot
     * reach a newer slot.
     */
    #lastHandle = 0

    constructor(options: ScriptDeviceBridgeOptions) {
        this.#memory = options.memory
        this.#views = new MemoryViews(options.memory)
        this.#feed = new ScriptSlotFeed(this.#views, options.engine)
        this.#lookup = new ScriptProcessorLookup(options.registry, options.sampleRate, this.#feed, options.deviceMessage)
        this.#noteIds = options.noteIds ?? NoteIdCounter.Context
        // Arrow functions keep this bound to the bridge, so the imports can be passed on and
        // called as plain functions.
        this.imports = {
            host_script_create: (uuidAddress, kind) => this.create(uuidAddress, kind),
            host_script_audio: (handle, inL, inR, outL, outR, s0, s1, index, p0, p1, bpm, flags) =>
                this.audio(handle, inL, inR, outL, outR, s0, s1, index, p0, p1, bpm, flags),
            host_script_note_on: (handle, a, b, c, d) => this.noteOn(handle, a, b, c, d),
            host_script_note_off: (handle, a) => this.noteOff(handle, a),
            host_script_reset: handle => this.reset(handle),
            host_script_param: (handle, index, kind, value, modulation) =>
                this.param(handle, index, kind, value, modulation),
            host_script_sample: (handle, index, sampleHandle, present) =>
                this.sample(handle, index, sampleHandle, present),
            host_script_notes: (handle, inputAt, inputCount, outputAt, capacity, from, to, bpm, flags, s0, s1) =>
                this.notes(handle, inputAt, inputCount, outputAt, capacity, from, to, bpm, flags, s0, s1),
            host_script_release: handle => this.release(handle)
        }
    }

    liveBridgeCount(): number {return this.#slots.size}

    create(uuidAddress: number, kind: number): number {
        const bytes = new Uint8Array(UUID.length)
        // Copies the bytes out of engine memory, so the uuid is formed from an array that the
        // engine does not share.
        bytes.set(new Uint8Array(this.#memory(), uuidAddress, UUID.length))
        const uuid = UUID.toString(bytes)
        const previous = this.#handles.get(uuid)
        // A device created again under its uuid replaces the old slot. The old handle is dead from
        // here on, and its later release does nothing.
        if (isDefined(previous)) {this.release(previous)}
        const handle = ++this.#lastHandle
        this.#slots.set(handle, new ScriptDeviceSlot(uuid, kind))
        this.#handles.set(uuid, handle)
        return handle
    }

    release(handle: number): void {
        const slot = this.#slots.get(handle)
        if (slot === undefined) {return}
        this.#slots.delete(handle)
        // Removes the uuid only while it still names this handle, so that an entry belonging to
        // another slot would survive.
        if (this.#handles.get(slot.uuid) === handle) {this.#handles.delete(slot.uuid)}
    }

    audio(handle: number, inL: number, inR: number, outL: number, outR: number, s0: number, s1: number,
          index: number, p0: number, p1: number, bpm: number, flags: number): number {
        const slot = this.#slots.get(handle)
        if (slot === undefined) {return 1}
        // May build or rebuild the processor, which makes it the point where a new script takes
        // effect. It runs before any view is made, since building can involve the engine.
        const proc = this.#lookup.find(slot)
        if (proc === null) {return 1}
        const {views, block} = slot
        // The slot's one block object is refilled for every call, so a script that keeps a
        // reference sees the values change.
        block.index = index
        block.p0 = p0
        block.p1 = p1
        block.s0 = s0
        block.s1 = s1
        block.bpm = bpm
        block.flags = flags
        try {
            if (slot.kind === ScriptDeviceKind.AudioEffect) {
                // The buffer is fetched anew for each block, because views on a buffer that memory
                // growth has replaced are no longer usable. The output is not cleared for an
                // effect: frames it does not write keep what they held.
                views.update(this.#memory(), inL, inR, outL, outR)
                ;(proc.process as Callback)(views.io, block)
            } else {
                // resolving calls the engine, which may grow the memory: the views are made afterwards
                this.#feed.refreshSamples(slot, proc)
                views.update(this.#memory(), inL, inR, outL, outR)
                // Lets an instrument add its voices to the output or leave frames out; otherwise
                // the previous content would sound along. Frames outside s0 to s1 are left alone,
                // as one buffer can be rendered in several pieces.
                views.out[0].fill(0.0, s0, s1)
                views.out[1].fill(0.0, s0, s1)
                ;(proc.process as Callback)(views.out, block)
            }
        } catch (error) {
            this.#fail(slot, error)
            return 1
        }
        // Checked only after process has returned normally. NaN or an extreme amplitude must be
        // caught before the engine reads the buffer and before the limiter takes it in.
        const finding = checkScriptOutput(views.out[0], views.out[1], s0, s1)
        if (finding !== null) {
            views.out[0].fill(0.0, s0, s1)
            views.out[1].fill(0.0, s0, s1)
            // Silences with the finding itself as the message, without the runtime error prefix
            // that thrown errors get.
            this.#lookup.silence(slot, finding)
            return 1
        }
        // Works in place on the same frames, on output that has passed the check. A peak of 8 is
        // accepted above and brought down here.
        if (slot.limiter !== null) {slot.limiter.replace(views, s0, s1)}
        return 0
    }

    notes(handle: number, inputAt: number, inputCount: number, outputAt: number, capacity: number,
          from: number, to: number, bpm: number, flags: number, s0: number, s1: number): number {
        const slot = this.#slots.get(handle)
        if (slot === undefined) {return 0}
        const proc = this.#lookup.find(slot)
        // Refreshed after the look-up, since building a processor may have led the engine to
        // replace its memory.
        const {view, bytes} = this.#views.refresh()
        const context = slot.spielwerk
        // While no processor runs, a slot in pass mode still forwards its input notes, so a
        // missing or silenced script does not interrupt them. Otherwise the answer is 0 notes.
        if (proc === null || context === null) {return this.#passThrough(slot, inputAt, inputCount, outputAt, capacity)}
        const block = context.block
        block.from = from
        block.to = to
        block.bpm = bpm
        block.flags = flags
        block.s0 = s0
        block.s1 = s1
        try {
            return runNoteGenerator(context, proc as unknown as NoteGeneratorProcessor, view, bytes,
                inputAt, inputCount, outputAt, capacity, slot.pass, this.#noteIds)
        } catch (error) {
            this.#fail(slot, error)
            // The generator may have written some records before it threw. The copy starts again
            // at outputAt and the answer counts just the copied records, or 0 without pass, so
            // those partial results are ignored.
            return this.#passThrough(slot, inputAt, inputCount, outputAt, capacity)
        }
    }

    param(handle: number, index: number, kind: number, value: number, modulation: number): void {
        const slot = this.#slots.get(handle)
        if (slot === undefined) {return}
        const raw = slot.rawParams.get(index)
        // Stored before the look-up, so a value that arrives while no script is registered is kept
        // and can be replayed when one is built. The existing entry is updated in place to avoid
        // an allocation for each change.
        if (raw === undefined) {
            slot.rawParams.set(index, {kind, value, modulation})
        } else {
            raw.kind = kind
            raw.value = value
            raw.modulation = modulation
        }
        const proc = this.#lookup.find(slot)
        if (proc === null) {return}
        try {
            this.#feed.applyParam(slot, proc, index)
        } catch (error) {
            this.#fail(slot, error)
        }
    }

    sample(handle: number, index: number, sampleHandle: number, present: number): void {
        const slot = this.#slots.get(handle)
        if (slot === undefined) {return}
        // Remembered before the look-up for the same reason as a parameter. An absent sample is
        // stored as NoSample, so a rebuilt processor learns of its absence too.
        slot.setSampleHandle(index, present === 0 ? NoSample : sampleHandle)
        const proc = this.#lookup.find(slot)
        if (proc === null) {return}
        try {
            this.#feed.applySample(slot, proc, index)
        } catch (error) {
            this.#fail(slot, error)
        }
    }

    noteOn(handle: number, a: number, b: number, c: number, d: number): void {
        const slot = this.#slots.get(handle)
        const proc = slot === undefined ? null : this.#lookup.find(slot)
        // Note callbacks are optional in a script; one without them is skipped and is not treated
        // as failing.
        if (slot === undefined || proc === null || typeof proc.noteOn !== "function") {return}
        try {
            // Called as a method of proc, so that this inside the script is the processor.
            proc.noteOn(a, b, c, d)
        } catch (error) {
            this.#fail(slot, error)
        }
    }

    noteOff(handle: number, a: number): void {
        const slot = this.#slots.get(handle)
        const proc = slot === undefined ? null : this.#lookup.find(slot)
        if (slot === undefined || proc === null || typeof proc.noteOff !== "function") {return}
        try {
            proc.noteOff(a)
        } catch (error) {
            this.#fail(slot, error)
        }
    }

    reset(handle: number): void {
        const slot = this.#slots.get(handle)
        if (slot === undefined) {return}
        const proc = this.#lookup.find(slot)
        if (proc !== null && typeof proc.reset === "function") {
            try {
                proc.reset()
            } catch (error) {
                this.#fail(slot, error)
            }
        }
        // Runs even when no processor exists or its reset has just thrown, so the generator's note
        // state does not outlive the reset. Slots without a note generator context skip it.
        slot.spielwerk?.state.reset()
    }

    // a script that throws out of any of its callbacks goes silent like one failing in a block: nothing it
    // does may fail the engine call in progress
    #fail(slot: ScriptDeviceSlot, error: unknown): void {
        // The look-up keeps the silence and sends the message, so later look-ups answer null until
        // a new update of the script arrives.
        this.#lookup.silence(slot, `Runtime error: ${describeError(error)}`)
    }

    #passThrough(slot: ScriptDeviceSlot, inputAt: number, inputCount: number, outputAt: number, capacity: number): number {
        // Refreshes the views again instead of taking those of the caller, since the script that
        // ran in between may have caused the memory to be replaced.
        return slot.pass ? passThroughNotes(this.#views.refresh().bytes, inputAt, inputCount, outputAt, capacity) : 0
    }
}
