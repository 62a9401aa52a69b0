/*
 * Runs every listed way of subscribing to a graph through the same steps: subscribe under a
 * started tracker, find the subscription reported as open, terminate it and find nothing left. The
 * graph and its two boxes are shared by all cases, so a value changed by one is still changed for
 * the next.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Terminable} from "../foundation/index.js"
import {LeakTracker} from "../foundation/test-support/index.js"
import {BoxGraph, Propagation} from "./index.js"
import {HostBox, TestBoxes} from "./test-support/test-boxes.js"

describe("Subscriptions to a box graph under a leak tracker", () => {
    const graph = new BoxGraph(TestBoxes.create)
    const [a, b] = graph.transact(() => [HostBox.create(graph, TestBoxes.uuid(1)), HostBox.create(graph, TestBoxes.uuid(2))])
    // one made while a dispatch runs joins its station when the dispatch ends
    const whileDispatching = (): Terminable => {
        let inner: Terminable = Terminable.Empty
        const outer = a.count.subscribe(() => {inner = b.count.subscribe(() => {})})
        // Counting up from the present value makes this a real change, whatever value an earlier
        // run left.
        graph.transact(() => a.count.setValue(a.count.getValue() + 1))
        // Ended here so that only the inner subscription is open on return; the test terminates
        // nothing but what it is given.
        outer.terminate()
        return inner
    }
    // Functions rather than subscriptions, since each must be made after its test has started the
    // tracker.
    const cases: ReadonlyArray<readonly [string, () => Terminable]> = [
        ["a field's subscription", () => a.gain.subscribe(() => {})],
        ["a field's catch-up subscription", () => a.label.catchupAndSubscribe(() => {})],
        ["a pointer field's subscription", () => a.target.catchupAndSubscribe(() => {})],
        ["an object field's subscription", () => a.settings.subscribe(() => {})],
        ["a pointer hub's subscription", () => b.pointerHub.catchupAndSubscribe({})],
        ["a box's update subscription", () => a.subscribe(Propagation.Children, () => {})],
        ["a deletion subscription", () => a.subscribeDeletion(() => {})],
        ["the graph's update subscription", () => graph.subscribeToAllUpdates({})],
        ["the graph's immediate update subscription", () => graph.subscribeToAllUpdatesImmediate({})],
        ["the graph's transaction subscription", () => graph.subscribeTransaction({})],
        ["a subscription made while a dispatch runs", whileDispatching]
    ]
    for (const [name, subscribe] of cases) {
        it(`names ${name} left open, and nothing once it ended`, () => {
            const leaks = LeakTracker.start()
            const subscription = subscribe()
            const left = leaks.left()
            // Needed before the loop, which would pass unnoticed over an empty list.
            assert.ok(left.length > 0)
            // named by a line of this test, not by the graph's code that passed the subscription on
            for (const line of left) {assert.match(line, /box\/graph-subscriptions\.test\.js:\d+:\d+/)}
            subscription.terminate()
            leaks.assertNoneLeft()
        })
    }
})
