// The far end of the edges: lists and observes the pointers that target one vertex.

import {Address} from "./address.js"
import {Option, panic, Terminable} from "../foundation/index.js"
import type {PointerField} from "./pointer-field.js"
import {PointerRules, PointerTypeValue} from "./pointer-rules.js"
import type {Vertex} from "./vertex.js"

export interface PointerHubListener {
    onAdded?(pointer: PointerField): void
    onRemoved?(pointer: PointerField): void
}

type Subscription = Readonly<{ listener: PointerHubListener, types: ReadonlyArray<PointerTypeValue> }>

const matches = (types: ReadonlyArray<PointerTypeValue>, pointer: PointerField): boolean =>
    types.length === 0 || types.indexOf(pointer.pointerType) !== -1

export class PointerHub {
    static validate(pointer: PointerField, target: Vertex): Option<string> {
        if (pointer.address.equals(target.address)) {
            return Option.wrap(`PointerField cannot point to itself: ${pointer}`)
        }
        if (!PointerRules.accepts(target.pointerRules, pointer.pointerType)) {
            return Option.wrap(`${String(pointer.pointerType)} does not satisfy any of the allowed types `
                + `(${target.pointerRules.accepts.join(", ")}).`)
        }
        return Option.None
    }

    // Why the target refuses the pointer, if it does. A deprecated pointer is never refused: nothing accepts its
    // type, yet an old image may still hold its target.
    static refusal(pointer: PointerField, target: Vertex): Option<string> {
        return pointer.deprecated ? Option.None : PointerHub.validate(pointer, target)
    }

    // the test of `onAdded`
    static assertAccepts(pointer: PointerField, target: Vertex): void {
        const refusal = PointerHub.refusal(pointer, target)
        if (refusal.nonEmpty()) {panic(refusal.unwrap())}
    }

    readonly #vertex: Vertex
    // replaced, never changed in place, so that telling the listeners needs no copy
    #subscriptions: ReadonlyArray<Subscription> = []

    constructor(vertex: Vertex) {this.#vertex = vertex}

    incoming(): Array<PointerField> {return this.#vertex.graph.edges().incomingEdgesOf(this.#vertex)}

    filter(...types: ReadonlyArray<PointerTypeValue>): Array<PointerField> {
        return this.incoming().filter(pointer => matches(types, pointer))
    }

    size(): number {return this.#vertex.graph.edges().countIncoming(this.#vertex)}
    isEmpty(): boolean {return this.size() === 0}
    nonEmpty(): boolean {return this.size() > 0}

    contains(pointer: PointerField): boolean {
        return this.incoming().some(incoming => incoming.address.equals(pointer.address))
    }

    subscribe(listener: PointerHubListener, ...types: ReadonlyArray<PointerTypeValue>): Terminable {
        const subscription: Subscription = {listener, types}
        // copy on write: telling the subscriptions walks the list as it was when the telling began
        this.#subscriptions = [...this.#subscriptions, subscription]
        return Terminable.once(() => {
            this.#subscriptions = this.#subscriptions.filter(entry => entry !== subscription)
        })
    }

    // Announces the present pointers at once; a pointer announced then is not announced again when the graph
    // reports it later, and only a pointer announced is reported as removed.
    catchupAndSubscribe(listener: PointerHubListener, ...types: ReadonlyArray<PointerTypeValue>): Terminable {
        const known = Address.newSet<PointerField>(pointer => pointer.address)
        known.addMany(this.filter(...types))
        known.forEach(pointer => listener.onAdded?.(pointer))
        return this.subscribe({
            onAdded: (pointer: PointerField): void => {
                if (known.add(pointer)) {listener.onAdded?.(pointer)}
            },
            onRemoved: (pointer: PointerField): void => {
                if (known.removeByKeyIfExist(pointer.address) !== null) {listener.onRemoved?.(pointer)}
            }
        }, ...types)
    }

    onAdded(pointer: PointerField): void {
        PointerHub.assertAccepts(pointer, this.#vertex)
        for (const {listener, types} of this.#subscriptions) {
            if (matches(types, pointer)) {listener.onAdded?.(pointer)}
        }
    }

    onRemoved(pointer: PointerField): void {
        for (const {listener, types} of this.#subscriptions) {
            if (matches(types, pointer)) {listener.onRemoved?.(pointer)}
        }
    }

    toString(): string {
        return `{Pointers ${this.#vertex.address}, pointers: ${this.incoming().map(pointer => pointer.toString()).join(",")}}`
    }
}
