/*
 * Pins down how an `Address` is built, ordered and turned into its text and byte forms. Most cases
 * share one fixed UUID, so that differences come from the key path alone. The byte cases write
 * through an output and read the buffer back, or hand-build a damaged buffer. The ordering cases
 * lead up to the last one, which finds a box's entries by their neighbourhood in a sorted set.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ByteArrayInput, ByteArrayOutput, UUID} from "../foundation/index.js"
import {Address} from "./index.js"

const uuid = UUID.parse("01234567-89ab-4cde-8f01-23456789abcd")
/**
 * The 16 bytes of the same UUID as hex, the prefix expected in front of every byte form below.
 */
const uuidHex = "0123456789ab4cde8f0123456789abcd"
const hex = (buffer: ArrayBuffer): string => Buffer.from(buffer).toString("hex")

describe("Address", () => {
    it("composes, prints and decodes box and field addresses", () => {
        const box = Address.compose(uuid)
        assert.equal(box.isBox, true)
        assert.equal(box.toString(), "01234567-89ab-4cde-8f01-23456789abcd")
        assert.ok(Address.decode(box.toString()).equals(box))
        const field = Address.compose(uuid, 3, 1)
        assert.equal(field.isContent, true)
        assert.equal(field.toString(), "01234567-89ab-4cde-8f01-23456789abcd/3/1")
        assert.deepEqual(Array.from(Address.decode(field.toString()).fieldKeys), [3, 1])
    })

    it("refuses keys that are no 16-bit integers, showing them converted", () => {
        // The message lists the whole path after conversion: 40000 wraps to 40000 - 65536 =
        // -25536, and 1.5 is cut to 1 beside the valid 2.
        for (const [keys, message] of [
            [[40000], "fieldKeys (-25536) only allows i16"],
            [[2, 1.5], "fieldKeys (2,1) only allows i16"]
        ] as const) {
            assert.throws(() => Address.compose(uuid, ...keys), {message})
        }
        // "x" parses to NaN, which converts to 0. As 0 differs from NaN, `compose` refuses it
        // instead of silently addressing field 0.
        assert.throws(() => Address.decode(`${UUID.toString(uuid)}/x`), {message: "fieldKeys (0) only allows i16"})
        assert.throws(() => Address.decode(""), {message: "Unable to parse Address"})
    })

    it("writes the byte form and reads it back", () => {
        const address = Address.compose(uuid, 1, -2)
        const output = ByteArrayOutput.create(8)
        address.write(output)
        const bytes = output.toArrayBuffer()
        // After the UUID come one count byte and two big-endian bytes per key, negative keys in
        // two's complement: -2 is fffe.
        assert.equal(hex(bytes), `${uuidHex}02` + "0001" + "fffe")
        assert.ok(Address.read(new ByteArrayInput(bytes)).equals(address))
    })

    it("keeps one low byte per key in the compact form", () => {
        // 300 is 0x12c, of which 2c remains, so key 44 would give the same bytes.
        assert.equal(hex(Address.compose(uuid, 300).toArrayBuffer()), `${uuidHex}2c`)
    })

    it("refuses a negative key count and a path that ends early", () => {
        // Room for the UUID, the count byte at index 16 and a single byte of keys. As a signed
        // byte 0x80 is -128; a count of 2 would need four bytes, so reading runs off the end.
        const bytes = new Uint8Array(18)
        bytes[16] = 0x80
        assert.throws(() => Address.read(new ByteArrayInput(bytes.buffer)), /negative key count/)
        bytes[16] = 2
        assert.throws(() => Address.read(new ByteArrayInput(bytes.buffer)))
    })

    it("orders a box, then each field followed by the fields below it", () => {
        // Listed in the expected order: keys compare as signed numbers, and a path precedes its
        // extensions.
        const paths = [[], [-1], [0], [0, 5], [1]]
        const addresses = paths.map(path => Address.compose(uuid, ...path))
        const shuffled = [addresses[3], addresses[1], addresses[4], addresses[0], addresses[2]]
        assert.deepEqual(shuffled.sort(Address.Comparator), addresses)
        const a = Address.compose(uuid, 1)
        const b = Address.compose(uuid, 1, 4)
        assert.equal(Address.MinimalComparator(a, b), 0)
        // The longer path sorts first: 1 key minus 2 keys is -1. Key values play no part, hence
        // the 0 for paths 1 and 2 below.
        assert.ok(Address.LengthComparator(b, a) < 0)
        assert.equal(Address.LengthComparator(a, Address.compose(uuid, 2)), 0)
    })

    it("tells which addresses start with another", () => {
        const field = Address.compose(uuid, 1, 2)
        assert.ok(field.startsWith(Address.compose(uuid, 1)))
        assert.ok(field.startsWith(Address.compose(uuid)))
        assert.ok(field.startsWith(field))
        assert.ok(!Address.compose(uuid, 1).startsWith(field))
        assert.ok(!field.startsWith(Address.compose(UUID.Lowest)))
    })

    it("finds the contiguous run of one box in a sorted set", () => {
        const set = Address.newSet<Address>(address => address)
        // Sorted so that `uuids[1]` is the middle box, whatever byte order `fromInt` yields.
        const uuids = [UUID.fromInt(1), UUID.fromInt(2), UUID.fromInt(3)].sort(UUID.Comparator)
        for (const id of uuids) {set.addMany([Address.compose(id), Address.compose(id, 1), Address.compose(id, 2)])}
        // Three entries per box put the middle one at indices 3 to 5; the end, 6, is exclusive.
        assert.deepEqual(Address.boxRange(set, uuids[1], address => address.uuid).unwrap(), [3, 6])
        assert.ok(Address.boxRange(set, UUID.Highest, address => address.uuid).isEmpty())
    })
})
