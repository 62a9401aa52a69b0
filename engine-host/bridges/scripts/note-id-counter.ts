// Ids of generated notes: a range of their own above every id the engine gives its notes, counted across every
// note generator of the context so that two generators never share an id.

const Base = 0x40000000
const Mask = 0x3FFFFFFF

export class NoteIdCounter {
    #count: number

    // `given`: how many notes already have their id
    constructor(given: number = 0) {this.#count = given & Mask}

    allocateNoteId(): number {
        this.#count = (this.#count + 1) & Mask
        return Base + this.#count
    }
}

export namespace NoteIdCounter {
    // the one counter of this execution context
    export const Context: NoteIdCounter = new NoteIdCounter()
}
