// The input notes of one block as the note generator reads them: pooled event objects behind one reusable
// iterator, which also tells which gate-on was read last while the generator is iterating.

import {NoSource, NoteValues} from "./note-generator-state.js"

// for a gate-off, duration, velocity and cent are 0
export type InputNoteEvent = NoteValues & { gate: boolean }

type Step = { done: boolean, value: InputNoteEvent | undefined }

export class InputNoteEvents implements Iterable<InputNoteEvent>, Iterator<InputNoteEvent> {
    readonly #events: InputNoteEvent[] = []
    readonly #step: Step = {done: false, value: undefined}
    #count = 0
    #cursor = 0
    #latestGateOn = NoSource

    get latestGateOn(): number {return this.#latestGateOn}

    clear(): void {
        this.#count = 0
        this.#cursor = 0
        this.#latestGateOn = NoSource
    }

    gateOn(id: number, position: number, duration: number, pitch: number, velocity: number, cent: number): void {
        const event = this.#next()
        event.gate = true
        event.id = id
        event.position = position
        event.duration = duration
        event.pitch = pitch
        event.velocity = velocity
        event.cent = cent
    }

    gateOff(id: number, position: number, pitch: number): void {
        const event = this.#next()
        event.gate = false
        event.id = id
        event.position = position
        event.duration = 0
        event.pitch = pitch
        event.velocity = 0
        event.cent = 0
    }

    // iterating again starts from the first event: a generator may read its input twice
    [Symbol.iterator](): Iterator<InputNoteEvent> {
        this.#cursor = 0
        return this
    }

    next(): IteratorResult<InputNoteEvent> {
        const step = this.#step
        if (this.#cursor < this.#count) {
            const event = this.#events[this.#cursor++]
            if (event.gate) {this.#latestGateOn = event.id}
            step.done = false
            step.value = event
        } else {
            this.#latestGateOn = NoSource
            step.done = true
            step.value = undefined
        }
        return step as IteratorResult<InputNoteEvent>
    }

    #next(): InputNoteEvent {
        if (this.#count === this.#events.length) {
            this.#events.push({gate: false, id: 0, position: 0, duration: 0, pitch: 0, velocity: 0, cent: 0})
        }
        return this.#events[this.#count++]
    }
}
