// A preset on disk: the magic, the format version, then the image of the preset's whole graph with no length
// before it. The header is read before anything of the image is: a file refused here has made nothing.

import {BoxGraph} from "../../box/index.js"
import {ByteArrayInput, ByteArrayOutput} from "../../foundation/index.js"
import {BoxRegistry} from "../../schema/index.js"
import {PresetHeader} from "./preset-header.js"

export namespace PresetFile {
    export const HeaderSize = 8

    export type Reading =
        | Readonly<{ kind: "image", image: ArrayBuffer }>
        | Readonly<{ kind: "invalid" }>
        | Readonly<{ kind: "unsupported", version: number }>

    export const write = (image: ArrayBuffer): ArrayBuffer => {
        const output = ByteArrayOutput.create(HeaderSize + image.byteLength)
        output.writeInt(PresetHeader.MAGIC)
        output.writeInt(PresetHeader.FORMAT_VERSION)
        output.writeBytes(new Int8Array(image))
        return output.toArrayBuffer()
    }

    export const read = (bytes: ArrayBufferLike): Reading => {
        if (bytes.byteLength < HeaderSize) {return {kind: "invalid"}}
        const input = new ByteArrayInput(bytes)
        if (input.readInt() !== PresetHeader.MAGIC) {return {kind: "invalid"}}
        const version = input.readInt()
        if (version !== PresetHeader.FORMAT_VERSION) {return {kind: "unsupported", version}}
        const image = new ArrayBuffer(bytes.byteLength - HeaderSize)
        new Uint8Array(image).set(new Uint8Array(bytes, HeaderSize))
        return {kind: "image", image}
    }

    // A graph of its own, loaded without the pointer-rule check: presets of older builds may hold pointers
    // whose targets are gone, and the copy drops those. An image that does not read fails here and leaves no box.
    export const load = (image: ArrayBuffer): BoxGraph => {
        const graph = new BoxGraph(BoxRegistry.create)
        graph.fromArrayBuffer(image, false)
        return graph
    }
}
