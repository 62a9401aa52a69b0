/*
 * Pins down how often and in which order handles are released, by letting each one count or log
 * its own termination. The single handles come first, then the terminator that owns many,
 * including what happens when its stack changes during a run: an element adds another, throws, or
 * is a child that can also end on its own. Each test builds its own log, so the tests do not
 * depend on each other.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Terminable, Terminator} from "../index.js"

/**
 * Named handles do not guard against repeats: each termination adds another entry, so the log
 * reveals a handle ended twice as well as a wrong order.
 */
const recorder = () => {
    const log: string[] = []
    const named = (name: string): Terminable => Terminable.create(() => log.push(name))
    return {log, named}
}

describe("Terminable", () => {
    it("create calls its function on every terminate", () => {
        let calls = 0
        const terminable = Terminable.create(() => calls++)
        terminable.terminate()
        terminable.terminate()
        assert.equal(calls, 2)
    })
    it("once calls its function on the first terminate only", () => {
        let calls = 0
        const terminable = Terminable.once(() => calls++)
        terminable.terminate()
        terminable.terminate()
        assert.equal(calls, 1)
    })
    it("many terminates last first, each once", () => {
        const {log, named} = recorder()
        const many = Terminable.many(named("a"), named("b"), named("c"))
        many.terminate()
        // The first run emptied the list, so this one finds nothing to end.
        many.terminate()
        assert.deepEqual(log, ["c", "b", "a"])
        Terminable.many().terminate()
        Terminable.Empty.terminate()
    })
})

describe("Terminator", () => {
    it("terminates what it owns last first and can own again afterwards", () => {
        const {log, named} = recorder()
        const terminator = new Terminator()
        assert.equal(terminator.isEmpty(), true)
        const a = named("a")
        // `own` hands back the very object it was given, which lets callers create and register a
        // handle in one expression.
        assert.equal(terminator.own(a), a)
        terminator.ownAll(named("b"), named("c"))
        assert.equal(terminator.nonEmpty(), true)
        terminator.terminate()
        assert.deepEqual(log, ["c", "b", "a"])
        assert.equal(terminator.isEmpty(), true)
        terminator.own(named("d"))
        terminator.terminate()
        assert.deepEqual(log, ["c", "b", "a", "d"])
    })
    it("terminates what a terminating element owns in the same run", () => {
        const {log, named} = recorder()
        const terminator = new Terminator()
        terminator.own(named("a"))
        // Popped first, this element pushes "late" on top of "a", so the loop, which looks at the
        // length anew each round, ends "late" before "a".
        terminator.own(Terminable.create(() => {
            log.push("b")
            terminator.own(named("late"))
        }))
        terminator.terminate()
        assert.deepEqual(log, ["b", "late", "a"])
        assert.equal(terminator.isEmpty(), true)
    })
    it("keeps the elements not yet reached when one throws", () => {
        const {log, named} = recorder()
        const terminator = new Terminator()
        // The run logs "c", then pops the failing element before it throws. That element is gone,
        // only "a" remains, and the second run ends it without meeting the error again.
        terminator.ownAll(named("a"), Terminable.create(() => {throw new Error("boom")}), named("c"))
        assert.throws(() => terminator.terminate(), /boom/)
        assert.deepEqual(log, ["c"])
        terminator.terminate()
        assert.deepEqual(log, ["c", "a"])
    })
    it("a spawned child leaves its parent when terminated alone", () => {
        const {log, named} = recorder()
        const parent = new Terminator()
        const child = parent.spawn()
        // `spawn` has already put an entry at the bottom of the child that takes it out of its
        // parent. It therefore runs last, after "child" is logged.
        child.own(named("child"))
        child.terminate()
        assert.equal(parent.isEmpty(), true)
        parent.terminate()
        assert.deepEqual(log, ["child"])
    })
    it("a parent terminates its child in its place in the order", () => {
        const {log, named} = recorder()
        const parent = new Terminator()
        parent.own(named("first"))
        const child = parent.spawn()
        child.ownAll(named("x"), named("y"))
        parent.own(named("last"))
        // By the time the child runs, the parent has already popped it, so the child's own removal
        // entry finds no index and leaves "first" untouched.
        parent.terminate()
        assert.deepEqual(log, ["last", "y", "x", "first"])
        assert.equal(child.isEmpty(), true)
    })
})
