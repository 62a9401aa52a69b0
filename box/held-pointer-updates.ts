import {Maps} from "../foundation/index.js"
import type {Box} from "./box.js"
import type {PointerField} from "./pointer-field.js"
import type {PointerUpdate} from "./updates.js"

// pointers and their updates, side by side in the order they were made
export type HeldUpdates = readonly [ReadonlyArray<PointerField>, ReadonlyArray<PointerUpdate>]

const NothingHeld: HeldUpdates = [[], []]
const noPositions = (): Array<number> => []

// The pointer updates made while a box was being constructed, held for the end of the transaction in the order
// they were made, each beside its pointer. The entries of one box can be taken out before (its pointer changes
// again, or the box goes): a taken entry leaves a hole rather than a shift of the rest, and each box keeps the
// positions of its own entries, so that taking them costs nothing per entry of other boxes.
export class HeldPointerUpdates {
    #pointers: Array<PointerField> = []
    #updates: Array<PointerUpdate | undefined> = []
    #holes: number = 0
    // made on the first early take: reading an image holds thousands of entries and takes none early
    #positions: Map<Box, Array<number>> | undefined = undefined

    isEmpty(): boolean {return this.#updates.length === this.#holes}

    hold(pointer: PointerField, update: PointerUpdate): void {
        if (this.#positions !== undefined) {
            Maps.createIfAbsent(this.#positions, pointer.box, noPositions).push(this.#updates.length)
        }
        this.#pointers.push(pointer)
        this.#updates.push(update)
    }

    // The entries of the box, or of one pointer of it only, in order; they are no longer held.
    take(box: Box, pointer?: PointerField): HeldUpdates {
        if (this.isEmpty()) {return NothingHeld}
        const index = this.#positions ??= this.#index()
        const positions = index.get(box)
        if (positions === undefined) {return NothingHeld}
        const pointers: Array<PointerField> = []
        const updates: Array<PointerUpdate> = []
        let kept = 0
        for (const position of positions) {
            const held = this.#pointers[position]
            if (pointer !== undefined && held !== pointer) {
                positions[kept++] = position
                continue
            }
            pointers.push(held)
            // a box's positions name only entries still held: every take goes through them
            updates.push(this.#updates[position] as PointerUpdate)
            this.#updates[position] = undefined
            this.#holes++
        }
        if (kept === 0) {index.delete(box)} else {positions.length = kept}
        return [pointers, updates]
    }

    // Every entry, in order; none is held afterwards.
    takeAll(): HeldUpdates {
        const pointers = this.#pointers
        const updates = this.#updates
        const holes = this.#holes
        this.#pointers = []
        this.#updates = []
        this.#holes = 0
        this.#positions = undefined
        if (holes === 0) {return [pointers, updates as Array<PointerUpdate>]}
        const keptPointers: Array<PointerField> = []
        const keptUpdates: Array<PointerUpdate> = []
        for (let i = 0; i < updates.length; i++) {
            const update = updates[i]
            if (update === undefined) {continue}
            keptPointers.push(pointers[i])
            keptUpdates.push(update)
        }
        return [keptPointers, keptUpdates]
    }

    // made before the first take, when there is no hole yet
    #index(): Map<Box, Array<number>> {
        const index = new Map<Box, Array<number>>()
        for (let i = 0; i < this.#pointers.length; i++) {
            Maps.createIfAbsent(index, this.#pointers[i].box, noPositions).push(i)
        }
        return index
    }
}
