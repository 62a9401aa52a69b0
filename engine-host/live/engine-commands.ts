// The client's transport and control commands on "engine-commands", and the two calls on "engine-sync-bytes".

import {AudioData, UUID} from "../../foundation/index.js"
import type {NoteSignal} from "../records/note-signal.js"
import type {MIDIPort} from "../midi/midi-sender.js"

// a monitored audio unit and the input channels it listens to; the first two go to the engine
export type MonitoringMapEntry = {
    readonly uuid: UUID.Bytes
    readonly channels: ReadonlyArray<number>
}

export namespace MonitoringMapEntry {
    export const Bytes = 24
}

export interface EngineCommands {
    play(): void
    stop(reset: boolean): void
    setPosition(position: number): void
    prepareRecordingState(countIn: boolean, recordingId: number): void
    stopRecording(): void
    queryLoadingComplete(): Promise<boolean>
    panic(): void
    loadClickSound(index: number, data: AudioData): void
    setFrozenAudio(uuid: UUID.Bytes, data: AudioData | null): void
    updateMonitoringMap(map: ReadonlyArray<MonitoringMapEntry>): void
    noteSignal(signal: NoteSignal): void
    ignoreNoteRegion(uuid: UUID.Bytes): void
    suspendAutomation(uuid: UUID.Bytes): void
    scheduleClipPlay(clips: ReadonlyArray<UUID.Bytes>): void
    scheduleClipStop(clips: ReadonlyArray<UUID.Bytes>): void
    setupMIDI(port: MIDIPort, buffer: SharedArrayBuffer): void
    terminate(): void
}

export namespace EngineCommands {
    export const ChannelName = "engine-commands"
}

// one update stream per committed transaction, and the client's box-graph checksum to compare
export interface EngineSyncBytes {
    applyUpdates(bytes: ArrayBuffer): void
    checksum(bytes: ArrayLike<number>): Promise<void>
}

export namespace EngineSyncBytes {
    export const ChannelName = "engine-sync-bytes"
    export const LiveDataChannelName = "engine-live-data"
}
