// Device modules as the host links them, and their instances: one per box of a registered box type, driven
// through the table slots the host registered. The inner calls, fixed once:
//   init(state, instance), parameter_changed(state, key, value), field_changed(state, key),
//   sample_changed(state, key, handle), reset(state), terminate(state);
//   audio effects: process(state, inL, inR, outL, outR, frames);
//   instruments and MIDI effects: process_events(state, inL, inR, outL, outR, frames, events, count) -> count,
// events being 40-byte note records in an area that holds twice the count. A 4-byte field reaches
// parameter_changed as its float32 reading (an integer field's module reinterprets the bits), a boolean as 1 or 0.

import {bumpBroadcastGeneration, Diagnostics, markPlanDirty} from "./state"
import {allocBlock, freeBlock} from "./heap"
import {panicWith} from "./panic"
import {readF32} from "./bytes"
import {EntryCursor} from "./field-record"
import {MirrorBox} from "./mirror"

export enum DeviceKind {Instrument = 0, AudioEffect = 1, MidiEffect = 2}

export class DeviceType {
    processSlot: i32 = 0
    stateSize: i32 = 0
    kind: i32 = 0
    boxType: string = ""
    readonly slots: StaticArray<i32> = new StaticArray<i32>(7)
    readonly fields: StaticArray<i32> = new StaticArray<i32>(4)
}

export const deviceTypes = new Array<DeviceType>()
export let composites: i32 = 0
export const compositeTypes = new Array<string>()

// a fresh area of engine memory, 16-byte aligned; also for 0 bytes, so that every module has its own base
export function deviceAlloc(bytes: i32): usize {return allocBlock(<usize>(bytes < 16 ? 16 : bytes))}

export function registerDevice(processSlot: i32, stateSize: i32, kind: i32, init: i32, parameterChanged: i32,
                               fieldChanged: i32, sampleChanged: i32, soundfontChanged: i32, reset: i32,
                               terminate: i32, midiEffectsField: i32, audioEffectsField: i32,
                               paramCollectionField: i32, sampleCollectionField: i32): i32 {
    const type = new DeviceType()
    type.processSlot = processSlot
    type.stateSize = stateSize
    type.kind = kind
    unchecked(type.slots[0] = init)
    unchecked(type.slots[1] = parameterChanged)
    unchecked(type.slots[2] = fieldChanged)
    unchecked(type.slots[3] = sampleChanged)
    unchecked(type.slots[4] = soundfontChanged)
    unchecked(type.slots[5] = reset)
    unchecked(type.slots[6] = terminate)
    unchecked(type.fields[0] = midiEffectsField)
    unchecked(type.fields[1] = audioEffectsField)
    unchecked(type.fields[2] = paramCollectionField)
    unchecked(type.fields[3] = sampleCollectionField)
    deviceTypes.push(type)
    return deviceTypes.length - 1
}

// names arrive one byte a character in the input area
export function readName(at: usize, length: i32): string {
    let text = ""
    for (let i = 0; i < length; i++) {text += String.fromCharCode(<i32>load<u8>(at + <usize>i))}
    return text
}

export function setBoxType(id: i32, name: string): void {
    if (id < 0 || id >= deviceTypes.length) {return}
    unchecked(deviceTypes[id]).boxType = name
}

export function countComposite(name: string): void {
    compositeTypes.push(name)
    composites++
}

// a device module that gives up leaves its text as the engine's panic text
export function devicePanic(at: usize, length: i32): void {
    panicWith(String.UTF8.decodeUnsafe(at, <usize>length))
}

// The values an instance broadcasts: the peak of its last block, and 64 samples of it while the client reads.
export const BroadcastSamples: i32 = 64

export class DeviceInstance {
    type: DeviceType = changetype<DeviceType>(0)
    box: MirrorBox = changetype<MirrorBox>(0)
    state: usize = 0
    stateBytes: i32 = 0
    id: i32 = 0
    // the peak, then the samples
    broadcast: usize = 0
    samplesWanted: bool = false
}

export const instances = new Array<DeviceInstance>()
let nextInstance = 1

function typeOfName(name: string): DeviceType | null {
    for (let i = 0; i < deviceTypes.length; i++) {
        const type = unchecked(deviceTypes[i])
        if (type.boxType == name) {return type}
    }
    return null
}

const InitSlot = 0
const ParameterSlot = 1
const FieldSlot = 2
const ResetSlot = 5
const TerminateSlot = 6

export function instanceById(id: i32): DeviceInstance | null {
    for (let i = 0; i < instances.length; i++) {
        const instance = unchecked(instances[i])
        if (instance.id == id) {return instance}
    }
    return null
}

export function instanceOfBox(box: MirrorBox): DeviceInstance | null {
    for (let i = 0; i < instances.length; i++) {
        const instance = unchecked(instances[i])
        if (instance.box == box) {return instance}
    }
    return null
}

const announced = new EntryCursor()
const pointers = new EntryCursor()

