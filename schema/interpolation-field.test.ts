/*
 * Checks how an event's interpolation is stored: as 0 or 1 in a field of the event, with a
 * separate curve box pointing at that field when there is a slope to keep. The tests write through
 * InterpolationField and then look at both places, the raw field value and the curve boxes in the
 * graph. Their common setup opens a transaction and leaves it to the test to end or abort it.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {BoxGraph, PrimitiveType} from "../box/index.js"
import {Interpolation, Option, UUID} from "../foundation/index.js"
import {captureConsole} from "../foundation/test-support/index.js"
import {MetaDataBox, ValueEventBox, ValueEventCurveBox} from "./boxes/index.js"
import {InterpolationField} from "./interpolation-field.js"

/**
 * The type guard in the filter lets callers read slope without a cast.
 */
const curveBoxes = (graph: BoxGraph): Array<ValueEventCurveBox> =>
    graph.boxes().filter((box): box is ValueEventCurveBox => box instanceof ValueEventCurveBox)

const setup = () => {
    // without a box factory the graph tests no requirements, so a bare event needs no collection
    const graph = new BoxGraph()
    graph.beginTransaction()
    const event = ValueEventBox.create(graph, UUID.generate())
    return {graph, field: event.interpolation}
}

describe("InterpolationField", () => {
    it("maps int32 and boolean parameters to steps and every other type to lines", () => {
        const cases: ReadonlyArray<readonly [PrimitiveType, Interpolation]> = [
            [PrimitiveType.Int32, Interpolation.None], [PrimitiveType.Boolean, Interpolation.None],
            [PrimitiveType.Float32, Interpolation.Linear], [PrimitiveType.String, Interpolation.Linear],
            [PrimitiveType.Bytes, Interpolation.Linear]
        ]
        cases.forEach(([type, expected]) => assert.equal(InterpolationField.map(type), expected, type))
    })
    it("reads a new event as linear, without a curve box", () => {
        const {graph, field} = setup()
        assert.equal(InterpolationField.read(field), Interpolation.Linear)
        assert.equal(curveBoxes(graph).length, 0)
    })
    it("keeps one curve box through curve writes and deletes it for none", () => {
        const {graph, field} = setup()
        InterpolationField.write(field, Interpolation.Curve(0.3))
        // This second write has to reuse the box of the first and replace its slope.
        InterpolationField.write(field, Interpolation.Curve(0.7))
        const [curve, ...others] = curveBoxes(graph)
        assert.equal(others.length, 0)
        // The slope is kept as a 32-bit float, so 0.7 comes back as the nearest such value.
        assert.equal(curve.slope.getValue(), Math.fround(0.7))
        // A curve leaves 0 in the field, the same number that none uses; the presence of a curve
        // box tells them apart.
        assert.equal(field.getValue(), 0)
        assert.deepEqual(InterpolationField.read(field), {type: "curve", slope: Math.fround(0.7)})
        // Deleting the curve box logs a warning, which is captured here and compared at the end of
        // the test.
        const none = captureConsole(["warn"], () => InterpolationField.write(field, Interpolation.None))
        assert.equal(curveBoxes(graph).length, 0)
        assert.equal(field.getValue(), 0)
        assert.equal(InterpolationField.read(field), Interpolation.None)
        InterpolationField.write(field, Interpolation.Curve(0.2))
        // The first curve box is gone, so this is a new one, and the second warning has to name
        // it.
        const [second] = curveBoxes(graph)
        const linear = captureConsole(["warn"], () => InterpolationField.write(field, Interpolation.Linear))
        assert.equal(curveBoxes(graph).length, 0)
        assert.equal(field.getValue(), 1)
        graph.endTransaction()
        // the curve box lives on its pointer to the event, so letting go of it deletes the box, and says so
        const deleting = (box: ValueEventCurveBox): string => `[Field.disconnect] Deleting ${box} `
            + "because pointer.mandatory=true or (field.mandatory=false and lastPointer=true)"
        assert.deepEqual([none.lines.warn, linear.lines.warn], [[deleting(curve)], [deleting(second)]])
    })
    it("stores a straight curve as linear", () => {
        const {graph, field} = setup()
        // A new event is linear already, so 0 is set first to prove that the write itself stores
        // 1.
        field.setValue(0)
        InterpolationField.write(field, Interpolation.Curve(0.5))
        assert.equal(field.getValue(), 1)
        assert.equal(curveBoxes(graph).length, 0)
    })
    it("refuses a stored value that is neither 0 nor 1, and a pointer from any other box", () => {
        const {graph, field} = setup()
        field.setValue(2)
        assert.throws(() => InterpolationField.read(field), {message: "Unknown Interpolation value"})
        const stranger = MetaDataBox.create(graph, UUID.generate())
        stranger.target.targetAddress = Option.wrap(field.address)
        // The field still holds 2, so this message shows that the pointing box is examined before
        // the stored value.
        assert.throws(() => InterpolationField.read(field), {message: `${stranger} is not instance of ValueEventCurveBox`})
        // Drops the invalid value and the foreign pointer instead of ending the transaction with
        // them.
        graph.abortTransaction()
    })
})
