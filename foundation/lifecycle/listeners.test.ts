/*
 * Drives Listeners through its proxy: a call on the view reaches the subscribed objects that have
 * the operation, in subscription order, and subscriptions end singly or all at once.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Listeners} from "../index.js"

interface Listener {
    onAdd?(name: string, index: number): void
    onRemove?(name: string): void
}

describe("Listeners", () => {
    it("the proxy calls the operation on every listener that has it, in order", () => {
        const listeners = new Listeners<Listener>()
        // The proxy answers with a function even without listeners, so this call loops over an
        // empty set and logs nothing.
        listeners.proxy.onAdd?.("nobody", 0)
        const log: string[] = []
        const first: Listener = {onAdd: (name, index) => log.push(`first ${name} ${index}`)}
        listeners.subscribe(first)
        listeners.subscribe({onRemove: name => log.push(`remove ${name}`)})
        const last = listeners.subscribe({
            // Method syntax gives the function its own this, which the broadcast sets to the
            // listener; hence false in the log.
            onAdd(name) {log.push(`last ${name} ${this === undefined}`)}
        })
        listeners.proxy.onAdd!("x", 7)
        listeners.proxy.onRemove!("y")
        assert.deepEqual(log, ["first x 7", "last x false", "remove y"])
        assert.equal(listeners.size(), 3)
        last.terminate()
        const seen: Listener[] = []
        listeners.forEach(listener => seen.push(listener))
        assert.equal(seen.length, 2)
        assert.equal(seen[0], first)
        listeners.terminate()
        assert.equal(listeners.size(), 0)
    })
})
