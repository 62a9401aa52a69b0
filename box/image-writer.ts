import {Checksum} from "../foundation/index.js"
import type {Box} from "./box.js"
import {BoxGraphImage} from "./box-graph-image.js"

// Writes the images of one graph, each from a writer about as large as the last image: starting there spares the
// writer its growing.
export class ImageWriter {
    #capacity: number = 1 << 16

    // the boxes in UUID order, after `offset` bytes left zero
    encode(boxes: ReadonlyArray<Box>, offset: number = 0): ArrayBuffer {
        // before a first image, a guess from the count: a box of a few fields takes some hundred bytes
        const image = BoxGraphImage.encode(boxes, Math.max(this.#capacity, boxes.length * 128), offset)
        const size = image.byteLength - offset
        this.#capacity = Math.max(1 << 16, size + (size >> 3))
        return image
    }

    // Box by box in UUID order, the very writes of each box's field record; UUID, name and creation index are
    // not fed. The engine computes the same over its mirror.
    checksum(boxes: ReadonlyArray<Box>): Int8Array {
        const checksum = new Checksum()
        BoxGraphImage.fold(checksum, boxes)
        return checksum.result()
    }
}
