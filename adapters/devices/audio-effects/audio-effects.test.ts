/*
 * Exercises the audio-effect adapters against real boxes in a test project. One table, Kinds,
 * pairs a box class with its adapter, manual page and expected parameter labels, and make() builds
 * a device in an audio unit from it. Shared checks run over that table, while tables of printed,
 * converted and typed values drive one generated test per row. The remaining suites look at single
 * devices: their note-value tables, spectrum addresses, side chains and fields that have no
 * parameter. Tests create their own project, and the box writes they make themselves go through a
 * transaction.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Class, UUID} from "../../../foundation/index.js"
import {captureConsole, LeakTracker} from "../../../foundation/test-support/index.js"
import {
    AudioFileBox,
    AutotuneDeviceBox,
    CompressorDeviceBox,
    ConvolverDeviceBox,
    CrusherDeviceBox,
    DattorroReverbDeviceBox,
    DelayDeviceBox,
    FoldDeviceBox,
    GateDeviceBox,
    MaximizerDeviceBox,
    NeuralAmpDeviceBox,
    RevampDeviceBox,
    ReverbDeviceBox,
    StereoToolDeviceBox,
    TidalDeviceBox,
    VocoderDeviceBox,
    WaveshaperDeviceBox
} from "../../../schema/index.js"
import {AdapterTable} from "../../adapter-table.js"
import {AudioUnitBoxAdapter} from "../../mixer/audio-unit-box-adapter.js"
import {ParameterFieldAdapter} from "../../parameters/parameter-field-adapter.js"
import {ParameterSet} from "../../parameters/parameter-set.js"
import {ParameterRanges, TestEffects, TestProject} from "../../test-support/index.js"
import {AudioEffectDeviceBoxAdapter} from "../device-box-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"
import {AutotuneDeviceBoxAdapter} from "./autotune-device-box-adapter.js"
import {CompressorDeviceBoxAdapter} from "./compressor-device-box-adapter.js"
import {ConvolverDeviceBoxAdapter} from "./convolver-device-box-adapter.js"
import {CrusherDeviceBoxAdapter} from "./crusher-device-box-adapter.js"
import {DattorroReverbDeviceBoxAdapter} from "./dattorro-reverb-device-box-adapter.js"
import {DelayDeviceBoxAdapter} from "./delay-device-box-adapter.js"
import {FoldDeviceBoxAdapter} from "./fold-device-box-adapter.js"
import {GateDeviceBoxAdapter} from "./gate-device-box-adapter.js"
import {MaximizerDeviceBoxAdapter} from "./maximizer-device-box-adapter.js"
import {NeuralAmpDeviceBoxAdapter} from "./neural-amp-device-box-adapter.js"
import {RevampDeviceBoxAdapter} from "./revamp-device-box-adapter.js"
import {ReverbDeviceBoxAdapter} from "./reverb-device-box-adapter.js"
import {StereoToolDeviceBoxAdapter} from "./stereo-tool-device-box-adapter.js"
import {TidalDeviceBoxAdapter} from "./tidal-device-box-adapter.js"
import {VocoderDeviceBoxAdapter} from "./vocoder-device-box-adapter.js"
import {WaveshaperDeviceBoxAdapter} from "./waveshaper-device-box-adapter.js"

/**
 * The shared checks need both views of the parameters: the named record, whose shape differs by
 * device, and the flat set.
 */
type Effect = AudioEffectDeviceBoxAdapter & { readonly namedParameter: object, readonly parametric: ParameterSet }
/**
 * The box type is taken from the second parameter of TestEffects.inUnit, so the table accepts just
 * what that helper can create.
 */
type Kind = Readonly<{ box: Parameters<typeof TestEffects.inUnit>[1], adapter: Class<Effect>, page: string, labels: ReadonlyArray<string> }>

/**
 * Spread twice into the reverb's labels, because two separate pairs of parameters there carry the
 * same names.
 */
const Tanks = ["Tank 1", "Tank 2"]
/**
 * Builds the labels of one equaliser band: band("Low-Shelf", "Freq", "Gain") gives "Enabled",
 * "Low-Shelf Freq", "Low-Shelf Gain". The enabled switch carries no band name.
 */
