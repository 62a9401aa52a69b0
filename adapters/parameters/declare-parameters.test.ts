/*
 * Checks how a parameter table becomes parameters over a real box: the order in which they are
 * made, the shape of the returned record, and the paths that are refused. Each test builds its own
 * project, so parameters registered in one can't collide with those of another. Some tests pass a
 * set to `declareParameters` themselves, while others read the record through the synth adapter's
 * `namedParameter`. A set that logs each creation makes the order visible, which the record alone
 * would not show.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {PrimitiveField} from "../../box/index.js"
import {ObservableValue, StringMapping, UUID, ValueMapping} from "../../foundation/index.js"
import {VaporisateurDeviceBox} from "../../schema/index.js"
import {TestDeviceFactories, TestProject, TestSynthAdapter, TestSynthParameters, TestUnits} from "../test-support/index.js"
import {declareParameters} from "./declare-parameters.js"
import {ParameterFieldAdapter, ParameterValue} from "./parameter-field-adapter.js"
import {ParameterSet} from "./parameter-set.js"
import {ParamSpec} from "./param-spec.js"

// remembers the order of creation, which the set itself does not keep
class RecordingSet extends ParameterSet {
    readonly made: Array<string> = []
    /**
     * Logs before delegating, so a creation that the base class refuses is in the list too. An
     * observable name is read once, at this moment.
     */
    override createParameter<T extends ParameterValue>(field: PrimitiveField<T>, valueMapping: ValueMapping<T>,
                                                       stringMapping: StringMapping<T>,
                                                       name: string | ObservableValue<string>, anchor?: number,
                                                       resetValue?: T): ParameterFieldAdapter<T> {
        this.made.push(`${typeof name === "string" ? name : name.getValue()} ${field.fieldName}`)
        return super.createParameter(field, valueMapping, stringMapping, name, anchor, resetValue)
    }
}

describe("declareParameters", () => {
    const fixture = () => {
        const project = TestProject.create({factories: TestDeviceFactories})
        const {device} = TestUnits.synth(project.boxGraph, project.mandatoryBoxes.rootBox, 1)
        return {project, device}
    }

    it("declares the rows in their order, every element of an array for each row", () => {
        const {project, device} = fixture()
        const set = new RecordingSet(project.context)
        declareParameters(set, device, TestSynthParameters)
        // Rows are the outer loop and array elements the inner one: both oscillators get their
        // level before either gets its tune. An entry is the label and the last field's name
        // without its path, so "Noise volume" stands for `noise.volume`.
        assert.deepEqual(set.made, ["Cutoff cutoff", "Rate rate", "Level volume", "Level volume", "Tune tune", "Tune tune",
            "Noise volume"])
    })

    it("shapes the named parameters like the box, under the member names", () => {
        const {project, device} = fixture()
        const synth = project.context.boxAdapters.adapterFor(device, TestSynthAdapter)
        const named = synth.namedParameter
        assert.equal(named.cutoff.field, device.cutoff)
        assert.equal(named.lfo.rate.field, device.lfo.rate)
        // Position i in the record must hold the parameter of array element i, so the comparison
        // is over the whole list and in order.
        assert.deepEqual(named.oscillators.map(oscillator => oscillator.level.field),
            device.oscillators.fields().map(oscillator => oscillator.volume))
        // The anchor is read from element 1 and the unit, further down, from element 0: a row's
        // settings have to reach the elements of its array.
        assert.equal(named.oscillators[1].tune.anchor, 0.5)
        assert.equal(named.noise.volume.field, device.noise.volume)
        assert.equal(named.oscillators[0].tune.getPrintValue().unit, "ct")
    })

    it("puts a row's member at the top of the record when no array lies on its path", () => {
        const {project, device} = fixture()
        const rows = [
            {member: "lfoRate", field: "lfo.rate", label: "Rate", value: ParamSpec.Value.unipolar, text: ParamSpec.Text.percent()},
            {member: "level", field: "oscillators[i].volume", label: "Level", value: ParamSpec.Value.unipolar, text: ParamSpec.Text.percent()}
        ] as const satisfies ReadonlyArray<ParamSpec>
        // `as const` on the rows keeps the paths and members as literal types; without it
        // `named.lfoRate` would not type-check.
        const named = declareParameters(new ParameterSet(project.context), device, rows)
        assert.equal(named.lfoRate.field, device.lfo.rate)
        assert.equal(named.oscillators[0].level.field, device.oscillators.fields()[0].volume)
        // The walk through `lfo` passes the top record on instead of opening a nested one, so not
        // even an empty `lfo` may be left. The cast is needed because the record's type has no
        // such key.
        assert.equal((named as unknown as Record<string, unknown>)["lfo"], undefined)
    })

    it("restores the row's reset value", () => {
        const {project, device} = fixture()
        const noise = project.context.boxAdapters.adapterFor(device, TestSynthAdapter).namedParameter.noise.volume
        project.boxGraph.beginTransaction()
        // Moves the value away from -12 first, so the final check can't pass merely because the
        // field already held it.
        noise.setValue(0)
        noise.reset()
        project.boxGraph.endTransaction()
        assert.equal(noise.getValue(), -12)
    })

    // [row, failure]
    const refusals: ReadonlyArray<readonly [ParamSpec, RegExp]> = [
        [{field: "nothing", label: "X", value: ParamSpec.Value.unipolar, text: ParamSpec.Text.percent()}, /no field 'nothing'/],
        [{field: "lfo", label: "X", value: ParamSpec.Value.unipolar, text: ParamSpec.Text.percent()}, /not a primitive field/],
        [{field: "cutoff[i].x", label: "X", value: ParamSpec.Value.unipolar, text: ParamSpec.Text.percent()}, /not an array field/]
    ]
    // The rows fail at different steps of the walk: a name the box lacks, a path that ends on an
    // object field, and `[i]` on a plain field, which is refused before `x` is looked up.
    for (const [row, failure] of refusals) {
        it(`refuses the path "${row.field}"`, () => {
            const {project} = fixture()
            // The box is created in a transaction that is aborted at the end, so it is not kept.
            // The refusal has to be checked in between, while the box exists.
            project.boxGraph.beginTransaction()
            const box = VaporisateurDeviceBox.create(project.boxGraph, UUID.generate())
            assert.throws(() => declareParameters(new ParameterSet(project.context), box, [row]), failure)
            project.boxGraph.abortTransaction()
        })
    }
})
