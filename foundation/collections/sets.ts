// Small functions over sets.

import {panic} from "../core/failures.js"

// Only adding could change an empty set; refusing it keeps the one shared instance empty for every caller.
class EmptySet<T> extends Set<T> {
    override add(_value: T): this {return panic("The shared empty set cannot be changed")}
}

const Empty: ReadonlySet<never> = Object.freeze(new EmptySet<never>())

export namespace Sets {
    export const empty = <T>(): ReadonlySet<T> => Empty
}
