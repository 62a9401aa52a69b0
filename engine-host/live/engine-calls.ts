// The commands that hand the engine more than numbers: UUIDs and records through the scratch area, audio
// through areas that the engine allocates. Each view is made after the engine call that precedes it.

import {AudioData, UUID} from "../../foundation/index.js"
import {EngineExports} from "../engine/engine-exports.js"
import {NoteSignal} from "../records/note-signal.js"
import {MonitoringMapEntry} from "./engine-commands.js"

export namespace EngineCalls {
    // written just before the call that consumes it: any other call may reuse the area
    export const writeUuidArgument = (engine: EngineExports, memory: WebAssembly.Memory, uuid: UUID.Bytes): void => {
        const address = engine.input_reserve(UUID.length)
        new Uint8Array(memory.buffer, address, UUID.length).set(uuid)
    }

    const channelsOf = (data: AudioData): number => Math.min(data.numberOfChannels, 2)

    // planar, channel k at address + k × frames × 4
    const copyPlanar = (memory: WebAssembly.Memory, address: number, data: AudioData, channels: number): void => {
        const target = new Uint8Array(memory.buffer)
        const bytesPerChannel = data.numberOfFrames * 4
        for (let k = 0; k < channels; k++) {
            const source = data.frames[k]
            target.set(new Uint8Array(source.buffer, source.byteOffset, bytesPerChannel), address + k * bytesPerChannel)
        }
    }

    // Answers false when the engine had no room: nothing was copied, and the click it had stays.
    export const loadClickSound = (engine: EngineExports, memory: WebAssembly.Memory, index: number,
                                   data: AudioData): boolean => {
        const channels = channelsOf(data)
        const address = engine.click_allocate(data.numberOfFrames, channels)
        if (address === 0) {return false}
        copyPlanar(memory, address, data, channels)
        engine.set_click_sound(index, data.numberOfFrames, channels, data.sampleRate)
        return true
    }

    export const setFrozenAudio = (engine: EngineExports, memory: WebAssembly.Memory, uuid: UUID.Bytes,
                                   data: AudioData | null): void => {
        if (data === null) {
            writeUuidArgument(engine, memory, uuid)
            engine.clear_frozen_audio()
            return
        }
        const channels = channelsOf(data)
        const address = engine.frozen_allocate(data.numberOfFrames, channels)
        if (address === 0) {return}
        copyPlanar(memory, address, data, channels)
        writeUuidArgument(engine, memory, uuid)
        engine.set_frozen_audio(data.numberOfFrames, channels, data.sampleRate)
    }

    export const writeMonitoringMap = (engine: EngineExports, memory: WebAssembly.Memory,
                                       map: ReadonlyArray<MonitoringMapEntry>): void => {
        const address = engine.input_reserve(map.length * MonitoringMapEntry.Bytes)
        const view = new DataView(memory.buffer, address, map.length * MonitoringMapEntry.Bytes)
        const bytes = new Uint8Array(memory.buffer, address, map.length * MonitoringMapEntry.Bytes)
        map.forEach(({uuid, channels}, index) => {
            const at = index * MonitoringMapEntry.Bytes
            bytes.set(uuid, at)
            view.setInt32(at + 16, channels[0], true)
            view.setInt32(at + 20, channels.length > 1 ? channels[1] : -1, true)
        })
        engine.set_monitoring_map(map.length)
    }

    // a signal of a type the engine does not know writes its target and calls nothing
    export const sendNoteSignal = (engine: EngineExports, memory: WebAssembly.Memory, signal: NoteSignal): void => {
        writeUuidArgument(engine, memory, signal.uuid)
        if (NoteSignal.isOn(signal)) {
            engine.note_signal_on(signal.pitch, signal.velocity)
        } else if (NoteSignal.isOff(signal)) {
            engine.note_signal_off(signal.pitch)
        } else if (NoteSignal.isAudition(signal)) {
            engine.note_signal_audition(signal.pitch, signal.duration, signal.velocity)
        }
    }
}
