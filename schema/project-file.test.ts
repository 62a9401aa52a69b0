/*
 * Pins the byte layout of the project file and the order in which its reader refuses bad input.
 * Files are spelled out as hex, eight digits to each header integer, so a case shows exactly which
 * part is wrong or cut off.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ProjectFile} from "./project-file.js"

const hex = (bytes: ArrayBuffer): string => Buffer.from(bytes).toString("hex")
const bytes = (text: string): ArrayBuffer => new Uint8Array(Buffer.from(text.replaceAll(" ", ""), "hex")).buffer

describe("ProjectFile", () => {
    it("wraps an image in the KRVN header and reads it back", () => {
        const file = ProjectFile.write(bytes("00 00 00 00"))
        assert.equal(hex(file), "4b52564e" + "00000002" + "00000004" + "00000000")
        assert.equal(hex(ProjectFile.read(file)), "00000000")
    })
    it("writes the header into a file whose image follows it", () => {
        const file = bytes("00000000 00000000 00000000 abcd")
        // The very same buffer comes back, filled in place. It is 14 bytes long, so the length
        // written is 14 - 12 = 2.
        assert.equal(ProjectFile.writeHeader(file), file)
        assert.equal(hex(file), "4b52564e" + "00000002" + "00000002" + "abcd")
        assert.throws(() => ProjectFile.writeHeader(new ArrayBuffer(11)),
            {message: "A project file needs 12 bytes of header, but the buffer holds 11"})
    })
    it("ignores bytes after the image", () => {
        assert.equal(hex(ProjectFile.read(bytes("4b52564e 00000002 00000002 abcd ef01"))), "abcd")
    })
    it("refuses a wrong magic and every other version before reading the image", () => {
        // The last case also declares an image far longer than the file, yet it fails on its
        // version, which shows that the version is judged before the length.
        const cases: ReadonlyArray<[string, string]> = [
            ["4b52564f 00000002 00000000", "Corrupt header. Probably not an Ashvane project file."],
            ["4b52564e 00000001 00000000", "Deprecated Format"],
            ["4b52564e 00000003 7fffffff", "Deprecated Format"]
        ]
        for (const [file, message] of cases) {
            assert.throws(() => ProjectFile.read(bytes(file)), {message})
        }
    })
    it("checks every length against what remains", () => {
        // The cases break off at ever later parts of the file. In the last one ffffffff reads as
        // -1, which is not greater than the 0 bytes remaining, so it needs the separate test for
        // negative lengths.
        const cases: ReadonlyArray<[string, RegExp]> = [
            ["", /truncated: its magic needs 4 bytes at position 0, but only 0 remain/],
            ["4b52564e 0000", /truncated: its version needs 4 bytes at position 4, but only 2 remain/],
            ["4b52564e 00000002", /truncated: its image length needs 4 bytes/],
            // a length that would allocate 2 GB
            ["4b52564e 00000002 7fffffff 00", /truncated: its image needs 2147483647 bytes at position 12, but only 1 remain/],
            ["4b52564e 00000002 ffffffff", /negative image length \(-1\)/]
        ]
        for (const [file, message] of cases) {
            assert.throws(() => ProjectFile.read(bytes(file)), {message})
        }
    })
})
