/*
 * Checks what the four modulator adapters have in common, then the LFO's tables and the printed
 * texts of the LFO and macro parameters. A table of cases drives the common part: each kind is
 * created through `TestModulators`, and its declared parameters are compared by name, count,
 * tracks and range. The remaining tests write fields or unit values inside a graph transaction and
 * read the texts back through the parameter.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {LfoModulatorBox, MacroModulatorBox, RandomModulatorBox, StepsModulatorBox} from "../../schema/index.js"
import {Class} from "../../foundation/index.js"
import {ModulatorBox, ModulatorBoxAdapter} from "../mixer/modulator-box-adapter.js"
import {ParameterFieldAdapter} from "../parameters/parameter-field-adapter.js"
import {ModulatorKind, ParameterRanges, TestModulators} from "../test-support/index.js"
import {LfoModulatorBoxAdapter} from "./lfo-modulator-box-adapter.js"
import {MacroModulatorBoxAdapter} from "./macro-modulator-box-adapter.js"
import {RandomModulatorBoxAdapter} from "./random-modulator-box-adapter.js"
import {StepsModulatorBoxAdapter} from "./steps-modulator-box-adapter.js"

/**
 * Pairs the member key with the displayed name, so "exponent Pow" fails if either the field or its
 * label changes. The order of the rows counts too.
 */
const namesOf = (named: object): Array<string> =>
    Object.entries(named).map(([member, parameter]) => `${member} ${(parameter as ParameterFieldAdapter).name}`)

describe("modulator adapters", () => {
    // The steps and the random modulator are built from the same table, so one list of names
    // serves both.
    const Stepped = ["rateSync Sync", "rateAbsolute Free", "phase Phase", "smooth Smooth"]
    const cases: ReadonlyArray<readonly [string, ModulatorKind<ModulatorBox>, Class<ModulatorBoxAdapter>, ReadonlyArray<string>]> = [
        ["LFO", LfoModulatorBox, LfoModulatorBoxAdapter,
            ["shape Shape", "rateSync Sync", "rateAbsolute Free", "phase Phase", "exponent Pow"]],
        ["steps", StepsModulatorBox, StepsModulatorBoxAdapter, Stepped],
        ["random", RandomModulatorBox, RandomModulatorBoxAdapter, Stepped],
        ["macro", MacroModulatorBox, MacroModulatorBoxAdapter, ["value Value"]]
    ]
    for (const [name, kind, adapterClass, names] of cases) {
        it(`the ${name} declares its table after the range and automates it among its own tracks`, () => {
            const {adapter} = TestModulators.create(kind)
            const modulator = adapter as ModulatorBoxAdapter & { namedParameter: object }
            assert.ok(modulator instanceof adapterClass)
            assert.deepEqual(namesOf(modulator.namedParameter), names)
            const parameters = modulator.parametric.parameters()
            // The extra one is the range parameter declared ahead of the table: the LFO has five
            // rows and so six parameters.
            assert.equal(parameters.length, names.length + 1)
            // Compared by identity: a parameter that is automated through another collection of
            // tracks fails even if that collection has equal content.
            assert.ok(parameters.every(parameter => parameter.optTracks().unwrap() === modulator.tracks))
            assert.deepEqual(ParameterRanges.disagreements(parameters), [])
        })
    }

    it("names the rates, shapes and directions", () => {
        const {Rates, RatePPQNs, RateStrings, ShapeStrings, MaxAbsoluteRate, CenterAbsoluteRate, ExponentRange} =
            LfoModulatorBoxAdapter
        assert.equal(Rates.length, 12)
        // One bar is 3840 pulses, so 1/6 gives 3840 / 6 = 640. The list has 13 entries for 12
        // rates because "Off" takes the first.
        assert.deepEqual(RatePPQNs, [0, 30720, 15360, 7680, 3840, 1920, 960, 640, 480, 320, 240, 160, 120])
        assert.deepEqual(RateStrings, ["Off", "8 bars", "4 bars", "2 bars", "1 bar", "1/2", "1/4", "1/6", "1/8", "1/12",
            "1/16", "1/24", "1/32"])
        assert.deepEqual(ShapeStrings, ["Sine", "Triangle", "Saw \u2191", "Saw \u2193", "Square"])
        assert.deepEqual(StepsModulatorBoxAdapter.DirectionStrings, ["Forward", "Backward", "Ping-Pong", "Alternate", "Random"])
        assert.deepEqual([MaxAbsoluteRate, CenterAbsoluteRate, ExponentRange, StepsModulatorBoxAdapter.MaxSteps,
            RandomModulatorBoxAdapter.MaxLoop, RandomModulatorBoxAdapter.MaxLevels, RandomModulatorBoxAdapter.MaxSeed],
        [10, 1, 8, 64, 64, 32, 999999])
    })

    it("prints the free rate around its centre and the sync rate by name", () => {
        const {graph, adapter} = TestModulators.create(LfoModulatorBox)
        const {rateAbsolute, rateSync, shape} = (adapter as LfoModulatorBoxAdapter).namedParameter
        // Unit values are positions on the knob, not Hz. The middle, 0.5, has to print the centre
        // rate.
        const printed = [0.25, 0.5, 1].map(unit => {
            graph.transact(() => rateAbsolute.setUnitValue(unit))
            return rateAbsolute.getPrintValue()
        })
        assert.deepEqual(printed, [{value: "0.10", unit: "Hz"}, {value: "1.00", unit: "Hz"}, {value: "10.00", unit: "Hz"}])
        // Neither parameter is written in this test, so these are the values a new box starts
        // with: sync index 4 and shape index 0.
        assert.deepEqual([rateSync.getPrintValue().value, shape.getPrintValue().value], ["1 bar", "Sine"])
    })

    it("prints the macro value around the middle when bipolar and reads it back in either polarity", () => {
        // The polarity is left as the box has it at first, which the expected texts show to be
        // bipolar.
        const {graph, box, adapter} = TestModulators.create(MacroModulatorBox, box => box.value.setValue(0.75))
        const value = (adapter as MacroModulatorBoxAdapter).namedParameter.value
        const read = (text: string) => value.stringMapping.y(text)
        // With a bipolar macro 0.75 prints 100 * (2 * 0.75 - 1) = 50, and "50%" reads back as 50 /
        // 200 + 0.5 = 0.75. "-100" is the bottom, 0, and a text without a number comes back as
        // unknown.
        const bipolar = [value.getPrintValue(), read("50%"), read("-100"), read("loud")]
        graph.transact(() => box.bipolar.setValue(false))
        // The same adapter is used after the switch: the stored 0.75 now prints as 75, and "50%"
        // reads as 0.5. The space in "12.5 %" is trimmed once the sign is gone.
        const unipolar = [value.getPrintValue(), read("50%"), read("12.5 %")]
        assert.deepEqual(bipolar, [{value: "50", unit: "%"}, {type: "explicit", value: 0.75}, {type: "explicit", value: 0},
            {type: "unknown", value: "loud"}])
        assert.deepEqual(unipolar, [{value: "75", unit: "%"}, {type: "explicit", value: 0.5}, {type: "explicit", value: 0.125}])
    })
})
