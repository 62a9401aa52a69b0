import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../foundation/index.js"
import {PrimitiveType} from "../../box/index.js"
import {encodeEngineUpdates, EngineExportNames, EngineImportNames, EngineUpdate, projectSnapshot} from "../index.js"
import {engineBytes, StandIn} from "../test-support/stand-in-engine.js"
import {TestProjects} from "../test-support/test-projects.js"

const EmptyRecord = new Uint8Array([0x46, 0x4C, 0x44, 0x53, 0, 0]).buffer

describe("the stand-in engine", () => {
    it("exports every function of the contract and imports exactly its three names", () => {
        const module = new WebAssembly.Module(engineBytes())
        const exports = new Set(WebAssembly.Module.exports(module).filter(({kind}) => kind === "function").map(({name}) => name))
        // Only absent names are listed, so further exports, such as the `test_` functions, are
        // allowed. The imports below must match exactly and in order.
        assert.deepEqual(EngineExportNames.filter(name => !exports.has(name)), [])
        assert.deepEqual(WebAssembly.Module.imports(module).map(({module, name}) => `${module}.${name}`),
            EngineImportNames.map(name => `env.${name}`))
    })

    it("mirrors a project with the source graph's checksum", () => {
        const standIn = StandIn.start()
        const {boxGraph} = TestProjects.create()
        // An engine without boxes has a checksum of 32 zeros, so the equality after loading cannot
        // come from an untouched state.
        assert.deepEqual(StandIn.checksum(standIn), new Int8Array(32))
        assert.equal(StandIn.load(standIn, boxGraph), 0)
        assert.deepEqual(StandIn.checksum(standIn), boxGraph.checksum())
    })

    it("binds once a TimelineBox exists", () => {
        const standIn = StandIn.start()
        // Code 1 is the refusal before any project is loaded; the same engine may be asked again
        // afterwards.
        assert.equal(standIn.engine.bind(), 1)
        StandIn.load(standIn, TestProjects.create().boxGraph)
        assert.equal(standIn.engine.bind(), 0)
    })

    describe("rejects a batch whole and changes nothing", () => {
        const known = UUID.generate()
        const fresh = UUID.generate()
        // One byte less is enough: the last record then ends before its content does.
        const truncated = (bytes: ArrayBuffer): ArrayBuffer => bytes.slice(0, bytes.byteLength - 1)
        const unknownType = (): ArrayBuffer => {
            const bytes = new Uint8Array(encodeEngineUpdates([{type: "delete", uuid: known}]))
            // The name keeps its length, so the batch still reads correctly up to the type, and
            // the answer is code 2 rather than 1.
            bytes[9] = 0x66 // "delete" becomes "felete"
            return bytes.buffer
        }
        // The value and the key are of no account here; the box is looked up by its UUID, and the
        // caller passes one that no box has.
        const edit = (uuid: UUID.Bytes): EngineUpdate =>
            ({type: "update-primitive", address: [uuid, [1]], primitiveType: PrimitiveType.Int32, value: 1})
        // [case, batch, code]
        const cases: ReadonlyArray<readonly [string, () => ArrayBuffer, number]> = [
            ["a truncated batch", () => truncated(encodeEngineUpdates([{type: "new", uuid: fresh, name: "X", buffer: EmptyRecord}])), 1],
            ["a field record without its magic", () => encodeEngineUpdates([{type: "new", uuid: fresh, name: "X", buffer: new ArrayBuffer(6)}]), 1],
            ["bytes after the last record", () => new Uint8Array([0, 0, 0, 0, 7]).buffer, 1],
            ["an unknown record type", unknownType, 2],
            ["an edit of an unknown box", () => encodeEngineUpdates([{type: "new", uuid: fresh, name: "X", buffer: EmptyRecord}, edit(UUID.generate())]), 3],
            ["a delete of a box deleted before", () => encodeEngineUpdates([{type: "delete", uuid: known}, {type: "delete", uuid: known}]), 3],
            ["a second new of one UUID", () => encodeEngineUpdates([{type: "new", uuid: known, name: "X", buffer: EmptyRecord}]), 4],
            ["a directive", () => encodeEngineUpdates([{type: "update-primitive", address: [known, [1]], primitiveType: PrimitiveType.String, value: "@standin:reject 9"}]), 9]
        ]
        // Where a batch has two records, the first is valid by itself. With `known` deleted once
        // and then again, the second delete gives code 3 and the first must be undone too, or the
        // checksum would differ.
        for (const [name, batch, code] of cases) {
            it(`${name}: code ${code}`, () => {
                const standIn = StandIn.start()
                const {boxGraph} = TestProjects.create()
                const snapshot = projectSnapshot(boxGraph)
                // Each case starts a new engine holding the project and the box `known`, so that
                // deletes and duplicates have something to meet, while `fresh` is left out.
                StandIn.apply(standIn, encodeEngineUpdates([...snapshot, {type: "new", uuid: known, name: "X", buffer: EmptyRecord}]))
                const before = StandIn.checksum(standIn)
                assert.equal(StandIn.apply(standIn, batch()), code)
                assert.deepEqual(StandIn.checksum(standIn), before)
                // the box the batch would have made is not there either
                assert.equal(StandIn.apply(standIn, encodeEngineUpdates([{type: "new", uuid: fresh, name: "X", buffer: EmptyRecord}])), 0)
            })
        }
    })

    it("logs the host-facing calls as they were made", () => {
        const standIn = StandIn.start()
        standIn.engine.set_metronome_gain(-12)
        standIn.engine.set_metronome_enabled(1)
        standIn.engine.set_position(1.5)
        // The switch is passed as the number 1, and the position keeps its fraction.
        assert.deepEqual(StandIn.takeCallLog(standIn), ["set_metronome_gain(-12)", "set_metronome_enabled(1)", "set_position(1.5)"])
    })
})