const band = (name: string, ...suffixes: ReadonlyArray<string>) => ["Enabled", ...suffixes.map(suffix => `${name} ${suffix}`)]
/**
 * The order of labels matters, as it is compared with the declaration order in the adapter. The
 * order of the entries matters too: the test of centred knobs expects its results in this
 * sequence. A device added here is picked up by the loops over the table.
 */
const Kinds: Readonly<Record<string, Kind>> = {
    Delay: {box: DelayDeviceBox, adapter: DelayDeviceBoxAdapter, page: DeviceManualPages.Delay, labels: ["Pre Sync L", "Pre MS L",
            "Pre Sync R", "Pre MS R", "Delay", "MS", "Feedback", "Cross", "LFO Speed", "LFO Depth", "Filter", "Dry", "Wet"]},
    Reverb: {box: ReverbDeviceBox, adapter: ReverbDeviceBoxAdapter, page: DeviceManualPages.Reverb,
        labels: ["Room-Size", "Pre-Delay", "Damping", "Filter", "Dry", "Wet"]},
    DattorroReverb: {box: DattorroReverbDeviceBox, adapter: DattorroReverbDeviceBoxAdapter, page: DeviceManualPages.DattorroReverb,
        labels: ["Pre-Delay", "Bandwidth", ...Tanks, "Decay", ...Tanks, "Damping", "Rate", "Depth", "Wet", "Dry"]},
    Tidal: {box: TidalDeviceBox, adapter: TidalDeviceBoxAdapter, page: DeviceManualPages.Tidal,
        labels: ["Slope", "Symmetry", "Rate", "Depth", "Offset", "Ch. Offset"]},
    Revamp: {box: RevampDeviceBox, adapter: RevampDeviceBoxAdapter, page: DeviceManualPages.Revamp, labels: [
            ...band("High-Pass", "Freq", "Order", "Q"), ...band("Low-Shelf", "Freq", "Gain"),
            ...band("Low-Bell", "Freq", "Gain", "Q"), ...band("Mid-Bell", "Freq", "Gain", "Q"),
            ...band("High-Bell", "Freq", "Gain", "Q"), ...band("High-Shelf", "Freq", "Gain"),
            ...band("Low-Pass", "Freq", "Order", "Q")]},
    Compressor: {box: CompressorDeviceBox, adapter: CompressorDeviceBoxAdapter, page: DeviceManualPages.Compressor, labels: [
            "Lookahead", "Auto Makeup", "Auto Attack", "Auto Release", "Input Gain", "Threshold", "Ratio", "Knee",
            "Attack Time", "Release Time", "Makeup Gain", "Dry/Wet"]},
    Gate: {box: GateDeviceBox, adapter: GateDeviceBoxAdapter, page: DeviceManualPages.Gate,
        labels: ["Inverse", "Threshold", "Return", "Attack", "Hold", "Release", "Floor"]},
    Maximizer: {box: MaximizerDeviceBox, adapter: MaximizerDeviceBoxAdapter, page: DeviceManualPages.Maximizer, labels: ["Threshold"]},
    Vocoder: {box: VocoderDeviceBox, adapter: VocoderDeviceBoxAdapter, page: DeviceManualPages.Vocoder, labels: ["Carrier Min",
            "Carrier Max", "Mod Min", "Mod Max", "Q Start", "Q End", "Attack", "Release", "Gain", "Mix"]},
    Convolver: {box: ConvolverDeviceBox, adapter: ConvolverDeviceBoxAdapter, page: DeviceManualPages.Convolver,
        labels: ["Wet", "Dry", "Pre-Delay"]},
    NeuralAmp: {box: NeuralAmpDeviceBox, adapter: NeuralAmpDeviceBoxAdapter, page: DeviceManualPages.NeuralAmp,
        labels: ["Input", "Output", "Mix"]},
    Autotune: {box: AutotuneDeviceBox, adapter: AutotuneDeviceBoxAdapter, page: DeviceManualPages.Autotune,
        labels: ["Key", "Scale", "Amount", "Retune", "Smooth", "Shift"]},
    Crusher: {box: CrusherDeviceBox, adapter: CrusherDeviceBoxAdapter, page: DeviceManualPages.Crusher,
        labels: ["Crush", "Bits", "Boost", "Mix"]},
    Fold: {box: FoldDeviceBox, adapter: FoldDeviceBoxAdapter, page: DeviceManualPages.Fold, labels: ["Drive", "Volume"]},
    Waveshaper: {box: WaveshaperDeviceBox, adapter: WaveshaperDeviceBoxAdapter, page: DeviceManualPages.Waveshaper,
        labels: ["Input", "Output", "Mix"]},
    StereoTool: {box: StereoToolDeviceBox, adapter: StereoToolDeviceBoxAdapter, page: DeviceManualPages.StereoTool,
        labels: ["Volume", "Panning", "Stereo", "Invert Left", "Invert Right", "Swap"]}
}

