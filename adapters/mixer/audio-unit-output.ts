// Where an audio unit sends its signal: a bus's input, or the project's output device.

import {PointerField, Vertex} from "../../box/index.js"
import {Observer, Option, Terminable} from "../../foundation/index.js"
import {PointerType} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {BoxAdapter} from "../registry/box-adapter.js"
import {BoxAdapters} from "../registry/box-adapters.js"

export class AudioUnitOutput implements Terminable {
    readonly #pointer: PointerField<PointerType.AudioOutput>
    readonly #registry: BoxAdapters<AdapterContext>

    constructor(pointer: PointerField<PointerType.AudioOutput>, registry: BoxAdapters<AdapterContext>) {
        this.#pointer = pointer
        this.#registry = registry
    }

    get pointer(): PointerField<PointerType.AudioOutput> {return this.#pointer}

    target(): Option<Vertex> {return this.#pointer.targetVertex}

    // the adapter of the box that receives the signal, if that box has one
    adapter(): Option<BoxAdapter> {return this.target().flatMap(vertex => this.#registry.optAdapter(vertex.box))}

    catchupAndSubscribe(observer: Observer<Option<Vertex>>): Terminable {
        return this.#pointer.catchupAndSubscribe(pointer => observer(pointer.targetVertex))
    }

    terminate(): void {}
}
