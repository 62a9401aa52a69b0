// Compiles an AssemblyScript entry into a module that takes its memory and function table from the host:
// the stub runtime (nothing is ever collected), an abort of the module's own, and the table import renamed from
// the compiler's "env.table" to the name the hosts offer. Shared by every module build written in AssemblyScript.
import { readFileSync } from "node:fs"
import { relative } from "node:path"

export const TableImportName = "__indirect_function_table"

// `entry` is the source file; `abort` names the abort function as the compiler's --use takes it (path/name).
// With `ownMemory`, the module keeps and exports a memory of its own and takes no table: a module that runs beside
// the engine rather than inside it. `runtime` is the compiler's memory runtime ("minimal" has an allocator that frees).
export const compileAssemblyScript = async (root, { entry, abort, optimize = true, ownMemory = false, runtime = "stub" }) => {
    // the compilers load only when a module is built: a build with nothing to do does not wait for them
    const { default: asc } = await import("assemblyscript/asc")
    const { default: binaryen } = await import("binaryen")
    let binary = null
    const errors = []
    const argv = [
        relative(root, entry),
        "--runtime", runtime,
        ...(ownMemory ? [] : ["--importMemory", "--importTable", "--noExportMemory"]),
        "--use", `abort=${abort}`,
        "--outFile", "module.wasm",
        ...(optimize ? ["-O3", "--noAssert"] : ["--debug"])
    ]
    const { error } = await asc.main(argv, {
        readFile: (name, baseDir) => {
            try {
                return readFileSync(`${baseDir}/${name}`, "utf8")
            } catch {
                return null
            }
        },
        writeFile: (name, contents) => {
            if (name.endsWith(".wasm")) {binary = contents}
        },
        listFiles: () => [],
        stdout: { write: () => true },
        stderr: { write: text => {errors.push(String(text)); return true} }
    })
    if (error !== null || binary === null) {
        throw new Error(`${relative(root, entry)} does not compile: ${error?.message ?? "no output"}\n${errors.join("")}`)
    }
    return ownMemory ? binary : renameTableImport(binaryen, binary)
}

// The compiler knows the imported table only as "env.table"; the hosts offer it under the linker's name.
const renameTableImport = (binaryen, bytes) => {
    const module = binaryen.readBinary(bytes)
    // what the compiler emits by default; newer encodings (compact imports) would not load in Node 20
    const { MutableGlobals, NontrappingFPToInt, BulkMemory, BulkMemoryOpt, SignExt, Multivalue } = binaryen.Features
    module.setFeatures(MutableGlobals | NontrappingFPToInt | BulkMemory | BulkMemoryOpt | SignExt | Multivalue)
    try {
        for (let i = 0; i < module.getNumTables(); i++) {
            const table = binaryen.getTableInfo(module.getTableByIndex(i))
            if (table.module === "env" && table.base === "table") {
                module.addTableImport(table.name, "env", TableImportName)
            }
        }
        if (!module.validate()) {throw new Error("the module does not validate after renaming its table import")}
        return module.emitBinary()
    } finally {
        module.dispose()
    }
}

// Fails naming the offender when a module's imports are not exactly the expected `module.name` list.
export const checkImports = (label, bytes, expected) => {
    const actual = WebAssembly.Module.imports(new WebAssembly.Module(bytes)).map(({ module, name }) => `${module}.${name}`)
    const unexpected = actual.filter(name => !expected.includes(name))
    const missing = expected.filter(name => !actual.includes(name))
    if (unexpected.length > 0) {throw new Error(`${label} imports ${unexpected.join(", ")}, which its contract does not offer`)}
    if (missing.length > 0) {throw new Error(`${label} does not import ${missing.join(", ")}`)}
}
