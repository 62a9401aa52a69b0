// Combining, bounding, ordering, caching and retrying promises.

import {assert, failOnAccess} from "../core/failures.js"
import {Option} from "../core/option.js"
import {RetryPolicy} from "./retry-policy.js"
import {RuntimeNotification, RuntimeNotifier} from "../lifecycle/runtime-notifier.js"
import {Terminable, Terminator} from "../lifecycle/terminable.js"
import {TimeSpan} from "../time/time-span.js"
import {Wait} from "./wait.js"

export namespace Promises {
    export type Factory<T> = () => Promise<T>

    export class ResolveResult<T> {
        readonly status = "resolved"
        /**
         * A guard object whose members throw on access. Its type never also keeps code from using
         * it without first checking the status.
         */
        readonly error: never = failOnAccess<never>("Cannot access error when promise is resolved")

        constructor(readonly value: T) {}
    }

    export class RejectedResult {
        readonly status = "rejected"
        readonly value: never = failOnAccess<never>("Cannot access value when promise is rejected")

        constructor(readonly error: unknown) {}
    }

    export type Result<T> = ResolveResult<T> | RejectedResult

    // A factory that throws instead of returning a promise counts as one that rejects.
    const invoke = <T>(factory: Factory<T>): Promise<T> => {
        try {
            return Promise.resolve(factory())
        } catch (failure) {
            return Promise.reject(failure)
        }
    }

    // Turns both outcomes into a value, so the returned promise does not reject and callers branch
    // on status instead.
    export const tryCatch = <T>(promise: Promise<T>): Promise<Result<T>> =>
        promise.then(value => new ResolveResult(value), (error: unknown) => new RejectedResult(error))

    // After the terminator has ended, the returned promise stays pending for good, so code
    // awaiting it does not continue. The underlying work is not cancelled; only its outcome is
    // dropped.
    export const makeAbortable = <T>(terminator: Terminator, promise: Promise<T>): Promise<T> => {
        let aborted = false
        terminator.own(Terminable.create(() => aborted = true))
        return new Promise<T>((resolve, reject) => promise.then(
            value => {if (!aborted) {resolve(value)}},
            reason => {if (!aborted) {reject(reason)}}))
    }

    // The default policy is built anew for each call, so failures of one operation do not count
    // against another.
    export const retry = <T>(factory: Factory<T>,
                             policy: RetryPolicy = new RetryPolicy(3, TimeSpan.seconds(3))): Promise<T> =>
        new Promise<T>((resolve, reject) => {
            const attempt = (): void => {
                // The policy either takes over attempt and returns true, or declines and the last
                // error rejects. The closing catch covers a policy that throws itself, which would
                // otherwise leave the promise pending.
                invoke(factory).then(resolve, (error: unknown) => {
                    if (!policy.retry(error, attempt)) {reject(error)}
                }).catch(reject)
            }
            attempt()
        })

    export const guardedRetry = async <T>(factory: Factory<T>,
                                          guard: (error: unknown, count: number) => boolean): Promise<T> => {
        let count = 0
        for (; ;) {
            try {
                // The await is needed: returning the bare promise would let its rejection bypass
                // the catch below.
                return await invoke(factory)
            } catch (error) {
                count++
                if (!guard(error, count)) {throw new Error(`Failed after ${count} retries: ${String(error)}`)}
                console.debug(`retry after failure (online: ${String(globalThis.navigator?.onLine)}):`, error)
                await Wait.timeSpan(TimeSpan.seconds(1))
            }
        }
    }

    // Without a handler every approval is granted, so a factory that always fails would otherwise be
    // called again and again without a breath.
    const ApprovedRetryPause = TimeSpan.seconds(1)

    export const approvedRetry = async <T>(factory: Factory<T>,
                                           describe: (error: unknown) => RuntimeNotification.ApproveRequest): Promise<T> => {
        for (; ;) {
            try {
                return await invoke(factory)
            } catch (error) {
                // Anything but a plain true ends the loop and passes on the original error.
                if (await RuntimeNotifier.approve(describe(error)) !== true) {throw error}
                await Wait.timeSpan(ApprovedRetryPause)
            }
        }
    }

    // Both run side by side, so the span is a minimum and not an addition: with 500 ms, a value
    // ready after 300 arrives at 500 and one ready after 800 at 800. A rejection is not held back.
    export const delay = <T>(promise: Promise<T>, span: TimeSpan): Promise<T> =>
        Promise.all([promise, Wait.timeSpan(span)]).then(([value]) => value)

    export const fail = (_value?: unknown, reason: unknown = "fail"): Promise<never> => Promise.reject(reason)

    // Only the waiting is bounded; the promise itself runs on. Its late rejection is still handled
    // here, so it does not surface as unhandled.
    export const timeout = <T>(promise: Promise<T>, span: TimeSpan, message?: string): Promise<T> =>
        new Promise<T>((resolve, reject) => {
            let expired = false
            const timer = setTimeout(() => {
                expired = true
                reject(new Error(message ?? "timeout"))
            }, span.millis())
            promise.then(
                value => {if (!expired) {resolve(value)}},
                reason => {if (!expired) {reject(reason)}}
            ).finally(() => clearTimeout(timer))
        })

