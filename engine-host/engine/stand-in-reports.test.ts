import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../foundation/index.js"
import {AudioFileBox} from "../../schema/index.js"
import {encodeEngineUpdates, readPanicMessage, StandInEngine, takeReportMessage, wrapWasmPanic} from "../index.js"
import {StandIn} from "../test-support/stand-in-engine.js"
import {TestProjects} from "../test-support/test-projects.js"

/**
 * Content for boxes that tests send as bare "new" updates, without a project behind them; what
 * counts there is the box's name and UUID.
 */
const EmptyRecord = new Uint8Array([0x46, 0x4C, 0x44, 0x53, 0, 0]).buffer

/**
 * The timeline's UUID is returned because the box exists in a loaded project, which gives
 * directives a field to be written to.
 */
const loaded = () => {
    const project = TestProjects.create()
    const standIn = StandIn.start()
    assert.equal(StandIn.load(standIn, project.boxGraph), 0)
    return {project, standIn, timeline: project.timeline.address.uuid}
}

/**
 * Lets the engine write a UUID into 16 reserved bytes and returns it with the id that the call
 * gave, -1 when no request is waiting. The slice copies the bytes, so the result outlives the next
 * use of the input area.
 */
const takeUuid = ({engine, memory}: StandIn, take: (address: number) => number): [number, UUID.Bytes] => {
    const address = engine.input_reserve(16)
    const id = take(address)
    return [id, new Uint8Array(memory.buffer, address, 16).slice() as UUID.Bytes]
}

