/*
 * Drives the dispatcher without a graph: each test makes its own, subscribes procedures that note
 * their calls, dispatches hand-made pointer records and compares who was called, and in what
 * order. The records differ only in their address, because that is what decides which monitors
 * hear them. Several tests act from inside a running dispatch or after a failed one, where the
 * order of collecting, calling and attaching shows.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Option, Terminable} from "../foundation/index.js"
import {Address, Dispatchers, Monitor, PointerUpdate, Propagation} from "./index.js"
import {TestBoxes} from "./test-support/test-boxes.js"

const uuid = TestBoxes.uuid(2)
/**
 * Called without keys it gives the address of the box itself, which lies above every longer
 * address made here.
 */
const at = (...keys: Array<number>): Address => Address.compose(uuid, ...keys)
const update = (address: Address): PointerUpdate => new PointerUpdate(address, Option.None, Option.None)

describe("UpdateDispatcher", () => {
    it("keeps a monitor subscribed again when its spent handle is terminated again", () => {
        const dispatcher = Dispatchers.create()
        let heard = 0
        const monitor = new Monitor(at(1), Propagation.This, 0, () => heard++)
        const first = dispatcher.subscribeMonitor(monitor, Propagation.This)
        first.terminate()
        dispatcher.subscribeMonitor(monitor, Propagation.This)
        // The same monitor object is attached again by now. A spent handle that still removed its
        // monitor would end the second subscription, and `heard` would stay 0.
        first.terminate()
        dispatcher.dispatch(update(at(1)))
        assert.equal(heard, 1)
    })
    it("lets each propagation hear its own updates", () => {
        const dispatcher = Dispatchers.create()
        const heard: Array<string> = []
        const listen = (name: string, propagation: Propagation, address: Address): Terminable =>
            dispatcher.subscribe(propagation, address, () => heard.push(name))
        listen("this", Propagation.This, at(1, 2))
        listen("parent", Propagation.Parent, at(1, 2))
        listen("box children", Propagation.Children, at())
        // Under the same box but on another branch than (1, 2), so only the third update, at (0,
        // 3, 1), reaches it.
        listen("object children", Propagation.Children, at(0, 3))
        // These two boxes have the UUIDs directly below and above the one updated. They must stay
        // silent, so the search may not run past either end of the box's own addresses.
        listen("neighbour below", Propagation.Children, Address.compose(TestBoxes.uuid(1)))
        listen("neighbour above", Propagation.Children, Address.compose(TestBoxes.uuid(3)))
        dispatcher.dispatch(update(at(1, 2)))
        assert.deepEqual(heard, ["this", "parent", "box children"])
        heard.length = 0
        dispatcher.dispatch(update(at(1)))
        // The update is now above (1, 2): Parent hears it from there, while This needs the very
        // same address.
        assert.deepEqual(heard, ["parent", "box children"])
        heard.length = 0
        dispatcher.dispatch(update(at(0, 3, 1)))
        assert.deepEqual(heard, ["box children", "object children"])
        assert.equal(dispatcher.countStations(), 6)
    })

    it("calls monitors in the order of subscription across propagations", () => {
        // With Children subscribed first, the dispatcher collects This before Children, and only
        // its sort turns them round. The other pass would succeed without a sort, so both are
        // needed.
        for (const first of [Propagation.Children, Propagation.This]) {
            const dispatcher = Dispatchers.create()
            const heard: Array<Propagation> = []
            const second = first === Propagation.This ? Propagation.Children : Propagation.This
            for (const propagation of [first, second]) {
                dispatcher.subscribe(propagation, propagation === Propagation.This ? at(4) : at(), () => heard.push(propagation))
            }
            dispatcher.dispatch(update(at(4)))
            assert.deepEqual(heard, [first, second])
        }
    })

    it("attaches a monitor made during a dispatch after it, and still calls one ended during it", () => {
        const dispatcher = Dispatchers.create()
        const heard: Array<string> = []
        let late: Terminable = Terminable.Empty
        let victim: Terminable = Terminable.Empty
        dispatcher.subscribe(Propagation.This, at(1), () => {
            heard.push("first")
            // This dispatch has already collected the victim, so ending it here counts only from
            // the next one.
            victim.terminate()
            // The empty handle in the first dispatch. In the second it ends a monitor already
            // collected, which is therefore still heard once.
            late.terminate()
            late = dispatcher.subscribe(Propagation.This, at(1), () => heard.push("late"))
        })
        victim = dispatcher.subscribe(Propagation.This, at(1), () => heard.push("victim"))
        dispatcher.dispatch(update(at(1)))
        assert.deepEqual(heard, ["first", "victim"])
        heard.length = 0
        dispatcher.dispatch(update(at(1)))
        assert.deepEqual(heard, ["first", "late"])
    })

    it("stops at a failing procedure and accepts subscriptions right after", () => {
        const dispatcher = Dispatchers.create()
        const heard: Array<string> = []
        dispatcher.subscribe(Propagation.This, at(1), () => {throw new Error("fails")})
        dispatcher.subscribe(Propagation.This, at(1), () => heard.push("after"))
        assert.throws(() => dispatcher.dispatch(update(at(1))), {message: "fails"})
        assert.equal(heard.length, 0)
        // Were the dispatcher still marked as dispatching after the failure, this monitor would
        // only be deferred, and the next update would find nobody at (2).
        const subscription = dispatcher.subscribe(Propagation.This, at(2), () => heard.push("new"))
        dispatcher.dispatch(update(at(2)))
        assert.deepEqual(heard, ["new"])
        subscription.terminate()
        // The two monitors at (1) remain: a procedure that throws does not lose its subscription.
        assert.equal(dispatcher.countStations(), 2)
        assert.throws(() => dispatcher.subscribeMonitor(new Monitor(at(), 7 as Propagation, 0, () => {}), 7 as Propagation),
            {message: "Unhandled 7"})
    })

    it("prints a monitor with its address, propagation and order", () => {
        assert.equal(new Monitor(at(), Propagation.Children, 4, () => {}).toString(),
            `{ Monitor address: ${at()}, propagation: Children, order: 4 }`)
    })
})
