// The host side of the script devices: the device modules call the host_script_* imports, and the bridge runs
// the user's processor that the registry holds for the device, on buffers in engine memory. A failing script
// never fails into the engine: its slot goes silent and the client is told once.

import {AudioData, clamp, isDefined, OutputLimiter, Provider, UUID} from "../../foundation/index.js"
import {NoteIdCounter} from "./note-id-counter.js"
import {NoteGeneratorContext, NoteGeneratorProcessor, passThroughNotes, runNoteGenerator} from "./run-note-generator.js"
import {checkScriptOutput} from "./check-script-output.js"
import {ScriptDeviceKind} from "./script-device-kind.js"
import {RawParam, ScriptDeviceSlot} from "./script-device-slot.js"
import {ScriptProcessorRegistration, scriptParamMapping} from "./script-processor-registration.js"
import {SampleInfoRecord} from "./sample-info-record.js"

export interface ScriptEngineExports {
    /**
     * Returns the address of the reserved bytes. The bridge reads the engine's buffer again after
     * calling it, because reserving may grow the memory.
     */
    input_reserve(bytes: number): number
    /**
     * Writes a sample info record at `address`. A result of 0 means that there is nothing to read
     * there.
     */
    host_resolve_sample(handle: number, address: number): number
}

export type ScriptDeviceBridgeOptions = {
    // the engine memory's current buffer: growing the memory replaces it
    readonly memory: Provider<ArrayBufferLike>
    // the audio thread's registry object, read anew on every look-up
    readonly registry: Provider<unknown>
    readonly engine: Provider<ScriptEngineExports>
    readonly sampleRate: number
    readonly deviceMessage: (uuid: string, text: string) => void
    /**
     * Left out, ids come from the counter shared by the whole context. A counter passed in gives a
     * bridge its own sequence.
     */
    readonly noteIds?: NoteIdCounter
}

export interface ScriptImports {
    host_script_create(uuidAddress: number, kind: number, unused: number): number
    /**
     * Answers 0 when the script's output stands and 1 when there is none to use. The frames
     * concerned are s0 up to but not including s1.
     */
    host_script_audio(handle: number, inL: number, inR: number, outL: number, outR: number, s0: number, s1: number,
                      index: number, p0: number, p1: number, bpm: number, flags: number): number
    host_script_note_on(handle: number, a: number, b: number, c: number, d: number): void
    host_script_note_off(handle: number, a: number): void
    host_script_reset(handle: number): void
    host_script_param(handle: number, index: number, kind: number, value: number, modulation: number): void
    /**
     * `sampleHandle` counts only while `present` is not 0.
     */
    host_script_sample(handle: number, index: number, sampleHandle: number, present: number): void
    /**
     * An answer of 0 means that the output area holds no notes for this block.
     */
    host_script_notes(handle: number, inputAt: number, inputCount: number, outputAt: number, capacity: number,
                      from: number, to: number, bpm: number, flags: number, s0: number, s1: number): number
    host_script_release(handle: number): void
}

type Processor = Record<string, unknown>
type Callback = (...args: unknown[]) => unknown

// one second of quanta at 48 kHz: a script may still be on its way to the audio thread until then
const MissingLookupsTolerated = 375
const NoSample = -1

/**
 * String() can itself throw on what a script throws, for example on Object.create(null), which has
 * no toString. The inner catch keeps such a value from escaping the error handling.
 */
const describe = (error: unknown): string => {
    try {
        return String(error)
    } catch {
        return "unprintable error"
    }
}

/**
 * Each device has one slot, found by the handle that `create` gave out. Every import that runs
 * script code goes through #processor first, which compares the registry entry with the slot and
 * builds a new processor when its update differs. Parameters and sample handles are stored in the
 * slot before any processor is asked for, so values that arrive ahead of the script are replayed
 * by the build. Script calls sit in try blocks that end in #fail.
 */
export class ScriptDeviceBridge {
    readonly imports: ScriptImports
    readonly #options: ScriptDeviceBridgeOptions
    readonly #noteIds: NoteIdCounter
    readonly #slots = new Map<number, ScriptDeviceSlot>()
    /**
     * Holds the current handle of each uuid, so that creating a device again finds the slot it
     * replaces.
     */
    readonly #handles = new Map<string, number>()
    /**
     * Only ever counts up, so the first handle is 1 and a released handle is not given out again.
     * A late call with an old handle finds no slot.
     */
    #lastHandle = 0
    /**
     * The buffer that #view and #bytes were made over. The three change together in #views, and
     * #resolveSample also compares cached samples with it.
     */
    #buffer: ArrayBufferLike | null = null
    #view: DataView = new DataView(new ArrayBuffer(0))
    #bytes: Uint8Array = new Uint8Array(0)

