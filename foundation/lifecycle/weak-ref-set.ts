// Counts objects that are still alive without keeping them alive.

import {Procedure} from "../core/lang.js"

export class WeakRefSet<T extends object> {
    #refs: Array<WeakRef<T>> = []

    add(value: T): void {this.#refs.push(new WeakRef(value))}

    forEach(procedure: Procedure<T>): void {
        // Collected references are dropped before any procedure runs, so one that adds meanwhile keeps its entry.
        const alive: T[] = []
        this.#refs = this.#refs.filter(ref => {
            const value = ref.deref()
            if (value === undefined) {return false}
            alive.push(value)
            return true
        })
        for (const value of alive) {procedure(value)}
    }

    count(): number {
        this.#refs = this.#refs.filter(ref => ref.deref() !== undefined)
        return this.#refs.length
    }

    clear(): void {this.#refs = []}
}
