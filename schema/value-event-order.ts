import {Comparator, panic} from "../foundation/index.js"

// What the ordering needs of the adapter of a value-event box. The adapters supply it; the text form
// is the one that the ordering's failures print.
export interface ValueEventBoxAdapter {
    readonly position: number
    readonly index: number
    toString(): string
}

export namespace ValueEventBoxAdapter {
    export const describe = (position: number, index: number): string =>
        `{ValueEventBoxAdapter position: ${position} index: ${index}}`
}

// The order in which a value-event collection keeps its events. Two events that share a position
// (a jump in value) carry the indices 0 and 1; comparing an event with itself means a caller lost track
// of which event it holds, so it fails instead of answering 0.
export const ValueEventOrder: Comparator<ValueEventBoxAdapter> = (a, b) => {
    if (a === b) {return panic(`${String(a)} is equal to itself`)}
    const positionDifference = a.position - b.position
    if (positionDifference !== 0) {return positionDifference}
    const indexDifference = a.index - b.index
    if (indexDifference !== 0) {return indexDifference}
    return panic(`${String(a)} and ${String(b)} are identical in terms of comparison`)
}
