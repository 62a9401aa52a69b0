// Device modules as the host links them: registered slots and box types, composites, and the functions every
// module is offered. Until devices render here, the registrations are kept and counted.

import {Diagnostics, sampleRate} from "./state"
import {allocBlock} from "./heap"
import {panicWith} from "./panic"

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
export let effectComposites: i32 = 0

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
    Diagnostics.devices = deviceTypes.length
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

export function countComposite(): void {composites++}
export function countEffectComposite(): void {effectComposites++}

export function baseFrequency(): f64 {return 440}
export function rate(): f64 {return sampleRate}

// a device module that gives up leaves its text as the engine's panic text
export function devicePanic(at: usize, length: i32): void {
    panicWith(String.UTF8.decodeUnsafe(at, <usize>length))
}

// One instance per box of a registered box type: its state area and the slots it is driven through.
export class DeviceInstance {
    type: DeviceType = changetype<DeviceType>(0)
    uuid: usize = 0
    state: usize = 0
    id: i32 = 0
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

// Slots of the inner ABI: init(state, instance), reset(state), terminate(state).
const InitSlot = 0
const ResetSlot = 5
const TerminateSlot = 6

export function createInstance(uuid: usize, name: string): void {
    const type = typeOfName(name)
    if (type === null) {return}
    const instance = new DeviceInstance()
    instance.type = type
    instance.uuid = uuid
    instance.state = allocBlock(<usize>(type.stateSize < 16 ? 16 : type.stateSize))
    memory.fill(instance.state, 0, <usize>type.stateSize)
    instance.id = nextInstance++
    instances.push(instance)
    const init = unchecked(type.slots[InitSlot])
    if (init != 0) {call_indirect<void>(<u32>init, <i32>instance.state, instance.id)}
}

export function deleteInstance(uuid: usize): void {
    for (let i = 0; i < instances.length; i++) {
        const instance = unchecked(instances[i])
        if (instance.uuid != uuid) {continue}
        const terminate = unchecked(instance.type.slots[TerminateSlot])
        if (terminate != 0) {call_indirect<void>(<u32>terminate, <i32>instance.state)}
        instances.splice(i, 1)
        return
    }
}

export function resetInstances(): void {
    for (let i = 0; i < instances.length; i++) {
        const instance = unchecked(instances[i])
        const reset = unchecked(instance.type.slots[ResetSlot])
        if (reset != 0) {call_indirect<void>(<u32>reset, <i32>instance.state)}
    }
}
