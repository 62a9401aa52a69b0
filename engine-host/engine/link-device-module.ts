// Links a device side module into the engine's memory and table and registers it: its data area and table
// slots from its "dylink.0" section, a stack of its own, the engine's device host functions and the bridges'
// imports, then its functions in fresh table slots. Nothing is caught: a module that does not link fails the
// host's start.

import {panic} from "../../foundation/index.js"
import {DeviceHostExports, EngineExports} from "./engine-exports.js"
import {writeEngineString} from "./write-engine-string.js"
import {readDylinkInfo} from "./dylink-info.js"

export const DeviceStackBytes = 262144

export type BridgeImports = Readonly<Record<string, (...args: Array<number>) => number | void>>

// the optional functions in the order of their slots, then the field keys
const OptionalFunctions = ["init", "parameter_changed", "field_changed", "sample_changed", "soundfont_changed",
    "reset", "terminate"] as const
const FieldKeys = ["midi_effects_field", "audio_effects_field", "observe_param_collection_field",
    "observe_sample_collection_field"] as const

type ModuleExports = Readonly<Record<string, unknown>>
// what a module's exported function is to its caller: numbers in, a number or nothing out
type ModuleFunction = (...args: Array<number>) => number | undefined

const functionOf = (exports: ModuleExports, name: string): ModuleFunction | undefined =>
    typeof exports[name] === "function" ? exports[name] as ModuleFunction : undefined

const required = (exports: ModuleExports, name: string, boxType: string): ModuleFunction =>
    functionOf(exports, name) ?? panic(`the device module of ${boxType} does not export '${name}'`)

const placeInTable = (table: WebAssembly.Table, func: ModuleFunction): number => {
    const slot = table.grow(1)
    table.set(slot, func)
    return slot
}

export const linkDeviceModule = (engine: EngineExports, memory: WebAssembly.Memory, table: WebAssembly.Table,
                                 module: WebAssembly.Module, boxType: string, sampleRate: number,
                                 bridgeImports: BridgeImports): void => {
    const {memorySize, tableSize} = readDylinkInfo(module)
    const memoryBase = engine.device_alloc(memorySize)
    const tableBase = tableSize > 0 ? table.grow(tableSize) : table.length
    const stack = engine.device_alloc(DeviceStackBytes)
    const env: Record<string, WebAssembly.ImportValue> = {
        memory,
        __indirect_function_table: table,
        __memory_base: new WebAssembly.Global({value: "i32", mutable: false}, memoryBase),
        __table_base: new WebAssembly.Global({value: "i32", mutable: false}, tableBase),
        __stack_pointer: new WebAssembly.Global({value: "i32", mutable: true}, stack + DeviceStackBytes)
    }
    const engineFunctions = engine as unknown as ModuleExports
    for (const name of DeviceHostExports) {
        const func = functionOf(engineFunctions, name) as WebAssembly.ImportValue | undefined
        env[name] = func ?? panic(`engine is missing the device host export '${name}'`)
    }
    Object.assign(env, bridgeImports)
    const exports = new WebAssembly.Instance(module, {env}).exports as ModuleExports
    functionOf(exports, "__wasm_apply_data_relocs")?.()
    functionOf(exports, "__wasm_call_ctors")?.()
    // a module with nothing to process would register a slot that traps at its first quantum
    const process = functionOf(exports, "process_events") ?? functionOf(exports, "process")
        ?? panic(`the device module of ${boxType} exports neither 'process_events' nor 'process'`)
    const processSlot = placeInTable(table, process)
    const stateSize = required(exports, "state_size", boxType)(sampleRate) ?? 0
    const kind = required(exports, "kind", boxType)() ?? 0
    const slots = OptionalFunctions.map(name => {
        const func = functionOf(exports, name)
        return func === undefined ? 0 : placeInTable(table, func)
    })
    const keys = FieldKeys.map(name => functionOf(exports, name)?.() ?? 0)
    const [init, parameterChanged, fieldChanged, sampleChanged, soundfontChanged, reset, terminate] = slots
    const [midiEffects, audioEffects, paramCollection, sampleCollection] = keys
    const id = engine.device_register(processSlot, stateSize, kind, init, parameterChanged, fieldChanged,
        sampleChanged, soundfontChanged, reset, terminate, midiEffects, audioEffects, paramCollection, sampleCollection)
    engine.device_set_box_type(id, writeEngineString(engine, memory, boxType))
}
