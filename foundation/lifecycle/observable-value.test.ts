/*
 * Covers the observable values and the observable option: which writes count as a change, what
 * observers receive and when a new observer is first called. Observers get the owning observable,
 * so the cases check its identity and read the value from it. Stored values, constants, a negating
 * view and MutableObservableOption are each tried.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {
    DefaultObservableValue, MutableObservableOption, MutableObservableValue, ObservableValue, Option
} from "../index.js"

describe("observable values", () => {
    it("setValue notifies with the observable only when the stored value changes", () => {
        const value = new DefaultObservableValue<number>(1)
        const seen: number[] = []
        value.subscribe(owner => {
            assert.equal(owner, value)
            seen.push(owner.getValue())
        })
        value.setValue(1)
        value.setValue(2)
        value.setValue(NaN)
        // NaN is not strictly equal to itself, so writing it again counts as a change and seen
        // holds it twice.
        value.setValue(NaN)
        assert.deepEqual(seen, [2, NaN, NaN])
        assert.equal(String(value), "{DefaultObservableValue value: NaN}")
    })
    it("a guard replaces values before they are stored and compared", () => {
        // The guard also applies to the initial value, which turns 12 into 10.
        const value = new DefaultObservableValue(12, {guard: (v: number) => Math.min(10, Math.round(v))})
        assert.equal(value.getValue(), 10)
        let calls = 0
        value.subscribe(() => calls++)
        // The guard limits 11 to 10 and rounds 9.6 to 10. Both equal the stored value, so neither
        // write notifies.
        value.setValue(11)
        value.setValue(9.6)
        assert.equal(calls, 0)
        value.setValue(3.2)
        assert.equal(value.getValue(), 3)
        assert.equal(calls, 1)
    })
    it("catchupAndSubscribe calls at once, then on each change; terminate keeps the value", () => {
        const value = new DefaultObservableValue("a")
        const seen: string[] = []
        const subscription = value.catchupAndSubscribe(owner => seen.push(owner.getValue()))
        value.setValue("b")
        subscription.terminate()
        // Nobody is subscribed at this point, and the plain subscribe that follows does not catch
        // up, so c is missing from seen.
        value.setValue("c")
        value.subscribe(owner => seen.push(owner.getValue()))
        // Removes the observers but leaves the value writable: d is stored and not heard.
        value.terminate()
        value.setValue("d")
        assert.deepEqual(seen, ["a", "b"])
        assert.equal(value.getValue(), "d")
    })
    it("sealed values and False call a catching-up observer exactly once", () => {
        const sealed = ObservableValue.seal(5)
        const seen: unknown[] = []
        sealed.catchupAndSubscribe(owner => seen.push(owner))
        // A constant has nothing to announce, so plain subscribe leaves no trace and only the
        // catch-up call adds an entry.
        sealed.subscribe(owner => seen.push(owner))
        MutableObservableValue.False.catchupAndSubscribe(owner => seen.push(owner))
        // The write is ignored without an error, which keeps the shared constant false for its
        // other users.
        MutableObservableValue.False.setValue(true)
        assert.deepEqual(seen, [sealed, MutableObservableValue.False])
        assert.equal(sealed.getValue(), 5)
        assert.equal(MutableObservableValue.False.getValue(), false)
    })
    it("inverseBoolean reads and writes the negation and notifies with the view", () => {
        const inner = new DefaultObservableValue(false)
        const inverse = MutableObservableValue.inverseBoolean(inner)
        const seen: boolean[] = []
        inverse.catchupAndSubscribe(owner => {
            assert.equal(owner, inverse)
            seen.push(owner.getValue())
        })
        // Writing false to the view stores true in inner. After the catch-up value true, seen gets
        // false from this write and true once inner is set back.
        inverse.setValue(false)
        assert.equal(inner.getValue(), true)
        inner.setValue(false)
        assert.deepEqual(seen, [true, false, true])
    })
})

describe("MutableObservableOption", () => {
    it("notifies on changes of the held option only", () => {
        const held = {id: 1}
        const option = new MutableObservableOption(held)
        let calls = 0
        option.subscribe(owner => {
            assert.equal(owner, option)
            calls++
        })
        // The held object wrapped again makes an equal option, so this call and the next stay
        // silent. The separate object with the same id further down does notify, as content is not
        // compared.
        option.wrap(held)
        option.wrapOption(Option.wrap(held))
        assert.equal(calls, 0)
        option.wrap({id: 1})
        assert.equal(calls, 1)
        const cleared: unknown[] = []
        // The first clear hands over the held object and raises calls to 2. The second clear and
        // the wrap of undefined meet an empty option and change nothing.
        option.clear(value => cleared.push(value))
        option.clear(value => cleared.push(value))
        option.wrap(undefined)
        assert.equal(cleared.length, 1)
        assert.equal(calls, 2)
        assert.equal(option.isEmpty(), true)
    })
    it("forwards the option members", () => {
        const option = new MutableObservableOption<number>()
        assert.throws(() => option.unwrap("nothing held"), /nothing held/)
        assert.throws(() => option.assert("must hold"), /must hold/)
        assert.equal(option.unwrapOrElse(7), 7)
        const heard: Array<number | null> = []
        // The catch-up call sees the empty option and records null, before 3 arrives by
        // notification.
        option.catchupAndSubscribe(owner => heard.push(owner.unwrapOrNull()))
        option.wrap(3)
        assert.deepEqual(heard, [null, 3])
        // The result is the observable itself, not the option inside it, so calls can be chained
        // on it.
        assert.equal(option.assert(), option)
        assert.equal(option.map(v => v * 2).unwrap(), 6)
        assert.equal(option.mapOr(v => v + 1, 0), 4)
        assert.equal(option.contains(3), true)
        assert.equal(option.match({some: v => `some ${v}`, none: () => "none"}), "some 3")
        assert.equal(option.unwrapOrNull(), 3)
        assert.equal(option.equals(Option.wrap(3)), true)
    })
})
