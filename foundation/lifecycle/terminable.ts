// The one handle through which every resource is released, and the owner that releases many together.

import {EmptyExec, Exec} from "../core/lang.js"
import {TerminableTracking} from "./terminable-tracking.js"

export interface Terminable {
    terminate(): void
}

export namespace Terminable {
    export const Empty: Terminable = Object.freeze({terminate: EmptyExec})

    export const create = (exec: Exec): Terminable => {
        const terminable: Terminable = {
            terminate: (): void => {
                exec()
                TerminableTracking.ended(terminable)
            }
        }
        return TerminableTracking.made(terminable)
    }

    // The handle of a subscription: only its first termination runs `exec`, so that a spent handle never removes
    // a later subscription of the same listener.
    export const once = (exec: Exec): Terminable => {
        let spent = false
        const terminable: Terminable = {
            terminate: (): void => {
                if (spent) {return}
                spent = true
                exec()
                TerminableTracking.ended(terminable)
            }
        }
        return TerminableTracking.made(terminable)
    }

    // The rest array is this call's own, so it is emptied in place as the handles end.
    export const many = (...terminables: Terminable[]): Terminable => ({
        terminate: (): void => {
            while (terminables.length > 0) {terminables.pop()!.terminate()}
        }
    })
}

export class Terminator implements Terminable {
    readonly #terminables: Terminable[] = []

    // a terminator is left behind while it still owns something, however often it was ended before
    constructor() {TerminableTracking.made(this)}

    own<T extends Terminable>(terminable: T): T {
        this.#terminables.push(terminable)
        return terminable
    }

    ownAll(...terminables: ReadonlyArray<Terminable>): void {
        for (const terminable of terminables) {this.#terminables.push(terminable)}
    }

    spawn(): Terminator {
        const child = new Terminator()
        child.own({
            terminate: (): void => {
                const index = this.#terminables.indexOf(child)
                if (index !== -1) {this.#terminables.splice(index, 1)}
            }
        })
        return this.own(child)
    }

    // Popping before terminating lets an element own more while it terminates, and leaves the
    // elements not yet reached in place when one of them throws.
    terminate(): void {
        while (this.#terminables.length > 0) {this.#terminables.pop()!.terminate()}
    }

    isEmpty(): boolean {return this.#terminables.length === 0}
    nonEmpty(): boolean {return this.#terminables.length > 0}
}
