// Editing histories; the transient one runs every edit at once and records nothing.

import {EmptyExec, Maybe, Provider} from "../core/lang.js"
import {Observer} from "./notifier.js"
import {Option} from "../core/option.js"
import {Terminable} from "./terminable.js"

export interface EditHistory {
    modify<R>(action: Provider<Maybe<R>>, mark?: boolean): Option<R>
    append<R>(action: Provider<Maybe<R>>): Option<R>
    mark(): void
    markSaved(): void
    revertPending(): void
    canUndo(): boolean
    canRedo(): boolean
    undo(): boolean
    redo(): boolean
    hasUnsavedChanges(): boolean
    hasNoChanges(): boolean
    subscribe(observer: Observer<EditHistory>): Terminable
}

export namespace EditHistory {
    const no = (): boolean => false

    // Keeps no state, so one frozen object can be shared. The queries, undo and redo have fixed
    // answers, whatever was run before.
    export const Transient: EditHistory = Object.freeze({
        // The action runs before its result is wrapped, so an exception from it goes straight to
        // the caller. An undefined result comes back as an empty option, and the mark flag is
        // ignored.
        modify: <R>(action: Provider<Maybe<R>>, _mark?: boolean): Option<R> => Option.wrap(action()),
        append: <R>(action: Provider<Maybe<R>>): Option<R> => Option.wrap(action()),
        mark: EmptyExec,
        markSaved: EmptyExec,
        revertPending: EmptyExec,
        canUndo: no,
        canRedo: no,
        undo: no,
        redo: no,
        hasUnsavedChanges: no,
        hasNoChanges: (): boolean => true,
        // The observer is not stored, as there is no change to report; the caller still gets a
        // Terminable to hold.
        subscribe: (_observer: Observer<EditHistory>): Terminable => Terminable.Empty
    })
}
