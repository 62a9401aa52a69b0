// Promises that settle on a timer, a display frame, an event, a notification or the end of an iterator.

import {panic} from "../core/failures.js"
import {Observable} from "../lifecycle/notifier.js"
import {Terminable} from "../lifecycle/terminable.js"
import {TimeSpan} from "../time/time-span.js"

export namespace Wait {
    // The panic happens inside the promise's executor, so a context without display frames gives a
    // rejected promise instead of a synchronous throw.
    export const frame = (): Promise<void> => new Promise(resolve => {
        if (typeof requestAnimationFrame !== "function") {
            return panic("Display frames are not available in this context")
        }
        requestAnimationFrame(() => resolve())
    })

    // Requests the frames one after another. A count of 0 or less still waits for one, and 2.5
    // waits for three.
    export const frames = async (count: number): Promise<void> => {
        let remaining = Math.max(1, count)
        while (remaining-- > 0) {await frame()}
    }

    export function timeSpan(span: TimeSpan): Promise<void>
    export function timeSpan<T>(span: TimeSpan, value: T, ...more: unknown[]): Promise<T>
    export function timeSpan(span: TimeSpan, ...values: unknown[]): Promise<unknown> {
        // The timer passes the values on to resolve, which uses the first and ignores the rest.
        return new Promise(resolve => setTimeout(resolve, span.millis(), ...values))
    }

    // The listener removes itself after the first event; if none comes, the promise stays pending
    // and the listener attached.
    export const event = <E extends Event = Event>(target: EventTarget, type: string): Promise<E> =>
        new Promise(resolve => target.addEventListener(type, event => resolve(event as E), {once: true}))

    // Settles at the first notification and drops what was notified.
    export const observable = (observable: Observable<unknown>): Promise<void> => new Promise(resolve => {
        let subscription: Terminable | undefined = undefined
        let notified = false
        subscription = observable.subscribe(() => {
            notified = true
            subscription?.terminate()
            resolve()
        })
        // a notification during subscribe came before the handle existed
        if (notified) {subscription.terminate()}
    })

    // Takes one step per timer tick, so other work can run in between. Yielded values are
    // discarded; three yields and a return take four ticks.
    export const complete = <R>(iterator: Iterator<unknown, R>): Promise<R> => new Promise((resolve, reject) => {
        const interval = setInterval(() => {
            try {
                const step = iterator.next()
                if (step.done === true) {
                    clearInterval(interval)
                    resolve(step.value)
                }
            } catch (failure) {
                // Without this the timer would go on calling a failed iterator.
                clearInterval(interval)
                reject(failure)
            }
        }, 0)
    })
}