// the parameters of a named record in the order they were declared, nested records and arrays in place
const flatten = (node: unknown): Array<ParameterFieldAdapter> => node instanceof ParameterFieldAdapter ? [node]
    : Object.values(node as object).flatMap(flatten)

/**
 * Walks a dotted path through the named record: "lowShelf.gain" takes lowShelf first and then its
 * gain. The casts check nothing, so a misspelt last key yields undefined and surfaces only when
 * the caller uses the result.
 */
const at = (effect: Effect, path: string): ParameterFieldAdapter<number> =>
    path.split(".").reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], effect.namedParameter) as ParameterFieldAdapter<number>

/**
 * The name must be a key of Kinds. The adapter comes back typed as the general Effect, which is
 * why tests that need a device's own members cast it.
 */
const make = (name: string, project: TestProject) =>
    TestEffects.inUnit(project, Kinds[name].box, Kinds[name].adapter)

describe("audio effect adapters", () => {
    // Generates one test per device, so a failure names the device it belongs to.
    for (const [name, {page, labels}] of Object.entries(Kinds)) {
        it(`${name}: answers the audio-effect surface and declares ${labels.length} parameters in table order`, () => {
            const project = TestProject.create()
            // Started before the device is made, so that what the device and its adapter set up
            // falls within the tracked span.
            const leaks = LeakTracker.start()
            const {unit, box, adapter} = make(name, project)
            assert.deepEqual([adapter.type, adapter.accepts, adapter.manualUrl], ["audio-effect", "audio", page])
            // Strict equality on objects compares identity: the host must be the very adapter the
            // registry returns for the unit, not an equal second one.
            assert.equal(adapter.deviceHost(), project.context.boxAdapters.adapterFor(unit, AudioUnitBoxAdapter))
            assert.equal(adapter.audioUnitBoxAdapter(), adapter.deviceHost())
            assert.deepEqual([adapter.indexField, adapter.host, adapter.labelField], [box.index, box.host, box.label])
            // The label is changed after the adapter exists, so the output below must show the
            // present value and not one read at construction.
            project.boxGraph.transact(() => box.label.setValue("Mine"))
            const outputs = [...adapter.labeledAudioOutputs()]
            // Expects exactly one output, under the box's own address and without children.
            assert.deepEqual(outputs.map(({address, label, children}) => [address, label, children().isEmpty()]),
                [[box.address, "Mine", true]])
            // Collected before the adapter is terminated, because the addresses are needed
            // afterwards to look for leftovers in the parameter registry.
            const parameters = flatten(adapter.namedParameter)
            assert.deepEqual(parameters.map(parameter => parameter.name), labels)
            // The flat set must hold as many parameters as the named record, so one that is
            // declared but not added, or added but not named, shows up here.
            assert.equal(adapter.parametric.parameters().length, labels.length)
            adapter.terminate()
            // Terminating the device must take its parameters out of the project's registry; an
            // entry left behind would still be found by address.
            assert.ok(parameters.every(parameter => project.context.parameterFieldAdapters.opt(parameter.address).isEmpty()))
            // what the test's fixture asked the registry for ends with it
            project.context.boxAdapters.terminate()
            leaks.assertNoneLeft()
        })
    }

    it("reach the ends of the ranges their fields declare, the gate's floor going on down to silence", () => {
        const project = TestProject.create()
        // All devices share one project here, so the ranges are compared in a single pass.
        const parameters = Object.keys(Kinds).flatMap(name => flatten(make(name, project).adapter.namedParameter))
        // The gate's floor is the one accepted difference: its mapping reaches negative infinity
        // at the bottom while the field declares -72. Any further disagreement lengthens the list
        // and fails the test.
        assert.deepEqual(ParameterRanges.disagreements(parameters), ["Floor: -Infinity at the bottom, the field -72"])
    })

    it("draws from the centre only the knobs centred on a middle value", () => {
        const project = TestProject.create()
        // An anchor of 0 is taken as the ordinary case and filtered out, leaving the knobs with
        // another anchor.
        const centred = Object.keys(Kinds).flatMap(name => flatten(make(name, project).adapter.namedParameter)
            .filter(parameter => parameter.anchor !== 0)
            .map(parameter => `${name} ${parameter.name} ${parameter.anchor}`))
        // Twelve entries in table order: one from the delay, four from Tidal, five band gains from
        // the equaliser and two from the stereo tool. The high-pass and low-pass bands are absent
        // because they have no gain.
        assert.deepEqual(centred, ["Delay Filter 0.5", "Tidal Slope 0.5", "Tidal Symmetry 0.5", "Tidal Offset 0.5",
            "Tidal Ch. Offset 0.5", ...["Low-Shelf", "Low-Bell", "Mid-Bell", "High-Bell", "High-Shelf"]
                .map(band => `Revamp ${band} Gain 0.5`), "StereoTool Panning 0.5", "StereoTool Stereo 0.5"])
    })

    // "new" leaves the box at its initial value; "unit" sets the normalised knob position, and
    // "value" sets the parameter's own value. For the compressor's ratio, unit 0.5 prints 4.9, so
    // the two scales must not be mixed up.
    type Setting = "new" | readonly ["unit" | "value", number]
    // [device, parameter, how it is set, printed value, unit]
    const prints: ReadonlyArray<readonly [string, string, Setting, string, string]> = [
        ["Delay", "delay", "new", "3/16", ""],
        ["Delay", "preSyncTimeLeft", "new", "1/16", ""],
        ["Delay", "preSyncTimeRight", "new", "Off", ""],
        ["Delay", "millisTime", ["unit", 0.25], "10.0", "ms"],
        ["Delay", "millisTime", ["unit", 0.5], "100.0", "ms"],
        ["Delay", "millisTime", ["unit", 1], "1000.0", "ms"],
        ["Delay", "filter", ["value", -0.5], "-50", "%"],
        ["Reverb", "preDelay", ["value", 0.02], "20.0", "ms"],
        ["DattorroReverb", "preDelay", ["value", 250], "250", "ms"],
        ["DattorroReverb", "excursionRate", ["value", 0.5], "50", "%"],
        ["Tidal", "rate", "new", "1/4", ""],
        ["Tidal", "rate", ["unit", 0], "1/1", ""],
        ["Tidal", "rate", ["unit", 1], "1/128", ""],
        ["Tidal", "symmetry", ["value", 0.5], "0.0", "%"],
        ["Tidal", "slope", ["value", -0.25], "-25.0", "%"],
        ["Tidal", "offset", ["unit", 0], "-180", "°"],
        ["Revamp", "lowShelf.gain", ["unit", 0.5], "0.0", "db"],
        ["Revamp", "highPass.order", ["value", 0], "12", "db"],
        ["Revamp", "highPass.order", ["value", 1], "24", "db"],
        ["Revamp", "highPass.order", ["value", 2], "36", "db"],
        ["Revamp", "lowPass.order", ["value", 3], "48", "db"],
        ["Revamp", "midBell.q", ["value", 1], "1.000", ""],
        ["Compressor", "ratio", ["unit", 0.5], "4.9", ""],
        ["Gate", "floor", ["unit", 0], "-∞", "db"],
        ["Gate", "floor", ["unit", 1], "0.00", "db"],
        ["NeuralAmp", "inputGain", ["unit", 0.5], "0.0", "dB"],
        ["NeuralAmp", "inputGain", ["unit", 1], "12.0", "dB"],
        ["Vocoder", "envRelease", ["value", 30], "30", "ms"],
        ["Vocoder", "envAttack", ["value", 5], "5.0", "ms"],
        ["Autotune", "key", "new", "C", ""],
        ["Autotune", "scale", "new", "Major", ""],
        ["Convolver", "preDelay", ["unit", 0.5], "50.0", "ms"],
        ["Crusher", "mix", ["unit", 0.5], "3", "%"],
        ["Crusher", "mix", ["unit", 0], "0", "%"],
        ["StereoTool", "panning", ["value", -1], "-100", "%"],
        ["StereoTool", "panning", ["value", 0], "0", "%"],
        ["StereoTool", "stereo", ["value", 0.5], "50", "%"],
        ["StereoTool", "volume", ["unit", 0.5], "0.0", "db"],
        ["Waveshaper", "outputGain", ["value", 0], "0.00", "db"]
    ]
    for (const [name, path, setting, value, unit] of prints) {
        // A setting pair is joined into the title, so ["unit", 0.25] reads "at unit 0.25".
        it(`${name} "${path}" ${setting === "new" ? "of a new box" : `at ${setting.join(" ")}`} reads "${value}" "${unit}"`, () => {
            const project = TestProject.create()
            const parameter = at(make(name, project).adapter, path)
            if (setting !== "new") {
                const [how, number] = setting
                // Both setters write to the box's field, hence the transaction.
                project.boxGraph.transact(() => how === "unit" ? parameter.setUnitValue(number) : parameter.setValue(number))
            }
            // Value and unit are compared separately, so a unit that slips into the number's text
            // fails even when the two would look right side by side.
            assert.deepEqual(parameter.getPrintValue(), {value, unit})
        })
    }

    // [device, parameter, unit value, value]
    const values: ReadonlyArray<readonly [string, string, number, number]> = [
        ["Delay", "lfoDepth", 0.5, 3.125],
        ["Crusher", "bits", 0.5, 9],
        ["Crusher", "mix", 0.5, Math.fround(Math.sqrt(0.001))],
        ["Gate", "floor", 0, Number.NEGATIVE_INFINITY],
        ["Tidal", "rate", 0.5, 8]
    ]
    // Checks the curve from knob position to value without any text formatting. Half way, the
    // delay's LFO depth is 3.125 of a maximum of 50, far from linear, while Tidal's rate is 8, the
    // middle index of 0 to 16.
    for (const [name, path, unitValue, expected] of values) {
        it(`${name} "${path}" at unit value ${unitValue} is ${expected}`, () => {
            const project = TestProject.create()
            const parameter = at(make(name, project).adapter, path)
            project.boxGraph.transact(() => parameter.setUnitValue(unitValue))
            // Exact equality is tried first because the tolerance cannot cover the gate's floor:
            // negative infinity minus itself is not-a-number, and comparing that with 1e-6 is
            // false.
            const value = parameter.getValue()
            // float fields: near enough, and negative infinity exactly
            assert.ok(value === expected || Math.abs(value - expected) <= 1e-6, `${value}`)
        })
    }

    // [device, parameter, typed text, stored value]
    const typed: ReadonlyArray<readonly [string, string, string, number]> = [
        ["Delay", "delay", "1/8", 11],
        ["Delay", "delay", "Off", 0],
        ["Delay", "millisTime", "250", 250],
        ["Reverb", "preDelay", "20 ms", Math.fround(0.02)],
        ["Tidal", "symmetry", "0%", 0.5],
        ["Tidal", "rate", "1/16", 9],
        ["Revamp", "highPass.order", "24", 1],
        ["Revamp", "lowPass.order", "24", 1],
        ["Revamp", "lowPass.order", "48", 3],
        ["Autotune", "key", "F#", 6],
        ["Autotune", "scale", "Dorian", 6],
        ["StereoTool", "panning", "-50", -0.5]
    ]
    // What is stored is often not the number typed: "24" stores order index 1, "0%" stores a
    // symmetry of 0.5, and "1/8" stores 11, its position in the delay's fractions.
    for (const [name, path, text, expected] of typed) {
        it(`${name} "${path}" stores ${expected} for the typed "${text}"`, () => {
            const project = TestProject.create()
            const parameter = at(make(name, project).adapter, path)
            project.boxGraph.transact(() => parameter.setPrintValue(text))
            // Compared without a tolerance, which is why the expected 0.02 of the reverb is
            // rounded with Math.fround first: the field holds a 32-bit float, and that differs
            // from the 64-bit 0.02.
            assert.equal(parameter.getValue(), expected)
        })
    }

    it("keeps the value when the typed text names no note value", () => {
        const project = TestProject.create()
        const delay = make("Delay", project).adapter as DelayDeviceBoxAdapter
        // The mapping reports text it cannot place as "unknown" rather than throwing; 1/7 is not
        // among the delay's fractions.
        assert.equal(delay.namedParameter.delay.stringMapping.y("1/7").type, "unknown")
        // Debug output is captured during the write, so the test can compare it and it stays out
        // of the test report.
        const {lines} = captureConsole(["debug"], () =>
            project.boxGraph.transact(() => delay.namedParameter.delay.setPrintValue("1/7")))
        // 13 is the index a new box starts with, which prints as 3/16, so the refused text changed
        // nothing.
        assert.equal(delay.namedParameter.delay.getValue(), 13)
        assert.deepEqual(lines.debug, ["Unknown text input: '💣'"])
    })
})