describe("the stand-in engine's assets", () => {
    it("asks for the audio of a new audio file and plays it in its region", () => {
        const {project, standIn} = loaded()
        const {engine, memory} = standIn
        // Following starts before the edit, so that the new boxes reach the engine as an update
        // when the mirror is flushed.
        const mirror = StandIn.follow(standIn, project.boxGraph)
        const file = project.edit(() => {
            const file = AudioFileBox.create(project.boxGraph, UUID.generate(), box => box.fileName.setValue("a.wav"))
            TestProjects.addAudioRegion(project, file, 3840)
            return file
        })
        assert.equal(mirror.flush(), 0)
        const [id, uuid] = takeUuid(standIn, address => engine.sample_take_request(address))
        assert.equal(id, 0)
        assert.deepEqual(uuid, file.address.uuid)
        // A request is handed out once: the second take finds none.
        assert.equal(takeUuid(standIn, address => engine.sample_take_request(address))[0], -1)
        const frames = 48000
        // Two channels of four-byte floats: 48000 * 2 * 4 = 384000 bytes, the left channel's
        // frames first and then the right's.
        const address = engine.sample_allocate(id, frames * 2 * 4)
        assert.notEqual(address, 0)
        const channels = new Float32Array(memory.buffer, address, frames * 2)
        channels.fill(0.25, 0, frames)
        channels.fill(-0.25, frames)
        // Comes after the samples are written, since from here on the engine may play the area.
        engine.sample_set_ready(id, frames, 2, 48000)
        engine.play()
        engine.render()
        const output = new Float32Array(memory.buffer, engine.output_ptr(), 256)
        // The output holds 128 left frames followed by 128 right ones, so indices 127 and 128 are
        // the last of the left and the first of the right channel.
        assert.deepEqual([output[0], output[127], output[128]], [0.25, 0.25, -0.25])
    })

    it("refuses an allocation it was told to fail", () => {
        const {standIn, timeline} = loaded()
        const {engine} = standIn
        const file = UUID.generate()
        StandIn.apply(standIn, encodeEngineUpdates([{type: "new", uuid: file, name: "AudioFileBox", buffer: EmptyRecord},
            {type: "new", uuid: UUID.generate(), name: "SoundfontFileBox", buffer: EmptyRecord}]))
        // The allocations below need ids the engine has given out, so both requests are taken
        // first.
        const [id] = takeUuid(standIn, address => engine.sample_take_request(address))
        const [soundfont] = takeUuid(standIn, address => engine.soundfont_take_request(address))
        // [directive, the allocation it fails]
        const cases: ReadonlyArray<readonly [string, () => number]> = [
            ["sample", () => engine.sample_allocate(id, 16)],
            ["soundfont", () => engine.soundfont_allocate(soundfont, 16)],
            ["frozen", () => engine.frozen_allocate(4, 1)],
            ["click", () => engine.click_allocate(4, 1)]
        ]
        for (const [kind, allocate] of cases) {
            // The same call succeeds before the directive, so the 0 after it comes from the
            // directive and not from a wrong id or size.
            assert.notEqual(allocate(), 0, kind)
            StandIn.sendText(standIn, timeline, 1, `@standin:alloc-fail ${kind}`)
            assert.equal(allocate(), 0, kind)
        }
    })

    it("grows its memory for an area beyond it, refuses one it cannot give and a batch longer than its input area", () => {
        const {standIn} = loaded()
        const {engine, memory} = standIn
        StandIn.apply(standIn, encodeEngineUpdates([{type: "new", uuid: UUID.generate(), name: "AudioFileBox", buffer: EmptyRecord}]))
        const [id] = takeUuid(standIn, address => engine.sample_take_request(address))
        const bytes = 20 * 1024 * 1024
        const address = engine.sample_allocate(id, bytes)
        // memory.buffer has to be read again here: growing a WebAssembly memory detaches the
        // former buffer, whose byteLength then is 0.
        assert.ok(address > 0 && address + bytes <= memory.buffer.byteLength)
        // A length as large as the whole memory cannot fit the input area. The batch is refused
        // with 1 rather than a trap, so the engine stays usable.
        assert.equal(engine.apply_updates(memory.buffer.byteLength), 1)
        // a sample said to be larger than its area is not taken
        engine.sample_set_ready(id, bytes, 2, 48000)
        // The byte count was passed as a frame count: 20971520 frames in two channels of floats
        // need eight times the area allocated.
        assert.equal(takeReportMessage(engine, memory).unwrap(), "sample 0 does not fit its area")
        assert.equal(engine.host_resolve_sample(id, engine.input_reserve(16)), 0)
        // an area it cannot give is refused, and the engine goes on
        assert.equal(engine.sample_allocate(id, 0x7FFFFFFF), 0)
        assert.equal(engine.frozen_allocate(0x7FFFFFFF, 2), 0)
        // A small request for the same id still succeeds after the refusals.
        assert.notEqual(engine.sample_allocate(id, 64), 0)
    })

    it("takes a packed SoundFont only when its header holds", () => {
        const {standIn} = loaded()
        const {engine, memory} = standIn
        // One box for each case below, as a box's request can be taken only once.
        StandIn.apply(standIn, encodeEngineUpdates([
            {type: "new", uuid: UUID.generate(), name: "SoundfontFileBox", buffer: EmptyRecord},
            {type: "new", uuid: UUID.generate(), name: "SoundfontFileBox", buffer: EmptyRecord},
            {type: "new", uuid: UUID.generate(), name: "SoundfontFileBox", buffer: EmptyRecord}]))
        // [magic, sample count, report]: one sample's table would lie past the 32 bytes of the image
        const cases: ReadonlyArray<readonly [number, number, string | undefined]> = [
            [0x4B534632, 0, undefined],
            [0x4B534633, 0, "KSF2 image invalid"],
            [0x4B534632, 1, "KSF2 image invalid"]
        ]
        // Eight 32-bit words, the full 32 bytes of the image. With no samples the last two offsets
        // are 32, the very end; with one sample they become 32 + 24 = 56, beyond it.
        const header = (magic: number, samples: number): Uint32Array =>
            new Uint32Array([magic, 1, samples, 0, 0, 32, 32 + 24 * samples, 32 + 24 * samples])
        for (const [magic, samples, report] of cases) {
            const [id] = takeUuid(standIn, address => engine.soundfont_take_request(address))
            const address = engine.soundfont_allocate(id, 32)
            new Uint32Array(memory.buffer, address, 8).set(header(magic, samples))
            engine.soundfont_set_ready(id)
            // Taking the report also clears it, so that one case's message cannot be mistaken for
            // the next one's.
            assert.equal(takeReportMessage(engine, memory).unwrapOrUndefined(), report)
        }
    })
})