    constructor(options: ScriptDeviceBridgeOptions) {
        this.#options = options
        this.#noteIds = options.noteIds ?? NoteIdCounter.Context
        // Arrow functions, because the engine calls its imports as plain functions: bare methods
        // would lose `this`.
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
        // The uuid is copied out of engine memory at once, so the key does not depend on what the
        // engine later writes at that address.
        bytes.set(new Uint8Array(this.#options.memory(), uuidAddress, UUID.length))
        const uuid = UUID.toString(bytes)
        const previous = this.#handles.get(uuid)
        // Releasing first keeps one live slot per uuid. If the engine releases the old handle
        // afterwards, that call finds nothing and leaves the new slot alone.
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
        // The uuid entry goes only while it still names this handle, so a newer slot stays
        // reachable.
        if (this.#handles.get(slot.uuid) === handle) {this.#handles.delete(slot.uuid)}
    }

    audio(handle: number, inL: number, inR: number, outL: number, outR: number, s0: number, s1: number,
          index: number, p0: number, p1: number, bpm: number, flags: number): number {
        const slot = this.#slots.get(handle)
        if (slot === undefined) {return 1}
        // This may build the processor and so call the engine, which is why the views are updated
        // further down and not before.
        const proc = this.#processor(slot)
        if (proc === null) {return 1}
        const {views, block} = slot
        block.index = index
        block.p0 = p0
        block.p1 = p1
        block.s0 = s0
        block.s1 = s1
        block.bpm = bpm
        block.flags = flags
        // A processor without a `process` method ends up in the catch as well, since calling
        // undefined throws a TypeError.
        try {
            if (slot.kind === ScriptDeviceKind.AudioEffect) {
                // Effects get input and output views, and no samples are resolved on this path.
                // The output is not cleared for them first.
                views.update(this.#options.memory(), inL, inR, outL, outR)
                ;(proc.process as Callback)(views.io, block)
            } else {
                // resolving calls the engine, which may grow the memory: the views are made afterwards
                const indices = slot.sampleIndices
                // Samples are resolved again for each block, so one that has become available, or
                // has moved in memory, reaches the script without a new host_script_sample call.
                for (let i = 0; i < indices.length; i++) {this.#applySample(slot, proc, indices[i])}
                views.update(this.#options.memory(), inL, inR, outL, outR)
                // The range is zeroed so that an instrument can add its voices into the output.
                // With s0 = 32 and s1 = 64, frames 32 to 63 are cleared and the rest of the block
                // is left as it was.
                views.out[0].fill(0.0, s0, s1)
                views.out[1].fill(0.0, s0, s1)
                ;(proc.process as Callback)(views.out, block)
            }
        } catch (error) {
            this.#fail(slot, error)
            return 1
        }
        // The check comes before the limiter, so that a NaN or runaway value does not enter it. A
        // value of exactly 1000 passes and 1000.1 is a finding.
        const finding = checkScriptOutput(views.out[0], views.out[1], s0, s1)
        if (finding !== null) {
            // Both channels are cleared although the finding names only the first bad frame: the
            // other channel, or later frames, may hold more of the same.
            views.out[0].fill(0.0, s0, s1)
            views.out[1].fill(0.0, s0, s1)
            this.#silence(slot, finding)
            return 1
        }
        // Only building an instrument creates a limiter, so effects leave here with their output
        // as the script wrote it.
        if (slot.limiter !== null) {slot.limiter.replace(views, s0, s1)}
        return 0
    }

    notes(handle: number, inputAt: number, inputCount: number, outputAt: number, capacity: number,
          from: number, to: number, bpm: number, flags: number, s0: number, s1: number): number {
        const slot = this.#slots.get(handle)
        if (slot === undefined) {return 0}
        const proc = this.#processor(slot)
        // Must follow #processor: a build can call the engine and replace the buffer, and the
        // generator would then read and write through old views.
        this.#views()
        const context = slot.spielwerk
        // The context is null until a note generator has been built, and for the other kinds, so a
        // missing script and a silenced one both take this way out.
        if (proc === null || context === null) {return this.#passThrough(slot, inputAt, inputCount, outputAt, capacity)}
        const block = context.block
        block.from = from
        block.to = to
        block.bpm = bpm
        block.flags = flags
        block.s0 = s0
        block.s1 = s1
        try {
            return runNoteGenerator(context, proc as unknown as NoteGeneratorProcessor, this.#view, this.#bytes,
                inputAt, inputCount, outputAt, capacity, slot.pass, this.#noteIds)
        } catch (error) {
            this.#fail(slot, error)
            // The fallback takes the same output address again, so its answer replaces what the
            // generator had written before it threw.
            return this.#passThrough(slot, inputAt, inputCount, outputAt, capacity)
        }
    }

    param(handle: number, index: number, kind: number, value: number, modulation: number): void {
        const slot = this.#slots.get(handle)
        if (slot === undefined) {return}
        const raw = slot.rawParams.get(index)
        // The record is changed in place after the first value, so that a stream of automation
        // does not allocate an object per call.
        if (raw === undefined) {
            slot.rawParams.set(index, {kind, value, modulation})
        } else {
            raw.kind = kind
            raw.value = value
            raw.modulation = modulation
        }
        const proc = this.#processor(slot)
        if (proc === null) {return}
        try {
            this.#applyParam(slot, proc, index)
        } catch (error) {
            this.#fail(slot, error)
        }
    }

    sample(handle: number, index: number, sampleHandle: number, present: number): void {
        const slot = this.#slots.get(handle)
        if (slot === undefined) {return}
        // Stored even without a processor, since #build reads it back. An absent sample is kept as
        // NoSample, which later puts null in the script's `samples`.
        slot.setSampleHandle(index, present === 0 ? NoSample : sampleHandle)
        const proc = this.#processor(slot)
        if (proc === null) {return}
        try {
            this.#applySample(slot, proc, index)
        } catch (error) {
            this.#fail(slot, error)
        }
    }

    noteOn(handle: number, a: number, b: number, c: number, d: number): void {
        const slot = this.#slots.get(handle)
        const proc = slot === undefined ? null : this.#processor(slot)
        // Note callbacks are optional: a script without one is skipped and does not count as
        // failing.
        if (slot === undefined || proc === null || typeof proc.noteOn !== "function") {return}
        try {
            proc.noteOn(a, b, c, d)
        } catch (error) {
            this.#fail(slot, error)
        }
    }

    noteOff(handle: number, a: number): void {
        const slot = this.#slots.get(handle)
        const proc = slot === undefined ? null : this.#processor(slot)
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
        const proc = this.#processor(slot)
        if (proc !== null && typeof proc.reset === "function") {
            try {
                proc.reset()
            } catch (error) {
                this.#fail(slot, error)
            }
        }
        // Runs whether the script has a `reset`, is silenced or has just thrown, so notes held by
        // the generator do not outlive a reset.
        slot.spielwerk?.state.reset()
    }

    // a script that throws out of any of its callbacks goes silent like one failing in a block: nothing it
    // does may fail the engine call in progress
    #fail(slot: ScriptDeviceSlot, error: unknown): void {
        this.#silence(slot, `Runtime error: ${describe(error)}`)
    }

    #processor(slot: ScriptDeviceSlot): Processor | null {
        const entry = ScriptProcessorRegistration.find(this.#options.registry(), slot.registryName, slot.uuid)
        if (entry === undefined) {
            // Only a slot that was never built counts as missing. If the entry disappears later,
            // the processor already built goes on running.
            if (slot.currentUpdate === -1) {
                this.#countMissing(slot)
                return null
            }
        } else if (entry.update !== slot.currentUpdate) {
            this.#build(slot, entry)
        }
        return slot.silenced ? null : slot.proc
    }

    #countMissing(slot: ScriptDeviceSlot): void {
        if (slot.warnedMissing) {return}
        // With 375 misses counted, the next one sends the message. Each look-up counts, also those
        // for parameters and notes, so a busy device gets there in less than a second.
        if (++slot.missingCalls > MissingLookupsTolerated) {
            slot.warnedMissing = true
            this.#options.deviceMessage(slot.uuid, `No Processor registered at globalThis.Ashvane.${
                slot.registryName}[${slot.uuid}] \u2014 device is rendering silence`)
        }
    }

    #build(slot: ScriptDeviceSlot, entry: ScriptProcessorRegistration): void {
        // Read before the constructor runs, so a script that fails to start still decides whether
        // its input notes pass through. Leaving `pass` out means true.
        slot.pass = entry.pass !== false
        try {
            const proc = new entry.create() as Processor
            // Mappings and labels are worked out before the slot's maps are cleared, so an entry
            // that throws here leaves the earlier maps whole.
            const mappings = entry.params.map(param => [param.index, {label: param.label, mapping: scriptParamMapping(param)}] as const)
            const labels = entry.samples.map(sample => [sample.index, sample.label] as const)
            slot.paramMappings.clear()
            for (const [index, mapping] of mappings) {slot.paramMappings.set(index, mapping)}
            slot.sampleLabels.clear()
            for (const [index, label] of labels) {slot.sampleLabels.set(index, label)}
            slot.resolvedSamples.clear()
            if (slot.kind === ScriptDeviceKind.Instrument) {
                const samples: Record<string, AudioData | null> = {}
                // Every declared label starts as null, so a script can tell a sample not yet
                // loaded from a label it never declared. The object is set after construction, so
                // the constructor cannot see it.
                for (const [, label] of labels) {samples[label] = null}
                proc.samples = samples
                // The limiter outlives rebuilds, so editing a script does not create another one.
                slot.limiter ??= new OutputLimiter(this.#options.sampleRate)
            }
            slot.spielwerk = slot.kind === ScriptDeviceKind.NoteGenerator ? new NoteGeneratorContext() : null
            slot.proc = proc
            // The replay needs the maps filled above, because both apply methods look up the label
            // there and return silently when it is missing.
            for (const index of slot.rawParams.keys()) {this.#applyParam(slot, proc, index)}
            for (const index of slot.sampleIndices) {this.#applySample(slot, proc, index)}
            slot.currentUpdate = entry.update
            // Comes last, so a script that throws during the replay stays silenced. Reaching it
            // lets an edited script recover from an earlier failure.
            slot.silenced = false
        } catch (error) {
            this.#silence(slot, `Failed to instantiate Processor: ${describe(error)}`)
        }
    }

    #applyParam(slot: ScriptDeviceSlot, proc: Processor, index: number): void {
        const declared = slot.paramMappings.get(index)
        const raw: RawParam | undefined = slot.rawParams.get(index)
        // A value for an index that the script does not declare stays in the slot, and takes
        // effect if a later version declares it.
        if (declared === undefined || raw === undefined) {return}
        const callback = proc.paramChanged
        if (typeof callback !== "function") {return}
        const {mapping, label} = declared
        const {kind, value, modulation} = raw
        // NaN stands for no modulation. Kind 0 carries a unit value to be mapped, and other kinds
        // already carry the mapped value, which is passed on unchanged.
        if (Number.isNaN(modulation)) {
            callback.call(proc, label, kind === 0 ? mapping.y(value) : value)
        } else {
            // Modulation is added in the unit range. With a linear mapping of 0 to 200, a mapped
            // value of 50 becomes 0.25; adding 0.1 gives 0.35, and the script receives 70. A sum
            // of 1.25 is clamped to 1 and gives 200.
            const unit = kind === 0 ? value : mapping.x(value)
            callback.call(proc, label, mapping.y(clamp(unit + modulation, 0.0, 1.0)))
        }
    }

    #applySample(slot: ScriptDeviceSlot, proc: Processor, index: number): void {
        const label = slot.sampleLabels.get(index)
        if (label === undefined) {return}
        const handle = slot.sampleHandles.get(index) ?? NoSample
        const value = handle === NoSample ? null : this.#resolveSample(slot, index, handle)
        ;(proc.samples as Record<string, AudioData | null>)[label] = value
    }

    #resolveSample(slot: ScriptDeviceSlot, index: number, handle: number): AudioData | null {
        const engine = this.#options.engine()
        const at = engine.input_reserve(SampleInfoRecord.Bytes)
        if (engine.host_resolve_sample(handle, at) === 0) {
            slot.resolvedSamples.delete(index)
            return null
        }
        // Both engine calls above may replace the buffer, so the record is read only through views
        // refreshed after them.
        this.#views()
        const record = SampleInfoRecord.read(this.#view, at)
        const cached = slot.resolvedSamples.get(index)
        // While buffer, address and shape are unchanged the script gets the same object as before,
        // so resolving for each block does not build new views. The buffer is compared because
        // growing the memory can leave the same address valid in a new buffer, while the old views
        // still point to the old one.
        if (cached !== undefined && cached.buffer === this.#buffer && cached.address === record.address
            && SampleInfoRecord.sameShape(cached.data, record)) {return cached.data}
        const data = SampleInfoRecord.toAudioData(this.#buffer as ArrayBufferLike, record)
        slot.resolvedSamples.set(index, {buffer: this.#buffer as ArrayBufferLike, address: record.address, data})
        return data
    }

    #passThrough(slot: ScriptDeviceSlot, inputAt: number, inputCount: number, outputAt: number, capacity: number): number {
        if (!slot.pass) {return 0}
        this.#views()
        return passThroughNotes(this.#bytes, inputAt, inputCount, outputAt, capacity)
    }

    /**
     * From here #processor answers null for the slot, until a build that succeeds clears the flag.
     */
    #silence(slot: ScriptDeviceSlot, text: string): void {
        slot.silenced = true
        this.#options.deviceMessage(slot.uuid, text)
    }

    #views(): void {
        const buffer = this.#options.memory()
        // Comparing identity is enough, since growth shows up as another buffer object. The usual
        // call costs one comparison.
        if (buffer === this.#buffer) {return}
        this.#buffer = buffer
        this.#view = new DataView(buffer)
        this.#bytes = new Uint8Array(buffer)
    }
}
