/*
 * Pins the update stream byte by byte, by comparing the encoder's output as hex text with expected
 * strings. Those are put together from shared pieces: a head with the record count and type
 * string, the UUID, and the keys and value of the case. A change in field order, width or byte
 * order therefore shows up as a different string.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../foundation/index.js"
import {Address, PrimitiveType, PrimitiveValues} from "../../box/index.js"
import {encodeEngineUpdates, EngineUpdate} from "../index.js"

const hex = (buffer: ArrayBuffer): string =>
    Array.from(new Uint8Array(buffer), byte => byte.toString(16).padStart(2, "0")).join(" ")

const uuid = UUID.parse("00112233-4455-4677-8899-aabbccddeeff")
const uuidHex = "00 11 22 33 44 55 46 77 88 99 aa bb cc dd ee ff"
// "update-primitive" and "update-pointer" as strings
const primitiveHead = "00 00 00 01 00 00 00 10 00 75 00 70 00 64 00 61 00 74 00 65 00 2d 00 70 00 72 00 69 00 6d 00 69 00 74 00 69 00 76 00 65"
/**
 * Both heads start with a count of 1 and the string's length in characters (0x10 = 16, 0x0e = 14),
 * then two bytes per character.
 */
const pointerHead = "00 00 00 01 00 00 00 0e 00 75 00 70 00 64 00 61 00 74 00 65 00 2d 00 70 00 6f 00 69 00 6e 00 74 00 65 00 72"

const primitive = (primitiveType: PrimitiveType, value: PrimitiveValues, ...keys: Array<number>): EngineUpdate =>
    ({type: "update-primitive", address: [uuid, keys], primitiveType, value})

describe("encodeEngineUpdates", () => {
    it("encodes an empty list as a zero count", () => {
        assert.equal(hex(encodeEngineUpdates([])), "00 00 00 00")
    })

    it("encodes a delete as 36 bytes", () => {
        const bytes = encodeEngineUpdates([{type: "delete", uuid}])
        // 4 for the count, 4 for the string length, 6 * 2 for "delete" and 16 for the UUID.
        assert.equal(bytes.byteLength, 36)
        assert.equal(hex(bytes), `00 00 00 01 00 00 00 06 00 64 00 65 00 6c 00 65 00 74 00 65 ${uuidHex}`)
    })

    it("encodes a new box with its name and field record", () => {
        const record = new Uint8Array([0x46, 0x4C, 0x44, 0x53, 0, 0]).buffer
        const bytes = encodeEngineUpdates([{type: "new", uuid, name: "AB", buffer: record}])
        assert.equal(hex(bytes),
            `00 00 00 01 00 00 00 03 00 6e 00 65 00 77 ${uuidHex} 00 00 00 02 00 41 00 42 00 00 00 06 46 4c 44 53 00 00`)
    })

    // [value type, value, keys, the bytes after the type string]
    const values: ReadonlyArray<readonly [PrimitiveType, PrimitiveValues, ReadonlyArray<number>, string]> = [
        [PrimitiveType.Boolean, true, [1], "01"],
        [PrimitiveType.Float32, 1.0, [1], "3f 80 00 00"],
        [PrimitiveType.Int32, -1, [1], "ff ff ff ff"],
        [PrimitiveType.String, "\u00E9", [1], "00 00 00 01 00 e9"],
        [PrimitiveType.String, "\u{1F600}", [1], "00 00 00 02 d8 3d de 00"],
        [PrimitiveType.Bytes, new Int8Array([1, -1]), [1], "00 00 00 02 01 ff"]
    ]
    // Builds the expected type string apart from the encoder: eight hex digits of length split
    // into pairs, then a zero byte before each character code, which suits plain ASCII names.
    const typeHex = (type: string): string =>
        [type.length.toString(16).padStart(8, "0").match(/../g)!.join(" "),
            ...Array.from(type, c => `00 ${c.charCodeAt(0).toString(16)}`)].join(" ")
    for (const [type, value, keys, tail] of values) {
        it(`encodes a ${type} value as ${tail}`, () => {
            const bytes = encodeEngineUpdates([primitive(type, value, ...keys)])
            // After the UUID, 01 is the number of keys and 00 01 the key itself.
            assert.equal(hex(bytes), `${primitiveHead} ${uuidHex} 01 00 01 ${typeHex(type)} ${tail}`)
        })
    }

    it("writes signed 16-bit keys outermost first", () => {
        const bytes = encodeEngineUpdates([primitive(PrimitiveType.Boolean, false, 300, -2)])
        // 300 is 0x012c, and -2 is fffe in two's complement.
        assert.equal(hex(bytes), `${primitiveHead} ${uuidHex} 02 01 2c ff fe ${typeHex("boolean")} 00`)
    })

    it("ends a cleared pointer with a zero byte and a set one with its target", () => {
        assert.equal(hex(encodeEngineUpdates([{type: "update-pointer", address: [uuid, [2]]}])),
            `${pointerHead} ${uuidHex} 01 00 02 00`)
        const target = Address.compose(uuid).decompose()
        // The 01 announces a target; the final 00 is the target's key count, as it addresses a
        // whole box.
        assert.equal(hex(encodeEngineUpdates([{type: "update-pointer", address: [uuid, [2]], target}])),
            `${pointerHead} ${uuidHex} 01 00 02 01 ${uuidHex} 00`)
    })

    it("refuses an unknown primitive type and a key that is no 16-bit number", () => {
        // The cast gets the invalid name past the compiler, so the lookup at run time has to
        // refuse it. 40000 exceeds the largest signed 16-bit value, 32767.
        assert.throws(() => encodeEngineUpdates([primitive("long" as PrimitiveType, 1, 1)]), /Unknown primitive type/)
        assert.throws(() => encodeEngineUpdates([primitive(PrimitiveType.Int32, 1, 40000)]), /only allows i16/)
    })
})
