// A stand-in for the engine and one device module around a script-device bridge: a real WebAssembly memory,
// a bump allocator for scratch areas, samples the fake engine resolves, and the device messages collected.

import {UUID} from "../../foundation/index.js"
import {ScriptDeviceBridge} from "../bridges/scripts/script-device-bridge.js"
import {NoteIdCounter} from "../bridges/scripts/note-id-counter.js"
import {NoteRecord} from "../bridges/scripts/note-record.js"

export type FakeSample = { numberOfFrames: number, numberOfChannels: number, sampleRate: number }
export type Note = { position: number, kind: number, id: number, pitch: number, velocity: number, cent: number, duration: number }

const ScratchStart = 1024
const Frames = 128

export class ScriptBridgeFixture {
    readonly memory = new WebAssembly.Memory({initial: 4, maximum: 64})
    readonly registry: Record<string, Record<string, unknown>> = {}
    readonly messages: Array<[string, string]> = []
    readonly samples = new Map<number, number>() // handle -> address of its info in the sample area
    readonly bridge: ScriptDeviceBridge
    readonly noteIds = new NoteIdCounter()
    // left in, right in, left out, right out
    readonly buffers: ReadonlyArray<number> = [4096, 4096 + 512, 4096 + 1024, 4096 + 1536]
    #scratch = ScratchStart
    #sampleArea = 65536

    // `registry`: where the bridge looks for registrations, the fixture's own object unless given
    constructor({sampleRate = 48_000, registry}: { sampleRate?: number, registry?: () => unknown } = {}) {
        this.bridge = new ScriptDeviceBridge({
            memory: () => this.memory.buffer,
            registry: registry ?? (() => this.registry),
            engine: () => ({
                // scratch areas wrap within one kilobyte: a record is read before the next reservation
                input_reserve: (bytes: number): number => {
                    if (this.#scratch + bytes > ScratchStart + 1024) {this.#scratch = ScratchStart}
                    const at = this.#scratch
                    this.#scratch += bytes
                    return at
                },
                host_resolve_sample: (handle: number, address: number): number => {
                    const info = this.samples.get(handle)
                    if (info === undefined) {return 0}
                    new Uint8Array(this.memory.buffer).copyWithin(address, info, info + 16)
                    return 1
                }
            }),
            sampleRate,
            deviceMessage: (uuid, text) => {this.messages.push([uuid, text])},
            noteIds: this.noteIds
        })
    }

    get imports() {return this.bridge.imports}

    // what a device module does in its init: writes its box's uuid into a scratch area and asks for a slot
    create(uuid: string, kind: number): number {
        const at = 256
        new Uint8Array(this.memory.buffer).set(UUID.parse(uuid), at)
        return this.imports.host_script_create(at, kind, 0)
    }

    register(registryName: string, uuid: string, entry: Record<string, unknown>): void {
        const entries = this.registry[registryName] ??= {}
        entries[uuid] = {update: 1, params: [], samples: [], pass: true, ...entry}
    }

    addSample(handle: number, {numberOfFrames, numberOfChannels, sampleRate}: FakeSample): Float32Array[] {
        const info = this.#sampleArea
        const data = info + 16
        this.#sampleArea = data + numberOfFrames * numberOfChannels * 4
        const view = new DataView(this.memory.buffer)
        view.setUint32(info, data, true)
        view.setUint32(info + 4, numberOfFrames, true)
        view.setUint32(info + 8, numberOfChannels, true)
        view.setFloat32(info + 12, sampleRate, true)
        this.samples.set(handle, info)
        return Array.from({length: numberOfChannels},
            (_, channel) => new Float32Array(this.memory.buffer, data + channel * numberOfFrames * 4, numberOfFrames))
    }

    channel(index: number): Float32Array {return new Float32Array(this.memory.buffer, this.buffers[index], Frames)}

    audio(handle: number, s0: number = 0, s1: number = Frames, flags: number = 0): number {
        const [inL, inR, outL, outR] = this.buffers
        return this.imports.host_script_audio(handle, inL, inR, outL, outR, s0, s1, 0, 0, 960, 120, flags)
    }

    // writes the input notes, runs one note block and reads back what came out
    notes(handle: number, input: ReadonlyArray<Note>, from: number, to: number, flags: number = 0,
          capacity: number = 512): Note[] {
        const inputAt = 8192, outputAt = 8192 + 40 * 256
        const view = new DataView(this.memory.buffer)
        input.forEach((note, i) => NoteRecord.write(view, inputAt + i * 40, note.position, note.kind, note.id,
            note.pitch, note.velocity, note.cent, note.duration))
        const count = this.imports.host_script_notes(handle, inputAt, input.length, outputAt, capacity, from, to, 120,
            flags, 0, 128)
        return Array.from({length: count}, (_, i) => ScriptBridgeFixture.readNote(view, outputAt + i * 40))
    }

    static readNote(view: DataView, at: number): Note {
        return {
            position: NoteRecord.position(view, at), kind: NoteRecord.kind(view, at), id: NoteRecord.id(view, at),
            pitch: NoteRecord.pitch(view, at), velocity: NoteRecord.velocity(view, at), cent: NoteRecord.cent(view, at),
            duration: NoteRecord.duration(view, at)
        }
    }

    static start(id: number, position: number, pitch: number, duration: number, velocity: number = 0.5): Note {
        return {position, kind: 0, id, pitch, velocity, cent: 0, duration}
    }

    static stop(id: number, position: number, pitch: number): Note {
        return {position, kind: 1, id, pitch, velocity: 0, cent: 0, duration: 0}
    }
}
