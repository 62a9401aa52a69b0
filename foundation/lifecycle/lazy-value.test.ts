/*
 * Checks when LazyValue runs its factory again, and that the transient edit history runs actions
 * without keeping a record. Counters in the factories show how often they ran.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {EditHistory, LazyValue} from "../index.js"

describe("LazyValue", () => {
    it("computes on first get and again after invalidate or terminate", () => {
        let calls = 0
        const value = new LazyValue(() => ({run: ++calls}))
        // Each run makes a new object, so being the same object means the factory ran only once.
        assert.equal(value.get(), value.get())
        value.invalidate()
        assert.equal(value.get().run, 2)
        value.terminate()
        // Terminating does not end the use of the value; get simply computes a third time.
        assert.equal(value.get().run, 3)
    })
    it("does not keep an absent result", () => {
        let calls = 0
        const value = new LazyValue<number | undefined>(() => {calls++; return undefined})
        value.get()
        value.get()
        // undefined also stands for a value not yet computed, so both calls ran the factory.
        assert.equal(calls, 2)
    })
})

describe("EditHistory.Transient", () => {
    it("runs every action at once and records nothing", () => {
        const history = EditHistory.Transient
        assert.equal(history.modify(() => 4, true).unwrap(), 4)
        assert.equal(history.append(() => undefined).isEmpty(), true)
        history.subscribe(() => assert.fail("never called"))
        history.mark()
        history.revertPending()
        assert.deepEqual([history.canUndo(), history.canRedo(), history.undo(), history.redo()],
            [false, false, false, false])
        assert.deepEqual([history.hasUnsavedChanges(), history.hasNoChanges()], [false, true])
    })
})
