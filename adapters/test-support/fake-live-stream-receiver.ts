// Live engine values that a test delivers on demand; it shows which subscriptions are open.

import {Address} from "../../box/index.js"
import {Procedure, Terminable} from "../../foundation/index.js"
import {LiveStreamReceiver} from "../registry/live-stream-receiver.js"

/**
 * Keeps the open subscriptions in one list, in the order they were made. Subscribing adds an entry
 * and returns a Terminable that removes it; delivering calls the observers whose address equals
 * the given one before it returns.
 */
type Subscription = Readonly<{ address: Address, observer: Procedure<Float32Array> }>

export class FakeLiveStreamReceiver implements LiveStreamReceiver {
    readonly #subscriptions: Array<Subscription> = []

    subscribeFloats(address: Address, observer: Procedure<Float32Array>): Terminable {
        const subscription: Subscription = {address, observer}
        this.#subscriptions.push(subscription)
        return Terminable.create(() => {
            // Looked up at termination, since earlier removals shift positions. For an entry
            // already gone the index is -1, and splice(-1, 1) would drop the last subscription
            // instead.
            const index = this.#subscriptions.indexOf(subscription)
            if (index !== -1) {this.#subscriptions.splice(index, 1)}
        })
    }

    deliver(address: Address, ...values: ReadonlyArray<number>): void {
        const floats = Float32Array.from(values)
        // Runs over a copy, so an observer that terminates its subscription while being called
        // does not make the loop skip the next entry.
        for (const {address: subscribed, observer} of this.#subscriptions.slice()) {
            if (subscribed.equals(address)) {observer(floats)}
        }
    }

    openSubscriptions(): ReadonlyArray<Address> {return this.#subscriptions.map(({address}) => address)}
}
