import {ByteArrayInput} from "../foundation/index.js"
import type {Box} from "./box.js"
import type {BoxGraph} from "./box-graph.js"
import {BoxGraphImage, Frame} from "./box-graph-image.js"

// The entries of an image, read in full before the first box is made, and made into boxes in the image's order.
export class ImageEntries {
    readonly #frame: Frame
    readonly #order: Uint32Array
    readonly #input: ByteArrayInput
    #start: number = 0
    #end: number = 0
    // one callback for all boxes, reading the record of the entry at hand
    readonly #readRecord = (box: Box): void => {
        this.#input.position = this.#start
        box.read(this.#input, this.#end)
    }

    constructor(bytes: ArrayBuffer) {
        this.#frame = BoxGraphImage.readFrame(bytes)
        this.#order = BoxGraphImage.frameOrder(this.#frame)
        this.#input = new ByteArrayInput(bytes)
    }

    get count(): number {return this.#frame.count}

    createBoxes(graph: BoxGraph): void {
        const order = this.#order
        const {names, uuids, starts, ends} = this.#frame
        for (let i = 0; i < order.length; i++) {
            const entry = order[i]
            this.#start = starts[entry]
            this.#end = ends[entry]
            graph.createBox(names[entry], uuids[entry], this.#readRecord)
        }
    }
}