describe("the stand-in engine's reports", () => {
    it("reports clips started and stopped, and those it does not hold as obsolete", () => {
        const {standIn, timeline} = loaded()
        const {engine, memory} = standIn
        const unknown = UUID.generate()
        // The functions are called detached from the engine object, so they must not depend on
        // "this". Which clip is meant comes from the UUID written just before the call.
        for (const [uuid, call] of [[timeline, engine.schedule_clip_play], [timeline, engine.schedule_clip_stop],
            [unknown, engine.schedule_clip_play]] as const) {
            StandIn.writeUuid(standIn, uuid)
            call()
        }
        assert.equal(engine.clip_changes_count(), 3)
        // Three records of 20 bytes: a UUID of 16 and a 32-bit kind at offset 16.
        const address = engine.input_reserve(60)
        assert.equal(engine.clip_changes_take(address), 3)
        const kinds = new DataView(memory.buffer, address, 60)
        // In the order of the calls: 0 for started, 1 for stopped, 2 for obsolete. The third
        // record, at byte 40, carries the unknown UUID.
        assert.deepEqual([0, 1, 2].map(i => kinds.getUint32(i * 20 + 16, true)), [0, 1, 2])
        assert.deepEqual(new Uint8Array(memory.buffer, address + 40, 16), unknown)
        // Taking the changes empties the queue.
        assert.equal(engine.clip_changes_count(), 0)
    })

    it("reports a marker the position crosses, and none when it stops", () => {
        const project = TestProjects.create()
        const marker = TestProjects.addMarker(project, 960, "verse")
        project.edit(() => marker.plays.setValue(3))
        const standIn = StandIn.start()
        const {engine, memory} = standIn
        StandIn.load(standIn, project.boxGraph)
        engine.play()
        // 176 quanta end near pulse 901, before the marker at 960; the 20 after them end near
        // 1003, past it.
        StandIn.renderLeft(standIn, quantaFor(900))
        assert.equal(engine.marker_changes_count(), 0)
        StandIn.renderLeft(standIn, quantaFor(100))
        engine.stop()
        // One change for reaching the marker and one for stopping.
        assert.equal(engine.marker_changes_count(), 2)
        const address = engine.input_reserve(48)
        assert.equal(engine.marker_changes_take(address), 2)
        const view = new DataView(memory.buffer, address, 48)
        assert.deepEqual(new Uint8Array(memory.buffer, address, 16), marker.address.uuid)
        // Records are 24 bytes. The first has the marker's 3 plays at 16 and a 1 at 20, telling
        // that there is a marker; the second has 0 in that place, at 24 + 20 = 44.
        assert.deepEqual([view.getUint32(16, true), view.getUint32(20, true), view.getUint32(44, true)], [3, 1, 0])
    })

    it("queues MIDI for an outside device by its id", () => {
        const {standIn, timeline} = loaded()
        const {engine, memory} = standIn
        StandIn.sendText(standIn, timeline, 1, "@standin:midi synth-a 903C64")
        assert.equal(engine.midi_out_count(), 1)
        const address = engine.input_reserve(16)
        assert.equal(engine.midi_out_take(address), 1)
        const record = new Uint8Array(memory.buffer, address, 8)
        // The record opens with the device's number, 1, which midi_out_device_id turns into the
        // text id below. The directive's bytes 90 3C 64, a note-on, follow at offset 4.
        assert.deepEqual(Array.from(record), [1, 0, 0, 0, 0x90, 0x3C, 0x64, 3])
        const idAt = engine.input_reserve(256)
        const length = engine.midi_out_device_id(1, idAt, 256)
        assert.equal(new TextDecoder().decode(new Uint8Array(memory.buffer, idAt, length)), "synth-a")
        // An unknown number yields a length of 0.
        assert.equal(engine.midi_out_device_id(2, idAt, 256), 0)
    })

    it("broadcasts its diagnostics and the pitches of started notes", () => {
        const project = TestProjects.create()
        TestProjects.addRegion(project, {position: 0, duration: 3840, notes: [{position: 0, duration: 960, pitch: 0}, {position: 0, duration: 960, pitch: 64}]})
        const standIn = StandIn.start()
        const {engine, memory} = standIn
        StandIn.load(standIn, project.boxGraph)
        engine.play()
        engine.render()
        assert.equal(engine.broadcast_count(), 2)
        // Reads a 48-byte entry: the UUID, then the type, the address of the values, their length,
        // the number of keys and the first key. The input area is reserved anew on each call, so
        // the UUID is copied out.
        const entry = (index: number) => {
            const address = engine.input_reserve(48)
            assert.equal(engine.broadcast_entry(index, address), 1)
            const view = new DataView(memory.buffer, address, 48)
            return {
                uuid: UUID.toString(new Uint8Array(memory.buffer, address, 16).slice() as UUID.Bytes),
                type: view.getUint32(16, true), values: view.getUint32(20, true), length: view.getUint32(24, true),
                keys: view.getUint32(28, true), key: view.getUint16(32, true)
            }
        }
        const diagnostics = entry(0)
        // The address of the values depends on the engine's memory layout, so it is replaced by 0
        // before comparing.
        assert.deepEqual({...diagnostics, values: 0}, {uuid: UUID.toString(UUID.Lowest), type: 3, values: 0, length: 8, keys: 1, key: StandInEngine.DiagnosticsKey})
        const values = Array.from(new Int32Array(memory.buffer, diagnostics.values, 8))
        // boxes, batches, rejections, samples, SoundFonts, voices, devices, composites
        assert.deepEqual(values, [project.boxGraph.boxes().length, 1, 0, 0, 0, 2, 0, 5])
        const notes = entry(1)
        assert.deepEqual([notes.type, notes.length, notes.key], [2, 17, StandInEngine.NoteOnKey])
        // The count comes first, then each pitch plus one: pitch 0 is sent as 1 and 64 as 65, so
        // that even the lowest pitch is not 0.
        const [count, ...items] = Array.from(new Int32Array(memory.buffer, notes.values, 3))
        // in the notes' UUID order
        assert.deepEqual([count, ...items.sort((a, b) => a - b)], [2, 1, 65])
        assert.equal(engine.broadcast_entry(2, engine.input_reserve(48)), 0)
        assert.ok(engine.heap_used() > 0 && engine.heap_used() <= engine.heap_claimed())
    })
})

