// The project file: a 12-byte header (magic, version, image length) and the box graph image. A file is
// outside input, so every length is checked against what remains before any byte of the image is
// copied; bytes after the image are ignored.

import {ByteArrayInput, ByteArrayOutput, panic} from "../foundation/index.js"

export namespace ProjectFile {
    // the ASCII bytes "KRVN"
    export const Magic = 0x4B52564E
    export const Version = 2
    export const HeaderSize = 12

    export const write = (image: ArrayBuffer): ArrayBuffer => {
        const file = new ArrayBuffer(HeaderSize + image.byteLength)
        new Uint8Array(file, HeaderSize).set(new Uint8Array(image))
        return writeHeader(file)
    }

    // Writes the header into the first bytes of a file whose image already follows them, as
    // `BoxGraph.toArrayBuffer(HeaderSize)` leaves it: the image is written once, into the file's own buffer.
    export const writeHeader = (file: ArrayBuffer): ArrayBuffer => {
        if (file.byteLength < HeaderSize) {
            return panic(`A project file needs ${HeaderSize} bytes of header, but the buffer holds ${file.byteLength}`)
        }
        const output = ByteArrayOutput.use(file)
        output.writeInt(Magic)
        output.writeInt(Version)
        output.writeInt(file.byteLength - HeaderSize)
        return file
    }

    // The box graph image inside a project file.
    export const read = (bytes: ArrayBufferLike): ArrayBuffer => {
        const input = new ByteArrayInput(bytes)
        require(input, 4, "magic")
        if (input.readInt() !== Magic) {return panic("Corrupt header. Probably not an Ashvane project file.")}
        require(input, 4, "version")
        if (input.readInt() !== Version) {return panic("Deprecated Format")}
        require(input, 4, "image length")
        const length = input.readInt()
        if (length < 0) {return panic(`Project file declares a negative image length (${length})`)}
        require(input, length, "image")
        const image = new Uint8Array(length)
        input.readBytes(image)
        return image.buffer
    }

    const require = (input: ByteArrayInput, count: number, part: string): void => {
        const remaining = input.remaining()
        if (count > remaining) {
            panic(`Project file is truncated: its ${part} needs ${count} bytes at position ${input.position}, `
                + `but only ${remaining} remain`)
        }
    }
}