describe("note-value tables", () => {
    // Turns pairs into text, [1, 96] into "1/96", so that failures are readable.
    const texts = (fractions: ReadonlyArray<readonly [number, number]>) => fractions.map(([n, d]) => `${n}/${d}`)

    it("orders the delay's 21 values ascending, from Off to a whole note", () => {
        const {Fractions, FractionsStringMapping} = DelayDeviceBoxAdapter
        // The field stores an index into this table, so adding or removing a fraction would shift
        // the meaning of stored values after it.
        assert.equal(Fractions.length, 21)
        assert.deepEqual(texts(Fractions).slice(0, 4), ["0/1", "1/128", "1/96", "1/64"])
        // The first entry has no predecessor, so the index test must come first. The comparison is
        // strict and thus rules out duplicates as well as a wrong order: 1/96 must be greater than
        // 1/128.
        assert.ok(Fractions.every(([n, d], i) => i === 0 || n / d > Fractions[i - 1][0] / Fractions[i - 1][1]))
        // Index 0 holds the fraction 0/1 but reads "Off"; 13 is the starting value and 20 the last
        // index of 21 entries.
        assert.deepEqual([0, 13, 20].map(index => FractionsStringMapping.x(index).value), ["Off", "3/16", "1/1"])
        const {MAX_MILLIS_TIME, LFO_SPEED_MIN, LFO_SPEED_MAX, LFO_DEPTH_MAX} = DelayDeviceBoxAdapter
        // Pins the limits the adapter exposes; the print test above relies on the first, where
        // unit value 1 reads 1000.0 ms.
        assert.deepEqual([MAX_MILLIS_TIME, LFO_SPEED_MIN, LFO_SPEED_MAX, LFO_DEPTH_MAX], [1000, 0.1, 5, 50])
    })

    it("orders the shaper's 17 rates descending, and refuses a rate field between them", () => {
        const {RateFractions, RateStringMapping} = TidalDeviceBoxAdapter
        assert.equal(RateFractions.length, 17)
        // The opposite direction to the delay's table: the slowest rate, 1/1, stands at index 0,
        // and turning the knob up shortens the note value.
        assert.ok(RateFractions.every(([n, d], i) => i === 0 || n / d < RateFractions[i - 1][0] / RateFractions[i - 1][1]))
        assert.deepEqual([0, 4, 16].map(index => RateStringMapping.x(index).value), ["1/1", "3/16", "1/128"])
        const project = TestProject.create()
        const {box, adapter} = make("Tidal", project)
        // The field itself accepts 3.5, which lies between the indices 3 and 4. The failure comes
        // only when the adapter has to turn it into a knob position.
        project.boxGraph.transact(() => (box as TidalDeviceBox).rate.setValue(3.5))
        // Reading throws instead of rounding to a neighbouring rate. The read is wrapped in a
        // function so that assert.throws can catch it.
        assert.throws(() => at(adapter, "rate").getUnitValue(), {message: "Could not find index for 3.5"})
    })
})

