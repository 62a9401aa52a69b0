/*
 * Checks UUIDs as text, as raw bytes and as sort keys, and the SHA-256 helpers beside them. The
 * UUID tests go from parsing and generating to ordering, byte streams, sorted sets and a zod
 * schema. Expected values are mostly written out as hexadecimal text, so the place of each byte
 * can be read off directly. Failures are matched by their exact message.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {z} from "zod"
import {ByteArrayInput} from "./byte-array-input.js"
import {ByteArrayOutput} from "./byte-array-output.js"
import {Sha256} from "./sha256.js"
import {UUID} from "./uuid.js"

const hex = (bytes: ArrayLike<number>): string => Array.from(bytes, byte => byte.toString(16).padStart(2, "0")).join("")
/**
 * The callback's result decides the outcome: assert.throws fails unless it returns true, so a
 * different message is a failure too.
 */
const throwsWith = (func: () => unknown, message: string) =>
    assert.throws(func, (error: unknown) => error instanceof Error && error.message === message)

describe("UUID", () => {
    it("prints the fixed values and parses texts of either case, with or without hyphens", () => {
        assert.equal(UUID.toString(UUID.Lowest), "00000000-0000-4000-8000-000000000000")
        assert.equal(UUID.toString(UUID.Highest), "ffffffff-ffff-4fff-bfff-ffffffffffff")
        const text = "0123abcd-ef45-4678-9abc-def012345678"
        const uuid = UUID.parse(text)
        assert.equal(hex(uuid), "0123abcdef4546789abcdef012345678")
        assert.equal(UUID.toString(uuid), text)
        assert.ok(UUID.equals(UUID.parse(text.toUpperCase()), uuid))
        assert.ok(UUID.equals(UUID.parse(text.replaceAll("-", "")), uuid))
    })
    it("refuses every text that is not 32 hexadecimal digits in the UUID form", () => {
        const valid = "0123abcd-ef45-4678-9abc-def012345678"
        // Two of these texts hold 32 digits with hyphens in the wrong places, so dropping the
        // hyphens before counting digits would let them through.
        const refused = [
            valid.slice(0, -1), valid + "0", "0".repeat(31), "0".repeat(33), "",
            "0123abcd-ef45-4678-9abc-def01234567g", "zz23abcd-ef45-4678-9abc-def012345678",
            "0123abc-def45-4678-9abc-def012345678", "-0123abcd-ef45-4678-9abc-def01234567",
            ` ${valid}`, `${valid}\n`, `{${valid}}`, "0".repeat(34).replace(/^0/, "-").replace(/0$/, "-")
        ]
        for (const text of refused) {throwsWith(() => UUID.parse(text), `Invalid UUID format (${text})`)}
    })
    it("validates only the exact 8-4-4-4-12 text form", () => {
        const valid = "0123ABCD-ef45-4678-9abc-def012345678"
        assert.equal(UUID.validateString(valid), true)
        // This check is stricter than parse, which accepts the form without hyphens.
        for (const text of [valid.replaceAll("-", ""), `{${valid}}`, `${valid}\n`, valid.slice(1)]) {
            assert.equal(UUID.validateString(text), false, text)
            throwsWith(() => UUID.asString(text), `Invalid UUID format: ${text}`)
        }
        assert.equal(UUID.asString(valid), valid)
    })
    it("generates distinct UUIDs, each in a buffer of its own, across many blocks of random bytes", () => {
        const uuids = Array.from({length: 1000}, () => UUID.generate())
        assert.equal(new Set(uuids.map(UUID.toString)).size, uuids.length)
        // A buffer of exactly 16 bytes shows that the UUID is not a window onto a larger shared
        // block.
        for (const uuid of uuids) {assert.equal(uuid.buffer.byteLength, 16)}
        const copy = UUID.toString(uuids[1]);
        // Clearing the first UUID must leave its neighbour as it was, which fails if the two share
        // memory.
        (uuids[0] as Uint8Array).fill(0)
        assert.equal(UUID.toString(uuids[1]), copy)
    })
    it("sets the version and variant bits of generated and derived UUIDs", async () => {
        // The high half of byte 6 holds the version, 4, and the top two bits of byte 8 hold the
        // variant, binary 10.
        const bits = (uuid: UUID.Bytes) => [uuid[6] >> 4, uuid[8] >> 6]
        // Random bytes would show these six bits by chance once in 64 draws, so a single UUID
        // would prove little.
        for (let i = 0; i < 32; i++) {assert.deepEqual(bits(UUID.generate()), [4, 2])}
        assert.notDeepEqual(UUID.generate(), UUID.generate())
        const source = new TextEncoder().encode("abc")
        // The first 16 bytes of the digest are kept apart from the forced bits: byte 6 goes from
        // cf to 4f and byte 8 from 41 to 81.
        const derived = await UUID.sha256(source)
        assert.deepEqual(bits(derived), [4, 2])
        assert.equal(derived.length, 16)
        // SHA-256("abc") begins ba7816bf8f01cfea414140de5dae2223
        assert.equal(hex(derived), "ba7816bf8f014fea814140de5dae2223")
        assert.ok(UUID.equals(await UUID.sha256(source), derived))
    })
    it("orders by unsigned bytes and refuses arrays of another length", () => {
        // The result is the difference at the first unequal byte, here 0 - 255.
        assert.equal(UUID.Comparator(UUID.Lowest, UUID.Highest), -255)
        const a = UUID.Lowest.slice()
        const b = UUID.Lowest.slice()
        // As signed bytes these would be 127 and -128 and the order would turn round.
        a[0] = 0x7F
        b[0] = 0x80
        assert.ok(UUID.Comparator(a, b) < 0)
        assert.equal(UUID.Comparator(a, a.slice()), 0)
        // The wrong length is tried as the second argument here and as the first one below, so
        // both sides must be checked.
        throwsWith(() => UUID.Comparator(a, new Uint8Array(15)), "Unexpected array length for uuid(v4)")
        throwsWith(() => UUID.equals(new Uint8Array(17), a), "Unexpected array length for uuid(v4)")
    })
    it("places integers in the low bytes, least significant first", () => {
        assert.equal(hex(UUID.fromInt(1)), "01000000000040008000000000000000")
        assert.equal(hex(UUID.fromInt(-1)), "ffffffff000040008000000000000000")
        // 256 is stored as 00 01 00 00 and 1 as 01 00 00 00, so the first byte puts 256 ahead:
        // UUID order is not the order of the integers.
        assert.ok(UUID.Comparator(UUID.fromInt(256), UUID.fromInt(1)) < 0)
        // Lowest must read the same after the calls above, so fromInt may not write into it.
        assert.equal(hex(UUID.Lowest), "00000000000040008000000000000000")
    })
    it("validates bytes into a copy of the first 16", () => {
        // The four bytes past the sixteenth are ignored. The version and variant bits are not
        // enforced either, since ab comes back in every place.
        const source = new Uint8Array(20).fill(0xAB)
        const uuid = UUID.validateBytes(source)
        assert.equal(hex(uuid), "ab".repeat(16))
        // Changing the source afterwards shows that the result has memory of its own.
        source[0] = 0
        assert.equal(uuid[0], 0xAB)
        assert.equal(hex(UUID.validateBytes(new Int8Array(16).fill(-1))), "ff".repeat(16))
        // Five bytes are too few, and the message prints those there are, with the hyphen after
        // the fourth.
        throwsWith(() => UUID.validateBytes(new Uint8Array([1, 2, 3, 4, 5])), "Invalid UUID format (01020304-05)")
    })
    it("travels through byte streams as exactly 16 raw bytes", () => {
        const output = ByteArrayOutput.create()
        const uuid = UUID.generate()
        UUID.toDataOutput(output, uuid)
        output.writeInt(7)
        // 16 bytes of UUID and 4 of the int; no length is written ahead of the UUID.
        assert.equal(output.position, 20)
        const input = new ByteArrayInput(output.toArrayBuffer())
        assert.ok(UUID.equals(UUID.fromDataInput(input), uuid))
        // The reader stops right before the int, so whatever follows a UUID stays in step.
        assert.equal(input.position, 16)
        throwsWith(() => UUID.toDataOutput(output, new Uint8Array(15)), "UUID must be 16 bytes long")
        // The position has not moved, so the length is checked before anything is written.
        assert.equal(output.position, 20)
    })
    it("keeps a set of values in UUID order", () => {
        const set = UUID.newSet<{ id: UUID.Bytes }>(value => value.id)
        // Added out of order on purpose; the first bytes ff, 01 and 00 alone settle the sorted
        // order.
        const ids = [UUID.Highest, UUID.fromInt(1), UUID.Lowest]
        for (const id of ids) {set.add({id})}
        assert.deepEqual(set.values().map(value => UUID.toString(value.id)),
            [UUID.Lowest, UUID.fromInt(1), UUID.Highest].map(UUID.toString))
        assert.ok(set.hasKey(UUID.fromInt(1)))
    })
    it("gives a text schema that accepts only valid UUID texts", () => {
        const schema = UUID.zType(z)
        const valid = UUID.toString(UUID.generate())
        assert.equal(schema.parse(valid), valid)
        for (const text of ["", valid.replaceAll("-", ""), `${valid}x`]) {
            // safeParse hands the failure back as a value instead of throwing, so the message can
            // be read from its first issue.
            const result = schema.safeParse(text)
            assert.equal(result.success, false)
            assert.ok(result.error?.issues[0].message.startsWith("Invalid UUID format"))
        }
        assert.equal(schema.safeParse(42).success, false)
    })
})

describe("Sha256", () => {
    it("digests buffers joined in order", async () => {
        const abc = "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"
        const encoder = new TextEncoder()
        // The first source is a view and the second a bare buffer, so both kinds are joined;
        // swapping them would hash "bca".
        const joined = await Sha256.fromBuffers(encoder.encode("a"), encoder.encode("bc").buffer)
        assert.equal(Sha256.toString(joined), abc)
        assert.ok(Sha256.equals(joined, await Sha256.fromBuffers(encoder.encode("abc"))))
        assert.equal(Sha256.equals(joined, await Sha256.fromBuffers(encoder.encode("abd"))), false)
    })
    it("refuses digests that are not 32 bytes long", () => {
        const digest = new Uint8Array(32)
        // One argument at a time has the wrong length, so each message is tied to its own side.
        throwsWith(() => Sha256.equals(new Uint8Array(31), digest), "First hash has invalid length")
        throwsWith(() => Sha256.equals(digest, new Uint8Array(33)), "Second hash has invalid length")
    })
})
