// Builds the stand-in device modules from their one table into build/wasm/plugins/, each assembled from its
// text, given its "dylink.0" section, and held to the imports a device module may have. Beside them, under
// build/wasm/fixtures/, the broken modules that start-up must refuse.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs"
import { dirname, join } from "node:path"
import { DeviceModuleTable } from "./devices/device-table.mjs"
import { deviceWat, HostImportTypes } from "./devices/wat.mjs"
import { withDylink } from "./dylink.mjs"

// every name a device module may import from "env"
export const DeviceImports = [
    "memory", "__indirect_function_table", "__memory_base", "__table_base", "__stack_pointer",
    "host_pull_events", "host_pulse_to_offset", "host_bind_parameter", "host_bind_broadcast", "host_broadcast_ptr",
    "host_broadcast_active", "host_update_parameters", "host_first_update_position", "host_next_update_position",
    "host_resolve_sample", "host_observe_sample", "host_resolve_soundfont", "host_observe_soundfont",
    "host_observe_field", "host_observe_target_string", "host_bind_sidechain", "host_resolve_input",
    "host_self_uuid", "host_panic", "host_base_frequency",
    "host_script_create", "host_script_audio", "host_script_note_on", "host_script_note_off", "host_script_reset",
    "host_script_param", "host_script_sample", "host_script_notes", "host_script_release",
    "host_nam_create", "host_nam_load", "host_nam_set_mono", "host_nam_process", "host_nam_reset", "host_nam_release"
]

export const checkDeviceImports = (label, bytes) => {
    const offenders = WebAssembly.Module.imports(new WebAssembly.Module(bytes))
        .filter(({ module, name }) => module !== "env" || !DeviceImports.includes(name))
        .map(({ module, name }) => `${module}.${name}`)
    if (offenders.length > 0) {throw new Error(`${label} imports ${offenders.join(", ")}, which no device module is offered`)}
}

const assemble = (tools, label, text) => {
    const module = tools.parseWat(label, text, { mutable_globals: true, bulk_memory: true, sat_float_to_int: true })
    try {
        module.validate()
        return module.toBinary({}).buffer
    } finally {
        module.destroy()
    }
}

// the full variant's section starts with a subsection of another kind, which readers skip by its size
const dylinkOf = row => row.variant === "full"
    ? { memorySize: 16, tableSize: 1, leading: [{ type: 2, body: [0] }] }
    : { memorySize: 0, tableSize: 0 }

// what the step reads, and what it writes: it runs again only when one of them changed or is missing
export const inputs = ["tools/wasm/devices", "tools/wasm/dylink.mjs", "build/wasm/engine.wasm"]
export const outputs = ["build/wasm/plugins", "build/wasm/fixtures"]

export const build = async root => {
    // the assembler loads only when the modules are built
    const { default: wabt } = await import("wabt")
    const { default: binaryen } = await import("binaryen")
    const tools = await wabt()
    const out = join(root, "build", "wasm")
    // the table is written whole each time: a module of a row that is gone goes too
    rmSync(join(out, "plugins"), { recursive: true, force: true })
    for (const row of DeviceModuleTable) {
        const { text } = deviceWat(row)
        const bytes = assemble(tools, row.url, text)
        const linked = row.variant === "plain" ? bytes : withDylink(bytes, dylinkOf(row))
        checkDeviceImports(row.url, linked)
        const path = join(root, "build", row.url)
        mkdirSync(dirname(path), { recursive: true })
        writeFileSync(path, linked)
    }
    const fixtures = join(out, "fixtures")
    mkdirSync(fixtures, { recursive: true })
    const minimal = extra => `(module (import "env" "memory" (memory 0)) ${extra}
        (func (export "state_size") (param f64) (result i32) (i32.const 16)))`
    writeFileSync(join(fixtures, "device_nonexistent_import.wasm"), assemble(tools, "nonexistent",
        minimal(`(import "env" "nonexistent" (func)) (func (export "kind") (result i32) (i32.const 1))
            (func (export "process") (param i32 i32 i32 i32 i32 i32))`)))
    writeFileSync(join(fixtures, "device_without_kind.wasm"), assemble(tools, "without kind",
        minimal(`(func (export "process") (param i32 i32 i32 i32 i32 i32))`)))
    writeFileSync(join(fixtures, "device_without_process.wasm"), assemble(tools, "without process",
        minimal(`(func (export "kind") (result i32) (i32.const 1))`)))
    writeFileSync(join(fixtures, "engine_without_host_panic.wasm"), withoutExport(binaryen, readFileSync(join(out, "engine.wasm")), "host_panic"))
    void HostImportTypes
}

const withoutExport = (binaryen, bytes, name) => {
    const module = binaryen.readBinary(bytes)
    try {
        const { MutableGlobals, NontrappingFPToInt, BulkMemory, BulkMemoryOpt, SignExt, Multivalue } = binaryen.Features
        module.setFeatures(MutableGlobals | NontrappingFPToInt | BulkMemory | BulkMemoryOpt | SignExt | Multivalue)
        module.removeExport(name)
        return module.emitBinary()
    } finally {
        module.dispose()
    }
}