describe("equaliser and dynamics adapters", () => {
    it("gives the equaliser 26 parameters by band and none for the deprecated gain", () => {
        const project = TestProject.create()
        const {box, adapter} = make("Revamp", project)
        const revamp = adapter as RevampDeviceBoxAdapter
        // Counts by the schema's field name, not by the printed label, so the same setting is
        // found across bands.
        const count = (sub: string) => flatten(revamp.namedParameter).filter(parameter => parameter.field.fieldName === sub).length
        // Seven bands each have a switch and a frequency, the two pass filters an order, five
        // bands a gain and the other five-band group a q: 7 + 7 + 2 + 5 + 5 = 26.
        assert.deepEqual(["enabled", "frequency", "order", "gain", "q"].map(count), [7, 7, 2, 5, 5])
        // Object.keys keeps the order in which string keys were added, so this also pins the order
        // of the bands.
        assert.deepEqual(Object.keys(revamp.namedParameter),
            ["highPass", "lowShelf", "lowBell", "midBell", "highBell", "highShelf", "lowPass"])
        // This is the gain on the box itself, not one of the band gains; no parameter may be
        // registered at its address.
        assert.ok(project.context.parameterFieldAdapters.opt((box as RevampDeviceBox).gain.address).isEmpty())
        assert.equal(revamp.namedParameter.lowShelf.gain.anchor, 0.5)
        // Identity with the box's field shows that the band's parameter is wired to its own band
        // and not to a neighbour's.
        assert.equal(revamp.namedParameter.highShelf.gain.field, (box as RevampDeviceBox).highShelf.gain)
    })

    it("publishes spectra under the device's own address", () => {
        const project = TestProject.create()
        // Two devices of the same kind in one project, to show that their spectra do not share an
        // address.
        const [first, second] = [make("Revamp", project), make("Revamp", project)]
        const revamp = first.adapter as RevampDeviceBoxAdapter
        // The spectrum's address is the box's address extended by the key 4095. Code that receives
        // the spectrum has to use the same key.
        assert.ok(revamp.spectrum.equals(first.box.address.append(4095)))
        assert.ok(!revamp.spectrum.equals((second.adapter as RevampDeviceBoxAdapter).spectrum))
        const vocoder = make("Vocoder", project)
        const {modulatorSpectrum, carrierSpectrum} = vocoder.adapter as VocoderDeviceBoxAdapter
        // The vocoder publishes two spectra, so it needs two keys: 4094 for the modulator and 4095
        // for the carrier. Comparing text keeps the order visible when they are swapped.
        assert.deepEqual([modulatorSpectrum, carrierSpectrum].map(address => address.toString()),
            [vocoder.box.address.append(4094).toString(), vocoder.box.address.append(4095).toString()])
        const amp = make("NeuralAmp", project)
        assert.ok((amp.adapter as NeuralAmpDeviceBoxAdapter).spectrum.equals(amp.box.address.append(4095)))
    })

    it("exposes the side chains, and a lookahead parameter only on the compressor", () => {
        const project = TestProject.create()
        const compressor = make("Compressor", project)
        const gate = make("Gate", project)
        const vocoder = make("Vocoder", project)
        // The adapter must hand out the box's own side-chain field, so that connecting through the
        // adapter changes the box.
        assert.equal((compressor.adapter as CompressorDeviceBoxAdapter).sideChain, (compressor.box as CompressorDeviceBox).sideChain)
        assert.equal((gate.adapter as GateDeviceBoxAdapter).sideChain, (gate.box as GateDeviceBox).sideChain)
        assert.equal((vocoder.adapter as VocoderDeviceBoxAdapter).sideChain, (vocoder.box as VocoderDeviceBox).sideChain)
        assert.equal((compressor.adapter as CompressorDeviceBoxAdapter).namedParameter.lookahead.field,
            (compressor.box as CompressorDeviceBox).lookahead)
        // The maximizer's box has a lookahead field as well, but its adapter declares no parameter
        // for it. The device is made first, since an empty lookup would prove nothing without its
        // adapter.
        const maximizer = make("Maximizer", project).box as MaximizerDeviceBox
        assert.ok(project.context.parameterFieldAdapters.opt(maximizer.lookahead.address).isEmpty())
    })

    it("leaves the settings of the folder, the waveshaper and the stereo tool without parameters", () => {
        const project = TestProject.create()
        // Calling make() creates the adapters before the lookup, so the absence of a parameter
        // reflects what they chose to register.
        const fields = [(make("Fold", project).box as FoldDeviceBox).overSampling,
            (make("Waveshaper", project).box as WaveshaperDeviceBox).equation,
            (make("StereoTool", project).box as StereoToolDeviceBox).panningMixing]
        assert.ok(fields.every(field => project.context.parameterFieldAdapters.opt(field.address).isEmpty()))
    })
})

