/*
 * Checks which open handles the tracker reports and which it leaves out, using real subscriptions,
 * handles, terminators and settings. The table cases go through a helper that tracks one function
 * and returns what is left, and each case says whether anything should be. The remaining tests
 * drive a tracker by hand. Only one tracker can run at a time, so each test has to stop its own
 * before the next one starts.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {DefaultObservableValue, Listeners, Notifier, ObservableSettings, Terminable, Terminator} from "../index.js"
import {LeakTracker} from "./index.js"

// what the tracker reports when it is asked right after `make` ran
const leftAfter = (make: () => void): ReadonlyArray<string> => {
    const leaks = LeakTracker.start()
    try {
        make()
    } finally {
        // Runs also when `make` throws: a tracker left installed would make the next
        // `LeakTracker.start()` throw.
        leaks.stop()
    }
    // Stopping ends the recording but keeps the entries, so they can still be read here.
    return leaks.left()
}

describe("LeakTracker", () => {
    // Made before a tracker runs and shared by the tests. Subscriptions left open on them pile up,
    // but each tracker starts with an empty map and reports only those made while it runs.
    const value = new DefaultObservableValue(0)
    const notifier = new Notifier<number>()
    const listeners = new Listeners<object>()
    // [what is made, whether it is left open]
    const cases: ReadonlyArray<readonly [string, () => void, boolean]> = [
        ["a notifier subscription never ended", () => {notifier.subscribe(() => {})}, true],
        ["a notifier subscription ended", () => notifier.subscribe(() => {}).terminate(), false],
        ["a subscription to a notifier ended after it", () => {
            // A notifier of its own, since the shared one must outlive this case. The
            // subscription's handle is never terminated itself; it counts as closed because its
            // source ended.
            const own = new Notifier<number>()
            own.subscribe(() => {})
            own.terminate()
        }, false],
        ["a value's subscription never ended", () => {value.catchupAndSubscribe(() => {})}, true],
        ["a value's subscription ended", () => value.subscribe(() => {}).terminate(), false],
        ["a listener never removed", () => {listeners.subscribe({})}, true],
        ["a created handle never ended", () => {Terminable.create(() => {})}, true],
        ["a created handle ended", () => Terminable.create(() => {}).terminate(), false],
        ["a terminator still owning a subscription, and the subscription", () => {
            new Terminator().own(notifier.subscribe(() => {}))
        }, true],
        ["a terminator that ended what it owned", () => {
            const terminator = new Terminator()
            terminator.own(notifier.subscribe(() => {}))
            terminator.own(terminator.spawn())
            terminator.terminate()
        }, false],
        ["settings whose values and subscriptions ended with them", () => {
            const settings = new ObservableSettings({volume: {master: 1}})
            settings.createMutableObservableValue("volume", "master").subscribe(() => {})
            settings.catchupAndSubscribe(() => {}, "volume")
            settings.terminate()
        }, false]
    ]
    for (const [name, make, leaks] of cases) {
        it(`${leaks ? "names" : "finds nothing of"} ${name}`, () => {
            const left = leftAfter(make)
            assert.equal(left.length > 0, leaks, left.join("\n"))
            // the place named is the test's own line, not the lifecycle code that made the handle
            for (const line of left) {assert.match(line, /foundation\/test-support\/leak-tracker\.test\.js:\d+:\d+/)}
        })
    }

    it("fails naming each place, and stops, so that a later tracker can start", () => {
        const leaks = LeakTracker.start()
        notifier.subscribe(() => {})
        value.subscribe(() => {})
        assert.throws(() => leaks.assertNoneLeft(), (error: Error) =>
            error.message.startsWith("2 left open after the owner ended:\n")
            && error.message.split("\n").slice(1).every(line => line.includes("leak-tracker.test.js")))
        // `assertNoneLeft` stops its tracker before it throws; otherwise this start would be
        // refused.
        LeakTracker.start().assertNoneLeft()
    })

    it("refuses a second tracker while one runs, and leaves the first in place", () => {
        const first = LeakTracker.start()
        assert.throws(() => LeakTracker.start(), {message: "A leak tracker is already running: stop it first."})
        notifier.subscribe(() => {})
        // The subscription was made after the refused start, so finding it shows that the first
        // tracker was put back and still records.
        assert.equal(first.left().length, 1)
        first.stop()
    })

    it("records nothing after it stopped", () => {
        const leaks = LeakTracker.start()
        leaks.stop()
        notifier.subscribe(() => {})
        leaks.assertNoneLeft()
    })
})
