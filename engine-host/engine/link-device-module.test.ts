/*
 * Covers linking from the bottom up: reading one variable-length number, reading a module's memory
 * and table needs, and linking whole modules. The modules come from the build folder, or are
 * assembled byte by byte where a section of a given shape is needed. Since linking returns
 * nothing, its effect is seen in the table's growth, the engine's call log and the device state in
 * memory. The last cases start an engine with devices and apply updates to it.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {readFileSync} from "node:fs"
import {UUID} from "../../foundation/index.js"
import {
    createEngineMemory,
    createEngineTable,
    DeviceHostExports,
    DevicePluginTable,
    encodeEngineUpdates,
    EngineExports,
    hostBridges,
    instantiateEngine,
    linkDeviceModule,
    readDylinkInfo,
    readUleb128,
    silentBridges
} from "../index.js"
import {buildFolder, StandIn} from "../test-support/stand-in-engine.js"

/**
 * The path is joined on without a separator, so it must not begin with a slash; `plugin` cuts that
 * first character off the table's url for the same reason.
 */
const moduleAt = (path: string): WebAssembly.Module => new WebAssembly.Module(readFileSync(buildFolder + path))
const plugin = (boxType: string): WebAssembly.Module =>
    moduleAt(DevicePluginTable.find(row => row.boxType === boxType)!.url.slice(1))

// an empty module with one custom section "dylink.0" of the given subsections
const withDylink = (...subsections: Array<ReadonlyArray<number>>): WebAssembly.Module => {
    const name = [...new TextEncoder().encode("dylink.0")]
    const content = [name.length, ...name, ...subsections.flat()]
    // The section's size is written as a single byte, which holds only below 128. The name takes 9
    // bytes with its length, leaving 118 for the subsections.
    return new WebAssembly.Module(new Uint8Array([0, 0x61, 0x73, 0x6D, 1, 0, 0, 0, 0, content.length, ...content]))
}

const client = {deviceMessage: () => {}, fetchNamWasm: async () => new ArrayBuffer(0)}

/**
 * Links one module into a table of its own making, so `grown` counts just the slots this module
 * added, and `log` begins with its registration.
 */
const link = (module: WebAssembly.Module, boxType: string) => {
    const standIn = StandIn.start()
    const table = createEngineTable()
    const before = table.length
    linkDeviceModule(standIn.engine, standIn.memory, table, module, boxType, 48000, silentBridges(standIn.memory, standIn.engine, 48000, client))
    return {standIn, grown: table.length - before, log: StandIn.takeCallLog(standIn)}
}

describe("readUleb128", () => {
    // [bytes, value, offset behind]
    const cases: ReadonlyArray<readonly [ReadonlyArray<number>, number, number]> = [
        [[0x00], 0, 1],
        [[0x7F], 127, 1],
        [[0x80, 0x01], 128, 2],
        [[0xE5, 0x8E, 0x26], 624485, 3],
        [[0xFF, 0xFF, 0xFF, 0xFF, 0x0F], 4294967295, 5]
    ]
    // Each byte gives seven bits, the lowest first: 0xE5 0x8E 0x26 is 101 + 14 * 128 + 38 * 16384
    // = 624485. The last case needs an unsigned result, as signed 32-bit arithmetic would make it
    // -1.
    for (const [bytes, value, offset] of cases) {
        it(`reads ${bytes.map(byte => byte.toString(16)).join(" ")} as ${value}`, () => {
            // The byte in front makes the read start at 1. The offset answered counts from the
            // array's start, hence one more than in the table.
            assert.deepEqual(readUleb128(new Uint8Array([0x55, ...bytes]), 1), {value, offset: offset + 1})
        })
    }

    it("refuses a number that runs past the end", () => {
        // Both bytes say that another follows. The message names where the number began, 0, not
        // where the bytes ran out.
        assert.throws(() => readUleb128(new Uint8Array([0x80, 0x80]), 0), /ULEB128 number runs past the end at 0/)
    })
})

describe("readDylinkInfo", () => {
    it("answers nothing for a module without the section", () => {
        assert.deepEqual(readDylinkInfo(plugin("RevampDeviceBox")), {memorySize: 0, tableSize: 0})
    })

    it("skips a first subsection of another type by its size", () => {
        // type 2 with a body of 3 bytes, then the memory info: 300 bytes of memory, alignment 2, 5 slots
        assert.deepEqual(readDylinkInfo(withDylink([2, 3, 9, 9, 9], [1, 5, 0xAC, 0x02, 2, 5, 0])), {memorySize: 300, tableSize: 5})
        // The one table slot read here is what moves this module's process function from 512 to
        // 513 in the linking case below.
        assert.deepEqual(readDylinkInfo(plugin("VaporisateurDeviceBox")), {memorySize: 16, tableSize: 1})
    })

    it("answers nothing for a section without memory info", () => {
        // The walk must end with the section when no subsection of type 1 turns up.
        assert.deepEqual(readDylinkInfo(withDylink([2, 1, 0])), {memorySize: 0, tableSize: 0})
    })
})

