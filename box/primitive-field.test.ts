/*
 * Exercises the fields that hold a single value, mostly through one box in a fresh graph: how a
 * set value is converted, when a change is reported, and how values travel through JSON, bytes,
 * rollback and construction. Most tests run a change through `edit`, which opens one transaction
 * and hands back the updates it caused, so the number of updates shows whether a set counted as a
 * change. Within a test the steps build on each other, because the box keeps its values from one
 * edit to the next. Between tests nothing carries over, since each makes its own graph.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ByteArrayInput, ByteArrayOutput, UUID} from "../foundation/index.js"
import {captureConsole} from "../foundation/test-support/index.js"
import {
    Box, BoxGraph, Float32Field, Int32Field, NoPointers, PrimitiveType, PrimitiveUpdate, StringField, Update,
    ValueConstraints
} from "./index.js"
import {HostBox, TestBoxes} from "./test-support/test-boxes.js"

const setup = () => {
    const graph = new BoxGraph(TestBoxes.create)
    const updates: Array<Update> = []
    graph.subscribeToAllUpdates({onUpdate: update => updates.push(update)})
    graph.beginTransaction()
    const box = HostBox.create(graph, UUID.generate())
    graph.endTransaction()
    // Making the box can itself be reported to the subscriber, so the record is emptied before a
    // test starts counting.
    updates.length = 0
    const edit = (fn: () => void): ReadonlyArray<Update> => {
        updates.length = 0
        graph.transact(fn)
        // A copy, because the next edit empties the same array and would otherwise clear a result
        // a test still holds.
        return updates.slice()
    }
    return {graph, box, edit}
}

describe("primitive fields", () => {
    it("convert on every set and report only a changed value", () => {
        const {box, edit} = setup()
        // The cases run in order on one box, and the second needs the first: 0.1 is already held
        // as its float32 rounding, so setting 0.1 again converts to an equal value and reports
        // nothing. For int32, 2147483648 is one past the maximum and wraps to -2147483648.
        const cases: ReadonlyArray<[string, () => void, () => unknown, unknown, number]> = [
            ["float32 rounds", () => box.steps.getField(0).setValue(0.1), () => box.steps.getField(0).getValue(),
                0.100000001490116119384765625, 1],
            ["float32 same again", () => box.steps.getField(0).setValue(0.1), () => box.steps.getField(0).getValue(),
                0.100000001490116119384765625, 0],
            ["int32 wraps", () => box.count.setValue(2147483648), () => box.count.getValue(), -2147483648, 1],
            ["int32 truncates", () => box.count.setValue(3.9), () => box.count.getValue(), 3, 1],
            ["int32 truncates toward zero", () => box.count.setValue(-3.9), () => box.count.getValue(), -3, 1],
            ["int32 NaN", () => box.count.setValue(NaN), () => box.count.getValue(), 0, 1]
        ]
        for (const [name, set, get, expected, reports] of cases) {
            // The set has to run before `get` is called, which is why the cases carry functions
            // and not values.
            assert.equal(edit(set).length, reports, name)
            assert.equal(get(), expected, name)
        }
    })

    it("report NaN every time and keep 0 when -0 is set", () => {
        const {box, edit} = setup()
        // NaN never compares equal to the value held, so setting it twice counts as two changes.
        // In contrast -0 compares equal to 0, so `setValue` returns before storing it and the sign
        // is lost.
        assert.equal(edit(() => box.steps.getField(0).setValue(NaN)).length, 1)
        assert.equal(edit(() => box.steps.getField(0).setValue(NaN)).length, 1)
        assert.equal(edit(() => box.gain.setValue(0)).length, 1)
        assert.equal(edit(() => box.gain.setValue(-0)).length, 0)
        assert.ok(Object.is(box.gain.getValue(), 0))
    })

    it("hold an unconverted initial value until first set, and reset to it", () => {
        const {box, edit} = setup()
        assert.equal(box.gain.getValue(), 0.1)
        // The initial 0.1 is held as a double. Setting 0.1 converts it to about 0.1000000015,
        // which differs from the held value and is reported. `reset` passes the initial value
        // through `setValue` too, so it rounds to what is already held: no update, and the field
        // keeps the rounded number, not the double.
        assert.equal(edit(() => box.gain.setValue(0.1)).length, 1)
        assert.equal(box.gain.getValue(), Math.fround(0.1))
        assert.equal(edit(() => box.gain.reset()).length, 0)
    })

    it("come back from a rollback exactly as they were, an unconverted initial value included", () => {
        const {box, graph} = setup()
        graph.beginTransaction()
        box.gain.setValue(0.5)
        box.count.setValue(3)
        graph.abortTransaction()
        // The exact double returns, which setting 0.1 anew could not achieve because it would
        // round.
        assert.equal(box.gain.getValue(), 0.1)
        assert.equal(box.count.getValue(), 0)
    })

    it("copy byte arrays on the way in and out", () => {
        const {box, edit} = setup()
        const bytes = new Int8Array([1, 2, 3])
        // Three arrays are altered below: the one passed in, one returned by `getValue` and the
        // one in the update. The field still holds 1, 2, 3, so none of them is its own array.
        const [update] = edit(() => box.blob.setValue(bytes)) as Array<PrimitiveUpdate<Int8Array>>
        bytes[0] = 9
        assert.deepEqual(Array.from(box.blob.getValue()), [1, 2, 3])
        box.blob.getValue()[1] = 9
        update.newValue[2] = 9
        assert.deepEqual(Array.from(box.blob.getValue()), [1, 2, 3])
        // Sameness goes by content: an equal array made anew reports nothing, a shorter one does.
        assert.equal(edit(() => box.blob.setValue(new Int8Array([1, 2, 3]))).length, 0)
        assert.equal(edit(() => box.blob.setValue(new Int8Array([1, 2]))).length, 1)
    })

    it("accept only their own JSON values", () => {
        const {box, edit} = setup()
        const {calls} = captureConsole(["warn"], () => edit(() => {
            // JSON is stricter than `setValue`, which would truncate 3.5 and wrap 2147483648. A
            // refused value causes a warning and leaves the field as it was, and one wrong element
            // refuses the whole byte array.
            box.count.fromJSON(3.5)
            box.count.fromJSON(2147483648)
            box.enabled.fromJSON("true")
            box.label.fromJSON(4)
            box.blob.fromJSON([1, "2"])
        }))
        assert.deepEqual(calls.warn.map(([text]) => text), ["Int32Field Type mismatch", "Int32Field Type mismatch",
            "BooleanField Type mismatch", "StringField Type mismatch", "ByteArrayField Type mismatch"])
        const {lines} = captureConsole(["warn"], () => edit(() => {
            box.count.fromJSON(7)
            box.blob.fromJSON([200, -1, 1.5])
            // A deprecated field returns before parsing, so it neither warns nor changes.
            box.legacy.fromJSON("ignored")
        }))
        assert.deepEqual(lines.warn, [])
        assert.equal(box.count.getValue(), 7)
        // Elements are converted to signed bytes: 200 becomes 200 - 256 = -56, and 1.5 loses its
        // fraction.
        assert.deepEqual(Array.from(box.blob.getValue()), [-56, -1, 1])
        assert.equal(box.legacy.getValue(), "old")
    })

    it("write float values JSON cannot hold as texts, and read them back", () => {
        const {box, edit} = setup()
        // [value set, its JSON text, value read back from that text]
        const cases: ReadonlyArray<readonly [number, string, number]> = [
            [Number.NEGATIVE_INFINITY, `"-Infinity"`, Number.NEGATIVE_INFINITY],
            [Number.POSITIVE_INFINITY, `"Infinity"`, Number.POSITIVE_INFINITY],
            [Number.NaN, `"NaN"`, Number.NaN],
            [0.5, "0.5", 0.5]
        ]
        for (const [value, text, back] of cases) {
            edit(() => box.gain.setValue(value))
            assert.equal(JSON.stringify(box.gain.toJSON()), text)
            // Moves the field to another value first, so that the read below must really restore
            // it; otherwise a `fromJSON` that did nothing would pass.
            edit(() => box.gain.setValue(0.25))
            edit(() => box.gain.fromJSON(JSON.parse(text)))
            // Strict equality here follows `Object.is`, so NaN matches NaN.
            assert.equal(box.gain.getValue(), back, text)
        }
        // beyond float32's range a number rounds as the binary path rounds it
        edit(() => box.gain.fromJSON(1e300))
        assert.equal(box.gain.getValue(), Number.POSITIVE_INFINITY)
        edit(() => box.gain.fromJSON(1e-50))
        assert.equal(box.gain.getValue(), 0)
    })

    it("read the boolean byte 1 as true and any other as false, and toggle", () => {
        const {box, edit} = setup()
        edit(() => box.enabled.read(new ByteArrayInput(new Int8Array([2]).buffer)))
        assert.equal(box.enabled.getValue(), false)
        edit(() => box.enabled.toggle())
        assert.equal(box.enabled.getValue(), true)
    })

    it("refuse to write a deprecated field with the kind's message", () => {
        const {box} = setup()
        const output = ByteArrayOutput.create()
        // `write` panics with the text of the field's kind, while `writeValue` uses one text
        // shared by the kinds.
        assert.throws(() => box.legacy.write(output), {message: "StringField.write: deprecated field"})
        assert.throws(() => box.settings.old.write(output), {message: "FLoat32Field.write: deprecated field"})
        assert.throws(() => box.legacy.writeValue(output, "x"), {message: "PrimitiveField.write: deprecated field"})
        assert.equal(box.legacy.toJSON(), undefined)
    })

    it("change nothing outside a transaction and initial values only while constructing", () => {
        const {box, graph} = setup()
        assert.throws(() => box.count.setValue(5), {message: "Modification only prohibited in transaction mode."})
        assert.equal(box.count.getValue(), 0)
        // An equal value returns before the transaction check, so this does not throw even though
        // no transaction is open.
        box.count.setValue(0)
        assert.throws(() => box.count.setInitValue(5), {message: "Cannot change initial value at runtime"})
        graph.beginTransaction()
        // `setInitValue` converts before it stores, so 5.7 becomes 5 both as the initial value and
        // as the current one.
        const built = HostBox.create(graph, UUID.generate(), created => created.count.setInitValue(5.7))
        graph.endTransaction()
        assert.equal(built.count.initValue, 5)
        assert.equal(built.count.getValue(), 5)
        // the kind's other boxes keep the initial value every box of it shares
        assert.equal(box.count.initValue, 0)
        graph.beginTransaction()
        // A box made afterwards also starts from 0, so the changed initial value stayed with the
        // one box.
        assert.equal(HostBox.create(graph, UUID.generate()).count.initValue, 0)
        graph.endTransaction()
    })

    it("keep the members each was built with, though fields of one kind and key share them", () => {
        const graph = new BoxGraph()
        type Made = { gain: Float32Field, mode: Int32Field, label: StringField }
        // the same parent class and keys, built with other members each time
        class VaryingBox extends Box<{ 1: Float32Field, 2: Int32Field, 3: StringField }> {
            /**
             * `initializeFields` takes no arguments, so `build` hands over the members through
             * this static, which must be set before the constructor runs.
             */
            static made: ReadonlyArray<readonly [ValueConstraints, string, number, string]> = []
            accept<R>(): R | undefined {return undefined}
            protected initializeFields() {
                const [constraints, unit, value, label] = VaryingBox.made[0]
                const construct = (fieldKey: number, fieldName: string) =>
                    ({parent: this, fieldKey, fieldName, pointerRules: NoPointers, deprecated: false})
                return {
                    1: Float32Field.create(construct(1, "gain"), constraints, unit, value),
                    2: Int32Field.create(construct(2, value > 0 ? "mode" : "kind"), "any", "", 7),
                    3: StringField.create(construct(3, "label"), label)
                }
            }
        }
        const build = (members: readonly [ValueConstraints, string, number, string]): Made => {
            VaryingBox.made = [members]
            const box = new VaryingBox({uuid: UUID.generate(), graph, name: "VaryingBox", pointerRules: NoPointers})
            return {gain: box.getField(1), mode: box.getField(2), label: box.getField(3)}
        }
        // Neighbouring entries repeat or differ in one member, and the first set returns after
        // others have been used, so a descriptor wrongly reused for different members would show.
        const members: ReadonlyArray<readonly [ValueConstraints, string, number, string]> = [
            ["unipolar", "%", 0.5, "a"], ["unipolar", "%", 0.5, "a"], ["decibel", "%", 0.5, "a"],
            ["unipolar", "dB", 0.5, "b"], ["unipolar", "%", -1, "a"], ["unipolar", "%", 0.5, "a"],
            // equal as numbers, yet other values: each is written as it is
            ["unipolar", "%", 0, "a"], ["unipolar", "%", -0, "a"], ["unipolar", "%", NaN, "a"], ["unipolar", "%", NaN, "a"]
        ]
        // Every box is built before the first check, so a later box that altered members shared
        // with an earlier one is caught.
        const made = members.map(build)
        members.forEach(([constraints, unit, value, label], index) => {
            const {gain, mode, label: text} = made[index]
            assert.deepEqual([gain.constraints, gain.unit, gain.initValue, gain.fieldName, gain.fieldKey],
                [constraints, unit, value, "gain", 1], `box ${index}`)
            // Only 0.5 is above zero, so -1, 0, -0 and NaN give the name "kind" at the same key.
            assert.deepEqual([mode.fieldName, mode.initValue, mode.type], [value > 0 ? "mode" : "kind", 7, PrimitiveType.Int32])
            assert.ok(Object.is(gain.getValue(), value), `box ${index}`)
            assert.deepEqual([text.getValue(), text.type], [label, PrimitiveType.String])
        })
    })

    it("tell observers at once and on every later change, during the transaction", () => {
        const {box, graph, edit} = setup()
        const seen: Array<number> = []
        box.count.catchupAndSubscribe(field => seen.push(field.getValue()))
        edit(() => {
            box.count.setValue(4)
            // The 0 comes from the immediate call on subscribing. The 4 is there before the
            // transaction ends, so observers run within the set itself.
            assert.deepEqual(seen, [0, 4])
            assert.equal(graph.inTransaction(), true)
        })
        assert.equal(box.count.serialization().type, PrimitiveType.Int32)
    })
})