    // The first rejection ends the loop: the values collected so far are dropped and later
    // factories are not started.
    export const sequentialAll = async <T>(factories: ReadonlyArray<Factory<T>>): Promise<T[]> => {
        const values: T[] = []
        for (const factory of factories) {values.push(await invoke(factory))}
        return values
    }

    export const sequentialize = <A, R>(func: (argument: A) => Promise<R>): (argument: A) => Promise<R> => {
        let tail: Promise<unknown> = Promise.resolve()
        return (argument: A): Promise<R> => {
            const run = tail.then(() => func(argument), () => func(argument))
            // The caller gets run with its rejection, while the tail carries only the order, so a
            // failed call does not fail the next one.
            tail = run.catch(() => undefined)
            return run
        }
    }

    export const memoizeAsync = <T>(factory: Factory<T>, span?: TimeSpan): () => Promise<T> => {
        let cached: Promise<T> | null = null
        let stamp = Date.now()
        return (): Promise<T> => {
            const now = Date.now()
            // Age counts from the start of the call, not from its settling. Without a span an
            // entry lasts until its promise rejects.
            if (cached === null || (span !== undefined && now - stamp > span.millis())) {
                const promise = invoke(factory)
                cached = promise
                stamp = now
                // a newer promise may have replaced this one meanwhile; its cache entry stays
                promise.catch(() => {if (cached === promise) {cached = null}})
            }
            return cached
        }
    }

    export type Settlement<T> = PromiseSettledResult<T>

    export const allSettledWithLimit = async <T>(factories: ReadonlyArray<Factory<T>>,
                                                 limit: number = 1): Promise<Settlement<T>[]> => {
        const results: Settlement<T>[] = new Array(factories.length)
        let next = 0
        const work = async (): Promise<void> => {
            while (next < factories.length) {
                // Taking and advancing the index happens without an await in between, so no two
                // workers get the same factory. Writing by index keeps the input order whichever
                // finishes first.
                const index = next++
                try {
                    results[index] = {status: "fulfilled", value: await invoke(factories[index])}
                } catch (reason) {
                    results[index] = {status: "rejected", reason}
                }
            }
        }
        // a limit below 1 (or NaN) would start no worker and leave every result empty
        const workers = Math.min(factories.length, Math.max(1, Math.floor(limit) || 1))
        await Promise.all(Array.from({length: workers}, work))
        return results
    }

    type Queued = {
        readonly factory: Factory<unknown>
        readonly resolve: (value: unknown) => void
        readonly reject: (reason: unknown) => void
    }

    export class Limit {
        /**
         * May change while tasks run: it is read afresh on each add and release, and lowering it
         * lets running tasks finish.
         */
        max: number
        readonly #queue: Queued[] = []
        #running: number = 0

        constructor(max: number = 1) {this.max = max}

        add<T>(factory: Factory<T>): Promise<T> {
            if (this.#running < this.max) {
                // The slot is taken before the factory is called, so an add made from inside the
                // factory already sees it as used.
                this.#running++
                return this.#run(factory)
            }
            return new Promise<T>((resolve, reject) =>
                this.#queue.push({factory, resolve: resolve as (value: unknown) => void, reject}))
        }

        #run<T>(factory: Factory<T>): Promise<T> {
            return invoke(factory).finally(() => this.#release())
        }

        #release(): void {
            assert(this.#running > 0, "Internal Error in Promises.Limit")
            this.#running--
            // Starts at most one task per freed slot, oldest first. With max 1, the count goes
            // from 1 to 0 and back to 1 before the next factory is called.
            if (this.#running < this.max && this.#queue.length > 0) {
                const {factory, resolve, reject} = this.#queue.shift()!
                this.#running++
                // Connects the outcome to the promise that add returned when the task was queued.
                this.#run(factory).then(resolve, reject)
            }
        }
    }

    export class Latest<T> implements Terminable {
        readonly #onValue: (value: T) => void
        readonly #onError: (reason: unknown) => void
        readonly #onFinally?: () => void
        /**
         * The promise whose outcome still counts; None silences whatever is in flight.
         */
        #current: Option<Promise<T>> = Option.None

        constructor(onValue: (value: T) => void, onError: (reason: unknown) => void, onFinally?: () => void) {
            this.#onValue = onValue
            this.#onError = onError
            this.#onFinally = onFinally
        }

        update(promise: Promise<T>): void {
            this.#current = Option.wrap(promise)
            const isCurrent = (): boolean => this.#current.contains(promise)
            // The catch follows the then, so an error thrown by the value callback also goes to
            // the error callback.
            promise
                .then(value => {if (isCurrent()) {this.#onValue(value)}})
                .catch(reason => {if (isCurrent()) {this.#onError(reason)}})
                .finally(() => {
                    if (isCurrent()) {
                        // Cleared before the callback, so an update made inside it is not wiped
                        // out again.
                        this.#current = Option.None
                        this.#onFinally?.()
                    }
                })
        }

        terminate(): void {this.#current = Option.None}
    }
}
