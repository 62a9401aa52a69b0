/**
 * Lazy helpers over iterables: one yields nothing, the other chains its arguments in order.
 */
export namespace Generators {
    export function* empty<T>(): Generator<T, void, undefined> {}

    export function* flatten<T>(...sequences: ReadonlyArray<Iterable<T>>): Generator<T, void, undefined> {
        for (const sequence of sequences) {yield* sequence}
    }
}
