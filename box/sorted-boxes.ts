import {UUID} from "../foundation/index.js"
import type {Box} from "./box.js"
import type {UUIDMap} from "./uuid-map.js"

const byUUID = (a: Box, b: Box): number => UUID.Comparator(a.address.uuid, b.address.uuid)

// In UUID order, sorted on the first six bytes as one exact number, the rest compared only where those agree:
// a comparator over objects and byte arrays is most of the cost of a first image otherwise.
const sortedByUUID = (boxes: ReadonlyArray<Box>): Array<Box> => {
    const count = boxes.length
    const keys = new Float64Array(count)
    const order = new Uint32Array(count)
    for (let i = 0; i < count; i++) {
        const uuid = boxes[i].address.uuid
        keys[i] = ((((uuid[0] * 256 + uuid[1]) * 256 + uuid[2]) * 256 + uuid[3]) * 256 + uuid[4]) * 256 + uuid[5]
        order[i] = i
    }
    order.sort((a, b) => keys[a] - keys[b] || byUUID(boxes[a], boxes[b]))
    const sorted: Array<Box> = new Array(count)
    for (let i = 0; i < count; i++) {sorted[i] = boxes[order[i]]}
    return sorted
}

// How far the list kept is behind the boxes held: in step, holding boxes that went since, or to be made anew.
type Order = "in-step" | "holds-gone" | "unsorted"

// The boxes a graph holds, in UUID order, kept from the graph's map and rebuilt on demand: staging in any order
// costs no shift of the boxes held.
export class SortedBoxes {
    readonly #boxes: UUIDMap<Box>
    #sorted: Array<Box> = []
    #order: Order = "in-step"

    constructor(boxes: UUIDMap<Box>) {this.#boxes = boxes}

    // A box the map took: appended while it sorts last, as boxes staged in UUID order do.
    added(box: Box): void {
        if (this.#order === "unsorted") {return}
        const sorted = this.#sorted
        if (this.#order === "in-step" && (sorted.length === 0 || byUUID(sorted[sorted.length - 1], box) < 0)) {
            sorted.push(box)
        } else {
            this.#order = "unsorted"
        }
    }

    removed(): void {
        if (this.#order === "in-step") {this.#order = "holds-gone"}
    }

    list(): ReadonlyArray<Box> {
        if (this.#order === "unsorted") {
            this.#sorted = this.#boxes.sortedValues() ?? sortedByUUID(Array.from(this.#boxes.values()))
        } else if (this.#order === "holds-gone") {
            this.#sorted = this.#sorted.filter(box => this.#boxes.get(box.address.uuid) === box)
        }
        this.#order = "in-step"
        return this.#sorted
    }
}