/**
 * Rounds up, so the render covers at least the pulses asked for. The marker test above can use it
 * because test bodies run once the module is evaluated; a describe body above this line could not.
 */
const quantaFor = (pulses: number): number => Math.ceil(pulses * 25 / 128)

describe("the stand-in engine's directives", () => {
    it("traps in apply_updates with its text and leaves the mirror as it was", () => {
        const {standIn, timeline} = loaded()
        const before = StandIn.checksum(standIn)
        assert.throws(() => StandIn.sendText(standIn, timeline, 1, "@standin:trap-apply disk on fire"), WebAssembly.RuntimeError)
        assert.equal(readPanicMessage(standIn.engine, standIn.memory), "disk on fire")
        // A trap ends the call but leaves the instance and its memory in place, so the checksum
        // can still be asked for.
        assert.deepEqual(StandIn.checksum(standIn), before)
    })

    it("traps in render with its text, or with none", () => {
        // [directive, panic text]
        const cases: ReadonlyArray<readonly [string, string]> = [
            ["@standin:trap-render voice table full", "voice table full"],
            ["@standin:trap-render-silent", ""]
        ]
        for (const [directive, text] of cases) {
            const {standIn, timeline} = loaded()
            // The update itself is accepted; the trap waits for the next render.
            assert.equal(StandIn.sendText(standIn, timeline, 1, directive), 0)
            const error = (() => {
                try {
                    standIn.engine.render()
                } catch (error) {
                    return error
                }
                // Stands outside the try block: inside it, the failure would be caught and
                // returned as if it were the trap.
                return assert.fail("render did not trap")
            })()
            assert.equal(readPanicMessage(standIn.engine, standIn.memory), text)
            const wrapped = wrapWasmPanic(standIn.engine, standIn.memory, error)
            // With a text the wrapped error carries it behind a prefix; without one the original
            // trap's message is kept. The text was already read above, so reading must not clear
            // it.
            assert.equal(wrapped instanceof Error && wrapped.message, text === "" ? (error as Error).message : `wasm panic: ${text}`)
        }
    })

    it("reports a text at the next render, once", () => {
        const {standIn, timeline} = loaded()
        StandIn.sendText(standIn, timeline, 1, "@standin:report clipping on bus 2")
        // Sending the directive only stores the text; a render has to pass before it can be taken.
        assert.ok(takeReportMessage(standIn.engine, standIn.memory).isEmpty())
        standIn.engine.render()
        assert.equal(takeReportMessage(standIn.engine, standIn.memory).unwrap(), "clipping on bus 2")
        standIn.engine.render()
        assert.ok(takeReportMessage(standIn.engine, standIn.memory).isEmpty())
    })

    it("grows its memory, steps the broadcast generation and fails binding on request", () => {
        const {standIn, timeline} = loaded()
        const {engine, memory} = standIn
        const before = memory.buffer.byteLength
        StandIn.sendText(standIn, timeline, 1, "@standin:grow 3")
        // Memory grows in pages of 65536 bytes, so three add 196608. The length is read from the
        // new buffer.
        assert.equal(memory.buffer.byteLength, before + 3 * 65536)
        const generation = engine.broadcast_generation()
        StandIn.sendText(standIn, timeline, 1, "@standin:bump-broadcasts")
        assert.equal(engine.broadcast_generation(), generation + 1)
        StandIn.sendText(standIn, timeline, 1, "@standin:bind-fail on")
        assert.equal(engine.bind(), 1)
        // The failure lasts until it is switched off, not just for one call.
        StandIn.sendText(standIn, timeline, 1, "@standin:bind-fail off")
        assert.equal(engine.bind(), 0)
    })

    it("plays a tone it finds in a project file's labels", () => {
        const project = TestProjects.create()
        // The region has no notes and the transport is not started, so the tone is the only thing
        // that can sound.
        TestProjects.addRegion(project, {position: 0, duration: 3840, notes: [], label: "@standin:tone 1000 -6"})
        const standIn = StandIn.start()
        StandIn.load(standIn, project.boxGraph)
        const peak = StandIn.peak(StandIn.renderLeft(standIn, 10))
        assert.ok(Math.abs(peak - Math.pow(10, -6 / 20)) < 1e-3, String(peak))
    })
})
