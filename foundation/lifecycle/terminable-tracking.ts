// Where handles report their making and their end, so that a test can find the ones nobody ended. Nothing is
// installed outside such a test: every report then costs one null check.

import type {Terminable} from "./terminable.js"

export interface TerminableTracker {
    // `source` is what the handle is a subscription to: ending the source ends every handle made from it
    made(terminable: Terminable, source?: object): void
    ended(terminable: Terminable): void
    sourceEnded(source: object): void
}

export namespace TerminableTracking {
    let installed: TerminableTracker | null = null

    // Returns what was installed before, so that an installer can tell whether it is alone.
    export const install = (tracker: TerminableTracker | null): TerminableTracker | null => {
        const previous = installed
        installed = tracker
        return previous
    }

    export const made = <T extends Terminable>(terminable: T, source?: object): T => {
        if (installed !== null) {installed.made(terminable, source)}
        return terminable
    }

    export const ended = (terminable: Terminable): void => {
        if (installed !== null) {installed.ended(terminable)}
    }

    export const sourceEnded = (source: object): void => {
        if (installed !== null) {installed.sourceEnded(source)}
    }
}
