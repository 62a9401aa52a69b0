// What the engine tells the host after a call: clip and marker changes, MIDI for outside devices, and the
// values it broadcasts.

import {UuidBytes} from "./bytes"
import {Diagnostics} from "./state"
import {BroadcastSamples, composites, instances} from "./devices"
import {boxes} from "./mirror"

// A fixed queue of records of one size; what does not fit is dropped, the host drains it every quantum.
class RecordQueue {
    readonly area: usize
    count: i32 = 0

    constructor(readonly recordBytes: i32, readonly capacity: i32) {
        this.area = heap.alloc(<usize>(recordBytes * capacity))
    }

    // the address of a fresh record, or 0 when the queue is full
    push(): usize {
        if (this.count == this.capacity) {return 0}
        const at = this.area + <usize>(this.count * this.recordBytes)
        memory.fill(at, 0, <usize>this.recordBytes)
        this.count++
        return at
    }

    take(address: usize): i32 {
        const count = this.count
        memory.copy(address, this.area, <usize>(count * this.recordBytes))
        this.count = 0
        return count
    }
}

export const clipChanges = new RecordQueue(20, 256)
export const markerChanges = new RecordQueue(24, 256)
export const midiOut = new RecordQueue(16, 256)

export enum ClipChange {Started = 0, Stopped = 1, Obsolete = 2}

export function reportClipChange(uuid: usize, kind: ClipChange): void {
    const at = clipChanges.push()
    if (at == 0) {return}
    memory.copy(at, uuid, UuidBytes)
    store<u32>(at, <u32>kind, 16)
}

// a marker that became active (uuid and its value), or none active (uuid 0)
export function reportMarkerChange(uuid: usize, value: u32): void {
    const at = markerChanges.push()
    if (at == 0) {return}
    if (uuid != 0) {
        memory.copy(at, uuid, UuidBytes)
        store<u32>(at, value, 16)
        store<u32>(at, 1, 20)
    }
}

// Outside MIDI devices by their id text; a record's handle is the device's index + 1.
const midiDevices = new Array<string>()

export function queueMidi(device: string, bytes: StaticArray<u8>, time: f64): void {
    let handle = midiDevices.indexOf(device) + 1
    if (handle == 0) {
        midiDevices.push(device)
        handle = midiDevices.length
    }
    const at = midiOut.push()
    if (at == 0) {return}
    store<u32>(at, <u32>handle)
    const length = bytes.length < 3 ? bytes.length : 3
    for (let i = 0; i < length; i++) {store<u8>(at + 4 + <usize>i, unchecked(bytes[i]))}
    store<u8>(at, <u8>length, 7)
    store<f64>(at, time, 8)
}

export function midiDeviceId(handle: i32, address: usize, capacity: i32): i32 {
    if (handle < 1 || handle > midiDevices.length) {return 0}
    const text = unchecked(midiDevices[handle - 1])
    const bytes = String.UTF8.byteLength(text)
    if (bytes > capacity) {return 0}
    String.UTF8.encodeUnsafe(changetype<usize>(text), text.length, address)
    return bytes
}

// Broadcast entries: the engine's diagnostics as an integer array and the pitches of started notes as an
// integer event list, both under the lowest UUID with keys beyond the host's fixed addresses.
export const DiagnosticsKey: i32 = 1000
export const NoteOnKey: i32 = 1001
export const DiagnosticsLength: i32 = 8
const NoteOnCapacity: i32 = 16

const diagnosticsValues: usize = memory.data(DiagnosticsLength * 4)
const noteOnValues: usize = memory.data((NoteOnCapacity + 1) * 4)
const lowestUuid: usize = memory.data<u8>([0, 0, 0, 0, 0, 0, 0x40, 0, 0x80, 0, 0, 0, 0, 0, 0, 0])
const activeFlags: usize = memory.data(8)

// after the engine's own two, each device instance's peak at its box and its samples at key 4095
export const DeviceSamplesKey: i32 = 4095
const EngineEntries: i32 = 2

export function broadcastCount(): i32 {return EngineEntries + 2 * instances.length}

export function broadcastEntry(index: i32, address: usize): i32 {
    if (index < 0 || index >= broadcastCount()) {return 0}
    memory.fill(address, 0, 48)
    if (index >= EngineEntries) {
        const instance = unchecked(instances[(index - EngineEntries) >> 1])
        memory.copy(address, instance.box.uuid, UuidBytes)
        if (((index - EngineEntries) & 1) == 0) {
            store<u32>(address, <u32>instance.broadcast, 20)
            store<u32>(address, 1, 24)
        } else {
            store<u32>(address, 1, 16)
            store<u32>(address, <u32>(instance.broadcast + 4), 20)
            store<u32>(address, <u32>BroadcastSamples, 24)
            store<u32>(address, 1, 28)
            store<u16>(address, <u16>DeviceSamplesKey, 32)
        }
        return 1
    }
    memory.copy(address, lowestUuid, UuidBytes)
    if (index == 0) {
        store<u32>(address, 3, 16)
        store<u32>(address, <u32>diagnosticsValues, 20)
        store<u32>(address, <u32>DiagnosticsLength, 24)
        store<u32>(address, 1, 28)
        store<u16>(address, <u16>DiagnosticsKey, 32)
    } else {
        store<u32>(address, 2, 16)
        store<u32>(address, <u32>noteOnValues, 20)
        store<u32>(address, <u32>(NoteOnCapacity + 1), 24)
        store<u32>(address, 1, 28)
        store<u16>(address, <u16>NoteOnKey, 32)
    }
    return 1
}

export function broadcastSetActive(index: i32, active: i32): void {
    if (index >= 0 && index < EngineEntries) {store<u8>(activeFlags + <usize>index, active != 0 ? 1 : 0)}
    if (index >= EngineEntries && index < broadcastCount() && ((index - EngineEntries) & 1) == 1) {
        unchecked(instances[(index - EngineEntries) >> 1]).samplesWanted = active != 0
    }
}

export function publishDiagnostics(): void {
    store<i32>(diagnosticsValues, boxes.length)
    store<i32>(diagnosticsValues, Diagnostics.batches, 4)
    store<i32>(diagnosticsValues, Diagnostics.rejections, 8)
    store<i32>(diagnosticsValues, Diagnostics.samplesReady, 12)
    store<i32>(diagnosticsValues, Diagnostics.soundfontsReady, 16)
    store<i32>(diagnosticsValues, Diagnostics.voices, 20)
    store<i32>(diagnosticsValues, Diagnostics.devices, 24)
    store<i32>(diagnosticsValues, composites, 28)
}

// pitch + 1, so that pitch 0 is not read as the list's end
export function reportNoteOn(pitch: i32): void {
    const count = load<i32>(noteOnValues)
    if (count >= NoteOnCapacity) {return}
    store<i32>(noteOnValues + 4 + (<usize>count << 2), pitch + 1)
    store<i32>(noteOnValues, count + 1)
}
