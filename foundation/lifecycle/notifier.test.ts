/*
 * Pins down how Notifier treats its observers: order, duplicates, spent handles, changes to the
 * set while a notification runs, exceptions and termination. Calls are mostly recorded in a log
 * that is compared as a whole, which checks order and count together. The SignalBus case works
 * through static calls instead of an instance of its own, so it ends its subscription itself.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {DefaultObservableValue, Notifier, Observer, SignalBus, Terminable} from "../index.js"

describe("Notifier", () => {
    it("calls observers in subscription order, each held once", () => {
        const notifier = new Notifier<number>()
        const log: string[] = []
        const a: Observer<number> = value => log.push(`a${value}`)
        const b: Observer<number> = value => log.push(`b${value}`)
        notifier.subscribe(a)
        const handleB = notifier.subscribe(b)
        // The observer is already in the set, so this adds no entry and a keeps its place before
        // b.
        const again = notifier.subscribe(a)
        assert.equal(notifier.observers().size, 2)
        notifier.notify(1)
        assert.deepEqual(log, ["a1", "b1"])
        // Both handles for a delete the same function, so this one is enough to remove it although
        // the first was not kept.
        again.terminate()
        handleB.terminate()
        handleB.terminate()
        assert.equal(notifier.isEmpty(), true)
    })
    it("a spent handle does not remove a later subscription of the same observer", () => {
        const notifier = new Notifier<number>()
        let calls = 0
        const observer = () => calls++
        const first = notifier.subscribe(observer)
        first.terminate()
        notifier.subscribe(observer)
        // A handle deletes only once. Otherwise this second call would remove the new subscription
        // and calls would stay 0.
        first.terminate()
        notifier.notify(0)
        assert.equal(calls, 1)
    })
    it("skips observers removed during a notification and calls those added during it", () => {
        const notifier = new Notifier<string>()
        const log: string[] = []
        // The first observer reads this variable when notified, by which time it holds the handle
        // of c.
        let handleC = Terminable.Empty
        notifier.subscribe(value => {
            log.push(`a:${value}`)
            handleC.terminate()
            // The constant is declared further down but read only once notify runs. Appended to
            // the set during iteration, it is still visited in the same notification.
            notifier.subscribe(added)
        })
        notifier.subscribe(value => log.push(`b:${value}`))
        handleC = notifier.subscribe(value => log.push(`c:${value}`))
        const added = (value: string) => log.push(`added:${value}`)
        notifier.notify("x")
        assert.deepEqual(log, ["a:x", "b:x", "added:x"])
    })
    it("an observer that throws aborts the notification", () => {
        const notifier = new Notifier<number>()
        const log: number[] = []
        notifier.subscribe(() => {throw new Error("observer failed")})
        notifier.subscribe(value => log.push(value))
        assert.throws(() => notifier.notify(1), /observer failed/)
        // The exception leaves the loop in notify, so the second observer is not reached.
        assert.deepEqual(log, [])
    })
    it("terminate removes every observer and the notifier stays usable", () => {
        const notifier = new Notifier<number>()
        const log: number[] = []
        notifier.subscribe(value => log.push(value))
        notifier.terminate()
        notifier.notify(1)
        notifier.subscribe(value => log.push(value))
        notifier.notify(2)
        assert.deepEqual(log, [2])
    })
    it("subscribeMany calls the observer with the observable that changed", () => {
        const a = new DefaultObservableValue(0)
        const b = new DefaultObservableValue(0)
        const seen: DefaultObservableValue<number>[] = []
        const subscription = Notifier.subscribeMany(owner => seen.push(owner), a, b)
        b.setValue(1)
        a.setValue(1)
        // One handle ends the subscriptions on both observables, so the next change of a goes
        // unheard.
        subscription.terminate()
        a.setValue(2)
        assert.deepEqual(seen, [b, a])
    })
})

describe("SignalBus", () => {
    it("dispatches to every subscriber of the context", () => {
        const received: unknown[] = []
        const subscription = SignalBus.subscribe(value => received.push(value))
        SignalBus.dispatch("signal")
        subscription.terminate()
        SignalBus.dispatch("late")
        assert.deepEqual(received, ["signal"])
    })
})