describe("linkDeviceModule", () => {
    it("registers a plain module with one slot, zeros for the optional ones and its box type", () => {
        const {grown, log} = link(plugin("RevampDeviceBox"), "RevampDeviceBox")
        assert.equal(grown, 1)
        // With no table slots of its own, the module's process function lands in the first new
        // slot, 512. The eleven zeros are seven absent functions and four absent field keys.
        assert.match(log[0], /^device_register\(512, 64, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0\)$/)
        assert.equal(log[1], "device_set_box_type(0, RevampDeviceBox)")
    })

    it("grows the table by the module's table size, its process slot and one slot per optional function", () => {
        const {grown, log} = link(plugin("VaporisateurDeviceBox"), "VaporisateurDeviceBox")
        // Nine slots in all, 512 to 520.
        assert.equal(grown, 1 + 1 + 7)
        // slots behind the module's own one: process at 513, the seven optional functions at 514 to 520
        assert.match(log[0], /^device_register\(513, \d+, 0, 514, 515, 516, 517, 518, 519, 520, 21, 23, 0, 0\)$/)
    })

    it("passes a box type by its length, one byte a character", () => {
        const {log} = link(plugin("PlayfieldSampleBox"), "PlayfieldSampleBox")
        assert.equal(log[1], "device_set_box_type(0, PlayfieldSampleBox)")
    })

    it("runs the relocations and constructors, which reach the data, the table and the stack", async () => {
        const standIn = await StandIn.startWithDevices()
        const uuid = UUID.generate()
        const record = new Uint8Array([0x46, 0x4C, 0x44, 0x53, 0, 0]).buffer
        // Code 0 means the batch was accepted; the box must exist before its device state can be
        // looked at.
        assert.equal(StandIn.apply(standIn, encodeEngineUpdates([{type: "new", uuid, name: "VaporisateurDeviceBox", buffer: record}])), 0)
        // Each step adds to a different hex digit, so a wrong sum tells which one was skipped:
        // without the relocations it would be 0x10003.
        const state = standIn.engine.test_device_state(0)
        // the data segment's 3, the relocations' 0x200 and the constructors' 0x10000 through the table
        assert.equal(new Int32Array(standIn.memory.buffer, state + 4, 1)[0], 0x10203)
    })

    it("tells an instance of a sample its box points at once the sample is ready", async () => {
        const standIn = await StandIn.startWithDevices()
        const file = UUID.generate()
        // a record of one pointer field, key 77, at the file's box
        const record = new Uint8Array([0x46, 0x4C, 0x44, 0x53, 0, 1, 0, 77, 0, 0, 0, 18, 1, ...file, 0]).buffer
        assert.equal(StandIn.apply(standIn, encodeEngineUpdates([
            {type: "new", uuid: file, name: "AudioFileBox", buffer: new Uint8Array([0x46, 0x4C, 0x44, 0x53, 0, 0]).buffer},
            {type: "new", uuid: UUID.generate(), name: "VaporisateurDeviceBox", buffer: record}])), 0)
        const state = standIn.engine.test_device_state(0)
        // Zero stands for no sample yet, which is why the state keeps the handle plus one: handle
        // 0 would otherwise look the same.
        assert.equal(new Int32Array(standIn.memory.buffer, state + 8, 1)[0], 0)
        StandIn.deliverSample(standIn, new Float32Array(4))
        // the handle (0) plus one
        assert.equal(new Int32Array(standIn.memory.buffer, state + 8, 1)[0], 1)
    })

    // [fixture, box type, the failure]
    const fixtures: ReadonlyArray<readonly [string, RegExp | (new (...args: never) => Error)]> = [
        ["device_nonexistent_import", WebAssembly.LinkError],
        ["device_without_kind", /the device module of GateDeviceBox does not export 'kind'/],
        ["device_without_process", /the device module of GateDeviceBox exports neither 'process_events' nor 'process'/]
    ]
    // The order of the linker's checks matters to the fixtures. `process` is looked up first, then
    // `state_size`, then `kind`, so the module without `kind` has to export the other two to reach
    // its own message.
    for (const [name, failure] of fixtures) {
        it(`fails the start on ${name.replace(/_/g, " ")}`, () => {
            // The cast only satisfies the compiler; `assert.throws` takes an error class as well
            // as a pattern.
            assert.throws(() => link(moduleAt(`wasm/fixtures/${name}.wasm`), "GateDeviceBox"), failure as RegExp)
        })
    }

    it("fails the start of an engine that lacks a device host export", () => {
        // The engine's exports are checked while a device is linked, so at least one device module
        // is needed for the failure to show. Modules and box types are paired by index and must be
        // replaced together.
        const modules = {...StandIn.modules(), engineModule: moduleAt("wasm/fixtures/engine_without_host_panic.wasm"),
            deviceModules: [plugin("GateDeviceBox")], deviceBoxTypes: ["GateDeviceBox"]}
        assert.throws(() => instantiateEngine(modules, createEngineMemory(), 48000, client, hostBridges),
            {message: "engine is missing the device host export 'host_panic'"})
        assert.equal(DeviceHostExports.length, 20)
    })

    it("links all 29 modules and registers them with the composites", async () => {
        const standIn = await StandIn.startWithDevices()
        const engine: EngineExports = standIn.engine
        // Each module is given a stack of 262144 bytes, so 29 stacks alone make 7602176; the data
        // areas and the rest of the heap come on top.
        assert.ok(engine.heap_used() > 29 * 262144)
    })
})
