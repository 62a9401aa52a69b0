// The script-device bridge against calling the script directly: an instrument block through host_script_audio
// against its process on the same 128-float views, and a note generator yielding 16 notes a block through
// host_script_notes against iterating its process.
import {NoteIdCounter, ScriptDeviceBridge, ScriptDeviceKind, ScriptRegistryNames} from "../engine-host/index.js"
import {UUID} from "../foundation/index.js"
import {compare} from "./harness.js"

const Quanta = 100_000
const Frames = 128
const Uuid = "7b1c0f3e-9a44-4d1e-8f00-3c2b1a090807"
const GeneratorUuid = "7b1c0f3e-9a44-4d1e-8f00-3c2b1a090808"
/**
 * Byte offsets into the memory, 512 apart because a channel is 128 floats of 4 bytes; the last one
 * ends at 6144, below `InputAt`.
 */
const [InL, InR, OutL, OutR] = [4096, 4608, 5120, 5632]
const InputAt = 8192
const OutputAt = 16384

class Saw {
    phase = 0.0
    process(out: Float32Array[], block: { s0: number, s1: number }): void {
        const left = out[0], right = out[1]
        // The phase is worked on in a local and stored once after the loop, so the wave runs on
        // unbroken into the next block.
        let phase = this.phase
        for (let i = block.s0; i < block.s1; i++) {
            phase += 0.01
            if (phase >= 1.0) {phase -= 1.0}
            // The phase stays in [0, 1), which puts the output between -0.25 and 0.25, the same on
            // both channels.
            left[i] = right[i] = phase * 0.5 - 0.25
        }
        this.phase = phase
    }
}

class Sixteenths {
    * process(block: { from: number, to: number }, events: Iterable<unknown>): Iterable<unknown> {
        for (const _ of events) {/* no input */}
        // A block of 960 gives steps of 60, so the notes start at 0, 60, up to 900 from its
        // beginning and last 30 each.
        const step = (block.to - block.from) / 16
        for (let i = 0; i < 16; i++) {
            yield {position: block.from + i * step, duration: step * 0.5, pitch: 60 + i, velocity: 0.75}
        }
    }
}

const memory = new WebAssembly.Memory({initial: 4})
/**
 * Scripts are found by kind and then by UUID text, so the inner keys must match the UUIDs whose
 * bytes are written into the memory below.
 */
const registry: Record<string, Record<string, unknown>> = {
    [ScriptRegistryNames.Instrument]: {[Uuid]: {update: 1, create: Saw, params: [], samples: [], pass: true}},
    [ScriptRegistryNames.NoteGenerator]: {[GeneratorUuid]: {update: 1, create: Sixteenths, params: [], samples: [], pass: false}}
}
const bridge = new ScriptDeviceBridge({
    memory: () => memory.buffer, registry: () => registry,
    engine: () => ({input_reserve: () => 0, host_resolve_sample: () => 0}),
    sampleRate: 48_000, deviceMessage: (uuid, text) => {throw new Error(`${uuid}: ${text}`)}, noteIds: new NoteIdCounter()
})
// The two UUIDs take 16 bytes each, at 0 and 16. They have to be in place before the create calls,
// which are given those offsets.
new Uint8Array(memory.buffer).set(UUID.parse(Uuid), 0)
new Uint8Array(memory.buffer).set(UUID.parse(GeneratorUuid), 16)
const instrument = bridge.imports.host_script_create(0, ScriptDeviceKind.Instrument, 0)
const generator = bridge.imports.host_script_create(16, ScriptDeviceKind.NoteGenerator, 0)

const direct = new Saw()
/**
 * Views on the same output areas the bridge is given, so both sides write to the same memory.
 * Growing the memory would detach them.
 */
const views = [new Float32Array(memory.buffer, OutL, Frames), new Float32Array(memory.buffer, OutR, Frames)]
/**
 * One object serves all direct calls, with just `index` changing, so the baseline allocates
 * nothing per quantum; the other values match the arguments passed to the bridge.
 */
const block = {index: 0, p0: 0, p1: 960, s0: 0, s1: Frames, bpm: 120, flags: 0}

compare(`${Quanta} quanta of an instrument script`,
    {
        name: "host_script_audio", run: () => {
            let silent = 0
            for (let q = 0; q < Quanta; q++) {
                silent += bridge.imports.host_script_audio(instrument, InL, InR, OutL, OutR, 0, Frames, q, 0, 960, 120, 0)
            }
            // The results are summed and checked once after the loop, which keeps a branch out of
            // the timed calls; a single non-zero result is enough to fail the run.
            if (silent > 0) {throw new Error("the instrument was not heard")}
            return views[0][5]
        }
    },
    {
        name: "process directly", run: () => {
            for (let q = 0; q < Quanta; q++) {
                block.index = q
                direct.process(views, block)
            }
            return views[0][5]
        }
    }, {rounds: 9, warmup: 2})

const sixteenths = new Sixteenths()
const noteBlock = {from: 0, to: 0, bpm: 120, s0: 0, s1: Frames, flags: 0}
const noInput: unknown[] = []
/**
 * Kept outside the run so that the bridge sees positions that go on rising from one run to the
 * next, by 96,000,000 a run; the baseline starts from 0 each time.
 */
let position = 0

compare(`${Quanta} blocks of a note generator yielding 16 notes`,
    {
        name: "host_script_notes", run: () => {
            let written = 0
            for (let q = 0; q < Quanta; q++) {
                const from = position
                position += 960
                written += bridge.imports.host_script_notes(generator, InputAt, 0, OutputAt, 64, from, position, 120, 0, 0, Frames)
            }
            return written
        }
    },
    {
        name: "iterating process directly", run: () => {
            let pitches = 0
            for (let q = 0; q < Quanta; q++) {
                noteBlock.from = q * 960
                noteBlock.to = noteBlock.from + 960
                // The generator is lazy, so the notes are made only as this loop pulls them.
                // Pitches 60 to 75 add up to 1080 a block.
                for (const note of sixteenths.process(noteBlock, noInput)) {pitches += (note as { pitch: number }).pitch}
            }
            return pitches
        }
    }, {rounds: 9, warmup: 2})