// every numeric top-level field of the record, as a new box announces its values
function announceFields(instance: DeviceInstance): void {
    const slot = unchecked(instance.type.slots[ParameterSlot])
    if (slot == 0) {return}
    const entry = announced.start(instance.box.record)
    while (entry.next()) {
        if (entry.length == 4) {
            call_indirect<void>(<u32>slot, <i32>instance.state, entry.key, <f64>readF32(entry.payload))
        } else if (entry.length == 1) {
            call_indirect<void>(<u32>slot, <i32>instance.state, entry.key, <f64>load<u8>(entry.payload))
        }
    }
}

export function createInstance(box: MirrorBox): void {
    const type = typeOfName(box.name)
    if (type === null) {return}
    const instance = new DeviceInstance()
    instance.type = type
    instance.box = box
    instance.stateBytes = type.stateSize < 16 ? 16 : type.stateSize
    instance.state = allocBlock(<usize>instance.stateBytes)
    memory.fill(instance.state, 0, <usize>instance.stateBytes)
    instance.broadcast = allocBlock(<usize>((BroadcastSamples + 1) << 2))
    memory.fill(instance.broadcast, 0, <usize>((BroadcastSamples + 1) << 2))
    instance.id = nextInstance++
    instances.push(instance)
    Diagnostics.devices = instances.length
    bumpBroadcastGeneration()
    markPlanDirty()
    const init = unchecked(type.slots[InitSlot])
    if (init != 0) {call_indirect<void>(<u32>init, <i32>instance.state, instance.id)}
    announceFields(instance)
}

export function deleteInstance(box: MirrorBox): void {
    for (let i = 0; i < instances.length; i++) {
        const instance = unchecked(instances[i])
        if (instance.box != box) {continue}
        const terminate = unchecked(instance.type.slots[TerminateSlot])
        if (terminate != 0) {call_indirect<void>(<u32>terminate, <i32>instance.state)}
        freeBlock(instance.state, <usize>instance.stateBytes)
        freeBlock(instance.broadcast, <usize>((BroadcastSamples + 1) << 2))
        instances.splice(i, 1)
        Diagnostics.devices = instances.length
        bumpBroadcastGeneration()
        markPlanDirty()
        return
    }
}

// A changed top-level value of an instance's box: a number or flag as a parameter, anything else as a field.
export function valueChanged(box: MirrorBox, key: i32, value: usize, length: i32, nested: bool): void {
    const instance = instanceOfBox(box)
    if (instance === null) {return}
    const parameter = unchecked(instance.type.slots[ParameterSlot])
    const field = unchecked(instance.type.slots[FieldSlot])
    if (!nested && parameter != 0 && (length == 4 || length == 1)) {
        const number = length == 4 ? <f64>readF32(value) : <f64>load<u8>(value)
        call_indirect<void>(<u32>parameter, <i32>instance.state, key, number)
    } else if (field != 0) {
        call_indirect<void>(<u32>field, <i32>instance.state, key)
    }
}

// A sample became ready: every instance whose box points at its file hears of it, by the pointer's key.
const SampleSlot = 3
export function sampleReady(file: usize, handle: i32): void {
    for (let i = 0; i < instances.length; i++) {
        const instance = unchecked(instances[i])
        const slot = unchecked(instance.type.slots[SampleSlot])
        if (slot == 0) {continue}
        const entry = pointers.start(instance.box.record)
        while (entry.next()) {
            const payload = entry.payload
            if (entry.length >= 18 && load<u8>(payload) == 1 && memory.compare(payload + 1, file, 16) == 0) {
                call_indirect<void>(<u32>slot, <i32>instance.state, entry.key, handle)
            }
        }
    }
}

export function resetInstances(): void {
    for (let i = 0; i < instances.length; i++) {
        const instance = unchecked(instances[i])
        const reset = unchecked(instance.type.slots[ResetSlot])
        if (reset != 0) {call_indirect<void>(<u32>reset, <i32>instance.state)}
    }
}

export function processEffect(instance: DeviceInstance, left: usize, right: usize, frames: i32): void {
    call_indirect<void>(<u32>instance.type.processSlot, <i32>instance.state, <i32>left, <i32>right, <i32>left, <i32>right, frames)
}

export function processEvents(instance: DeviceInstance, left: usize, right: usize, frames: i32,
                              events: usize, count: i32): i32 {
    return call_indirect<i32>(<u32>instance.type.processSlot, <i32>instance.state, <i32>left, <i32>right,
        <i32>left, <i32>right, frames, <i32>events, count)
}

// after a block: the instance's peak, and its first samples while they are wanted
export function captureBroadcast(instance: DeviceInstance, left: usize, frames: i32): void {
    let peak: f32 = 0
    for (let i = 0; i < frames; i++) {
        const value = Mathf.abs(load<f32>(left + (<usize>i << 2)))
        if (value > peak) {peak = value}
    }
    store<f32>(instance.broadcast, peak)
    if (instance.samplesWanted) {
        memory.copy(instance.broadcast + 4, left, <usize>((frames < BroadcastSamples ? frames : BroadcastSamples) << 2))
    }
}

