/*
 * Pins the preset format byte for byte. Expected and given files are spelled as hex text, with one
 * helper turning buffers into text and the other turning text into buffers, so a change of field
 * order, width or endianness shows up as a differing string.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {BoxGraph} from "../../box/index.js"
import {PresetFile} from "./preset-file.js"
import {PresetHeader} from "./preset-header.js"

const hex = (bytes: ArrayBufferLike): string =>
    Array.from(new Uint8Array(bytes), byte => byte.toString(16).padStart(2, "0")).join("")
/**
 * Blanks are dropped before the digits are paired, so files can be grouped for reading. Text
 * without a pair gives an empty buffer, and an odd last digit is ignored.
 */
const bytesOf = (text: string): ArrayBuffer =>
    new Uint8Array((text.replace(/\s+/g, "").match(/../g) ?? []).map(pair => parseInt(pair, 16))).buffer

describe("PresetFile", () => {
    it("holds the format's constants", () => {
        assert.deepEqual([PresetHeader.MAGIC, PresetHeader.FORMAT_VERSION, PresetHeader.ChainKind.Midi,
            PresetHeader.ChainKind.Audio], [0x4B505245, 1, 0, 1])
    })

    it("writes the magic, the version and the image without a length before it", () => {
        // "KPRE", version 1, an image of no box
        assert.equal(hex(PresetFile.write(new BoxGraph().toArrayBuffer())), "4b505245" + "00000001" + "00000000")
    })

    it("reads the header before the image, and hands out the image alone", () => {
        // "KPRE", version 1, one box of 46 bytes: creation index 0, "TrackBox", the lowest uuid, a record of no field
        const file = "4b505245 00000001 00000001 0000002e 00000000"
            + " 00000008 0054 0072 0061 0063 006b 0042 006f 0078"
            + " 00000000 0000 4000 8000 000000000000 464c4453 0000"
        const reading = PresetFile.read(bytesOf(file))
        assert.equal(reading.kind, "image")
        // The empty buffer just satisfies the type narrowing; any other kind has already failed
        // the assertion above.
        const image = reading.kind === "image" ? reading.image : new ArrayBuffer(0)
        // The header's 8 bytes are 16 hex digits, hence the slice.
        assert.equal(hex(image), file.replace(/\s+/g, "").slice(16))
        assert.deepEqual(PresetFile.load(image).boxes().map(box => box.name), ["TrackBox"])
    })

    it("tells a short file, a wrong magic and another version apart", () => {
        // The first file is 5 bytes long, so it is refused for its length although its magic is
        // right.
        const cases: ReadonlyArray<readonly [string, PresetFile.Reading]> = [
            ["4b50524500", {kind: "invalid"}],
            ["4b505246 00000001", {kind: "invalid"}],
            ["4b505245 00000002", {kind: "unsupported", version: 2}]
        ]
        for (const [file, expected] of cases) {assert.deepEqual(PresetFile.read(bytesOf(file)), expected, file)}
    })
})
