// What the live processor's channels serve in place of their handlers: the handlers while it runs, and once it
// has failed for good an answer for every caller who waits for one. A channel that merely stopped listening
// would leave such a caller waiting for ever.

type Method = (...args: never[]) => unknown

// the names of the methods that answer with a promise
export type AnsweringMethods<T> =
    { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T]

export class FailureGate {
    readonly #closed: Promise<never>
    #reject: (failure: unknown) => void = () => {}
    #isClosed: boolean = false

    constructor() {
        this.#closed = new Promise<never>((_, reject) => {this.#reject = reject})
        // the gate may close with nobody waiting, which is no unhandled rejection
        this.#closed.catch(() => {})
    }

    // The first failure closes the gate; a later one changes nothing, as callers have heard of the first.
    close(failure: unknown): void {
        if (this.#isClosed) {return}
        this.#isClosed = true
        this.#reject(failure)
    }

    // A plain record of the target's methods. While the gate is open each calls the target, and an answer still
    // outstanding when it closes is rejected with the failure. Once it is closed, a method that answers rejects
    // with the failure at once, and every other one does nothing, except those kept, which still reach the target.
    // Listing every answering method is required by the type, so a new one cannot be left to wait for ever.
    serve<T extends { [K in keyof T]: Method }>(target: T, answering: { readonly [K in AnsweringMethods<T>]: true },
                                                kept: ReadonlyArray<keyof T> = []): T {
        const methods = target as unknown as Record<string, (...args: unknown[]) => unknown>
        const served: Record<string, (...args: unknown[]) => unknown> = {}
        for (const name of Object.keys(methods)) {
            const method = methods[name]
            served[name] = kept.includes(name as keyof T) ? (...args) => method.apply(target, args)
                : Object.hasOwn(answering, name) ? (...args) => this.#answer(target, method, args)
                    : (...args) => this.#isClosed ? undefined : method.apply(target, args)
        }
        return served as unknown as T
    }

    #answer(target: object, method: (...args: unknown[]) => unknown, args: unknown[]): Promise<unknown> {
        if (this.#isClosed) {return this.#closed}
        return Promise.race([method.apply(target, args), this.#closed])
    }
}
