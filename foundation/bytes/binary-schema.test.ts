/*
 * Fixes the binary format and the object rules of BinarySchema. A definition goes into
 * createBuilder, which answers a function; each call of that function makes a struct with its own
 * object, a byte count, and write and read. Most cases set fields on the object, write it to a
 * ByteArrayOutput and compare the bytes or read them into a second struct. The last case guards
 * the layout: what the object refuses at once, and what is found when writing or reading.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {BinarySchema} from "./binary-schema.js"
import {ByteArrayInput} from "./byte-array-input.js"
import {ByteArrayOutput} from "./byte-array-output.js"

const {bool, int8, int16, int32, float, double, int64, floats, doubles} = BinarySchema

const hex = (buffer: ArrayBuffer): string => Buffer.from(buffer).toString("hex")
const bytes = (text: string): ArrayBuffer => new Uint8Array(Buffer.from(text, "hex")).buffer

describe("BinarySchema", () => {
    it("lays members out back to back in definition order, big-endian", () => {
        const struct = BinarySchema.createBuilder({peak: floats(2), rms: floats(2)})()
        assert.equal(struct.bytesTotal, 16)
        struct.object.peak.set([1, 2])
        struct.object.rms.set([3, 4])
        const output = ByteArrayOutput.create(16)
        struct.write(output)
        assert.equal(hex(output.toArrayBuffer()), "3f800000400000004040000040800000")
    })
    it("counts the payload once from the fresh object", () => {
        const meters = BinarySchema.createBuilder({
            a: float, b: float, c: float, d: float, e: bool, f: bool, g: bool, h: int32, spectrum: floats(512)
        })()
        // 4 floats of 4 bytes, 3 bools of 1, one int32 and 512 floats: 16 + 3 + 4 + 2048 = 2071,
        // with no alignment gap after the bools.
        assert.equal(meters.bytesTotal, 2071)
        assert.equal(BinarySchema.createBuilder({x: int8, y: int16, z: double, w: int64, v: doubles(3)})().bytesTotal, 43)
    })
    it("writes and reads every member type, nested records and lists included", () => {
        const create = BinarySchema.createBuilder({
            flag: bool, small: int8, short: int16, int: int32, single: float, wide: double, long: int64,
            nested: {inner: int32, list: [float, {deep: bool}]}
        })
        const source = create()
        Object.assign(source.object, {
            flag: true, small: -5, short: -300, int: 123456, single: 0.1, wide: Math.PI, long: -(2n ** 62n)
        })
        // Nested members are set one by one, because a nested record cannot be replaced as a
        // whole.
        source.object.nested.inner = 7
        source.object.nested.list[0] = 2.5
        source.object.nested.list[1].deep = true
        // Starts with no room at all, so the output has to grow while the struct is written.
        const output = ByteArrayOutput.create(0)
        source.write(output)
        assert.equal(output.position, source.bytesTotal)
        const target = create()
        target.read(new ByteArrayInput(output.toArrayBuffer()))
        // 0.1 has no exact 32-bit form, so the value read back is the nearest float; the other
        // members return unchanged.
        assert.deepEqual(target.object, {...source.object, single: Math.fround(0.1)})
        assert.ok(Array.isArray(target.object.nested.list))
    })
    it("reads a bool only from the byte 1 and an int8 as a signed byte", () => {
        const struct = BinarySchema.createBuilder({flag: bool, small: int8})()
        // 200 is outside the signed range: it is written as the byte c8, which reads back as 200 -
        // 256 = -56.
        struct.object.small = 200
        const output = ByteArrayOutput.create(2)
        struct.write(output)
        assert.equal(hex(output.toArrayBuffer()), "00c8")
        struct.read(new ByteArrayInput(bytes("02c8")))
        assert.deepEqual(struct.object, {flag: false, small: -56})
    })
    it("gives each struct its own object and fills arrays in place", () => {
        const create = BinarySchema.createBuilder({values: doubles(2), count: int32})
        const first = create()
        const second = create()
        first.object.values[0] = 9
        first.object.count = 3
        assert.deepEqual([...second.object.values], [0, 0])
        assert.equal(second.object.count, 0)
        const array = second.object.values
        // Two doubles and an int32: 2 * 8 + 4 = 20 bytes.
        const output = ByteArrayOutput.create(20)
        first.write(output)
        second.read(new ByteArrayInput(output.toArrayBuffer()))
        // The array has to be the same one as before the read, so that code holding a reference to
        // it sees the new values.
        assert.equal(second.object.values, array)
        assert.deepEqual([...array], [9, 0])
    })
    it("ignores entries that are neither member types nor definitions", () => {
        const struct = BinarySchema.createBuilder({a: int32, note: "text", n: 5, f: () => 1, none: null})()
        assert.equal(struct.bytesTotal, 4)
        assert.deepEqual(Object.keys(struct.object), ["a"])
    })
    it("keeps the layout fixed: no new fields, no replaced records, no arrays of another length", () => {
        const struct = BinarySchema.createBuilder({level: int32, meters: {peak: floats(2)}})()
        // Module code runs in strict mode, where such an assignment throws instead of being
        // ignored.
        assert.throws(() => {(struct.object as Record<string, unknown>).extra = 1}, TypeError)
        assert.throws(() => {(struct.object as Record<string, unknown>).meters = {peak: new Float32Array(2)}}, TypeError)
        const output = ByteArrayOutput.create(12)
        struct.object.level = 5
        // This assignment itself goes through; the wrong length comes to light when the struct is
        // written or read.
        struct.object.meters.peak = new Float32Array(3)
        const message = "Member 'meters.peak' must hold an array of 2 elements (got 3)."
        assert.throws(() => struct.write(output), {message})
        // level stands before the array in the layout, so a position of 0 shows that the lengths
        // are checked before the first byte is written.
        assert.equal(output.position, 0)
        assert.throws(() => struct.read(new ByteArrayInput(new ArrayBuffer(12))), {message})
        // The input is all zeros, so the 5 would be gone if reading had started before the check.
        assert.equal(struct.object.level, 5)
    })
})