describe("the registry's audio effects", () => {
    it("makes an adapter for each of the 18 kinds", () => {
        // Names two kinds more than the table at the top: the neural amp's model box and the
        // unknown effect. The const assertion keeps the names as literal types, which lets them
        // index the adapter table.
        const kinds = ["DelayDeviceBox", "ReverbDeviceBox", "DattorroReverbDeviceBox", "TidalDeviceBox", "RevampDeviceBox",
            "CompressorDeviceBox", "GateDeviceBox", "MaximizerDeviceBox", "VocoderDeviceBox", "ConvolverDeviceBox",
            "NeuralAmpDeviceBox", "NeuralAmpModelBox", "AutotuneDeviceBox", "CrusherDeviceBox", "FoldDeviceBox",
            "WaveshaperDeviceBox", "StereoToolDeviceBox", "UnknownAudioEffectDeviceBox"] as const
        // As a list of missing names, a failure says which kind has no entry.
        assert.deepEqual(kinds.filter(kind => AdapterTable[kind] === undefined), [])
    })
})

describe("ConvolverDeviceBoxAdapter", () => {
    it("points at its impulse response through the box's own file field", () => {
        const project = TestProject.create()
        // Uses the helper directly instead of make(), which keeps the concrete box and adapter
        // types and saves the casts.
        const {box, adapter} = TestEffects.inUnit(project, ConvolverDeviceBox, ConvolverDeviceBoxAdapter)
        assert.equal(adapter.fileField, box.file)
        assert.equal(ConvolverDeviceBoxAdapter.MAX_IR_FRAMES, 770048)
        // The transaction passes on the callback's result, so the new file box is available for
        // the check afterwards.
        const file = project.boxGraph.transact(() => {
            const file = AudioFileBox.create(project.boxGraph, UUID.generate())
            // The pointer is set through the adapter and read back through the box below, which
            // shows that both work on the same field.
            adapter.fileField.refer(file)
            return file
        })
        assert.ok(box.file.targetAddress.unwrap().equals(file.address))
    })
})

describe("DattorroReverbDeviceBoxAdapter", () => {
    it("prints in the units its box declares for pre-delay and excursion", () => {
        const project = TestProject.create()
        // a box whose fields declare other units than today's schema
        const {box, adapter} = TestEffects.inUnit(project, DattorroReverbDeviceBox, DattorroReverbDeviceBoxAdapter, box => {
            // Defines the unit on this one box object, so other boxes keep the schema's unit. A
            // unit hard-coded in the adapter would print the old text and fail.
            Object.defineProperty(box.preDelay, "unit", {value: "msec"})
            Object.defineProperty(box.excursionDepth, "unit", {value: "‰"})
        })
        // The excursion rate is left as declared and serves as the control: it must still print
        // "%".
        const {preDelay, excursionRate, excursionDepth} = adapter.namedParameter
        project.boxGraph.transact(() => box.preDelay.setValue(120))
        assert.deepEqual([preDelay, excursionRate, excursionDepth].map(parameter => parameter.getPrintValue().unit),
            ["msec", "%", "‰"])
        // The declared unit is only a label here: 120 stays "120" and is not converted.
        assert.equal(preDelay.getPrintValue().value, "120")
    })
})
