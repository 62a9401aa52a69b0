/*
 * Holds five instrument adapters to one common surface, driven by a table that pairs each box
 * class with its adapter, manual page and parameter labels. The tests build an adapter with
 * `make`, then reach its parameters either all together through `flatten` or one by one through
 * `at`, which follows a dotted path. Checked are the order of the labels, clean-up on termination,
 * ranges, knob anchors, and the translation between stored values, knob positions and text. A new
 * instrument joins the general tests by a new entry in `Kinds`.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Class} from "../../../foundation/index.js"
import {LeakTracker} from "../../../foundation/test-support/index.js"
import {
    CubedDeviceBox,
    NanoDeviceBox,
    NeonDeviceBox,
    TapeDeviceBox,
    VaporisateurDeviceBox
} from "../../../schema/index.js"
import {ParameterFieldAdapter} from "../../parameters/parameter-field-adapter.js"
import {ParameterSet} from "../../parameters/parameter-set.js"
import {ParameterRanges, TestInstruments, TestProject} from "../../test-support/index.js"
import {InstrumentDeviceBoxAdapter} from "../device-box-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"
import {TrackType} from "../track-type.js"
import {CubedDeviceBoxAdapter} from "./cubed-device-box-adapter.js"
import {NanoDeviceBoxAdapter} from "./nano-device-box-adapter.js"
import {NeonDeviceBoxAdapter, NeonTables} from "./neon-device-box-adapter.js"
import {TapeDeviceBoxAdapter} from "./tape-device-box-adapter.js"
import {VaporisateurConstants, VaporisateurDeviceBoxAdapter} from "./vaporisateur-device-box-adapter.js"

/**
 * `namedParameter` has a different shape for each device, so it is a plain object here, and the
 * helpers below walk it without types.
 */
type Instrument = InstrumentDeviceBoxAdapter & { readonly namedParameter: object, readonly parametric: ParameterSet }
type InstrumentBoxClass = typeof CubedDeviceBox | typeof TapeDeviceBox | typeof NanoDeviceBox | typeof VaporisateurDeviceBox | typeof NeonDeviceBox
/**
 * The adapter class is typed loosely as any instrument, so the table does not check that a box and
 * an adapter belong together; a wrong pair would only show when a test runs.
 */
type Kind = Readonly<{ box: InstrumentBoxClass, adapter: Class<Instrument>, page: string, labels: ReadonlyArray<string> }>

/**
 * Labels that repeat for each oscillator or line are kept once and spread twice into the lists
 * below.
 */
const Oscillator = ["Waveform", "Volume", "Octave", "Tune"]
const Line = ["Wave 1", "Wave 2", "DCW Key Follow", "DCA Key Follow"]
/**
 * The keys serve as test names and as the lookup for `make`, and their order fixes the order of
 * the expected list in the anchor test. The label lists follow the parameter tables row by row, so
 * a moved row has to be moved here too.
 */
const Kinds: Readonly<Record<string, Kind>> = {
    Tape: {box: TapeDeviceBox, adapter: TapeDeviceBoxAdapter, page: DeviceManualPages.Tape,
        labels: ["Flutter", "Wow", "Noise", "Saturation"]},
    Nano: {box: NanoDeviceBox, adapter: NanoDeviceBoxAdapter, page: DeviceManualPages.Nano, labels: ["Volume", "Release"]},
    Vaporisateur: {box: VaporisateurDeviceBox, adapter: VaporisateurDeviceBoxAdapter, page: DeviceManualPages.Vaporisateur,
        labels: [...Oscillator, ...Oscillator, "Volume", "Attack", "Hold", "Release", "Flt. Order", "Flt. Cutoff", "Flt. Q",
            "Attack", "Decay", "Sustain", "Release", "Flt. Env.", "Flt. Kbd.", "Play Mode", "Glide time", "Unisono",
            "Detune", "Stereo", "LFO Shape", "Rate", "Vibrato \u29BF", "Tremolo \u29BF", "Cutoff \u29BF"]},
    Neon: {box: NeonDeviceBox, adapter: NeonDeviceBoxAdapter, page: DeviceManualPages.Neon,
        labels: ["Line", "Mod", "Octave", "Detune", "Tune", "Glide time", "Play Mode", "Vib. Wave", "Vib. Delay",
            "Vib. Rate", "Vib. Depth", ...Line, ...Line]},
    Cubed: {box: CubedDeviceBox, adapter: CubedDeviceBoxAdapter, page: "manuals/devices/instruments/cubed",
        labels: ["Tuning", "Cutoff", "Resonance", "Env Mod", "Decay", "Accent", "Volume", "Waveform", "Pattern"]}
}

/**
 * The type argument is the caller's promise: the name alone picks the adapter, and nothing checks
 * that A matches it.
 */
const make = <A extends Instrument>(project: TestProject, name: string): { box: InstrumentBoxClass["prototype"], adapter: A } => {
    const {box, adapter} = TestInstruments.inUnit<InstrumentBoxClass["prototype"], Instrument>(project, Kinds[name].box, Kinds[name].adapter)
    return {box, adapter: adapter as A}
}

/**
 * Walks nested groups and arrays depth first and stops at each parameter. `Object.values` keeps
 * insertion order for named keys and rising order for indices, which lets the result be compared
 * with the labels one to one.
 */
const flatten = (node: unknown): Array<ParameterFieldAdapter> => node instanceof ParameterFieldAdapter ? [node]
    : Object.values(node as object).flatMap(flatten)

/**
 * Array indices are path segments like any other: "oscillators.1.waveform" reads `oscillators`,
 * then "1", then `waveform`. A wrong last segment gives undefined, which the cast hides until the
 * parameter is used.
 */
const at = (adapter: Instrument, path: string): ParameterFieldAdapter<number> =>
    path.split(".").reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], adapter.namedParameter) as ParameterFieldAdapter<number>

describe("instrument adapters", () => {
    for (const [name, {page, labels}] of Object.entries(Kinds)) {
        it(`${name}: answers the instrument surface and declares ${labels.length} parameters in table order`, () => {
            const project = TestProject.create()
            // Starts after the project is made, so that the check at the end concerns what the
            // adapter and its fixture opened.
            const leaks = LeakTracker.start()
            const {adapter} = make<Instrument>(project, name)
            // The tape is the one instrument in the table that takes audio; its track type and its
            // answer on MIDI events follow from that.
            const tape = name === "Tape"
            assert.deepEqual([adapter.type, adapter.accepts, adapter.manualUrl, adapter.defaultTrackType, adapter.acceptsMidiEvents],
                ["instrument", tape ? "audio" : "midi", page, tape ? TrackType.Audio : TrackType.Notes, !tape])
            // Collected before the adapter ends, because the check on the registry needs their
            // addresses afterwards.
            const parameters = flatten(adapter.namedParameter)
            assert.deepEqual(parameters.map(parameter => parameter.name), labels)
            // The flat set and the nested names have to cover the same number of parameters, so
            // neither may gain one without the other.
            assert.equal(adapter.parametric.parameters().length, labels.length)
            adapter.terminate()
            // Ending the adapter has to take each of its parameters out of the project's registry,
            // or the address would still resolve to an ended one.
            assert.ok(parameters.every(parameter => project.context.parameterFieldAdapters.opt(parameter.address).isEmpty()))
            // what the test's fixture asked the registry for ends with it
            project.context.boxAdapters.terminate()
            leaks.assertNoneLeft()
        })
    }

    it("reach the ends of the ranges their fields declare", () => {
        const project = TestProject.create()
        // All devices share one project here, so the adapters also have to live side by side in
        // one graph.
        const parameters = Object.keys(Kinds).flatMap(name => flatten(make(project, name).adapter.namedParameter))
        // Compared with an empty list and not by its length, so a failure prints the parameters
        // that disagree.
        assert.deepEqual(ParameterRanges.disagreements(parameters), [])
    })

    it("draw from the centre only the knobs centred on a middle value", () => {
        const project = TestProject.create()
        // An anchor of 0 draws from the start of the knob and is what a table row without an
        // anchor reports. The device name is put in front because labels such as "Octave" occur in
        // several devices.
        const centred = Object.keys(Kinds).flatMap(name => flatten(make(project, name).adapter.namedParameter)
            .filter(parameter => parameter.anchor !== 0).map(parameter => `${name} ${parameter.name}`))
        // Octave and Tune of the Vaporisateur appear twice, once for each oscillator.
        assert.deepEqual(centred, ["Vaporisateur Octave", "Vaporisateur Tune", "Vaporisateur Octave", "Vaporisateur Tune",
            "Vaporisateur Flt. Env.", "Vaporisateur Flt. Kbd.", "Vaporisateur Play Mode", "Vaporisateur Vibrato \u29BF",
            "Vaporisateur Tremolo \u29BF", "Vaporisateur Cutoff \u29BF", "Neon Octave", "Neon Detune", "Neon Tune",
            "Neon Play Mode", "Cubed Tuning", "Cubed Waveform"])
    })

    // [device, parameter, how it is set, printed value, unit]
    const prints: ReadonlyArray<readonly [string, string, readonly ["unit" | "value", number], string, string]> = [
        ["Tape", "wow", ["value", 0.25], "25", "%"],
        ["Nano", "volume", ["unit", 0.5], "-12.0", "db"],
        ["Nano", "release", ["unit", 0.5], "0.089", "s"],
        ["Vaporisateur", "filterOrder", ["value", 3], "36", "db"],
        ["Vaporisateur", "unisonCount", ["value", 5], "5", "#"],
        ["Vaporisateur", "lfoRate", ["value", 0.05], "50.0", "mHz"],
        ["Vaporisateur", "lfoWaveform", ["value", 2], "Saw", ""],
        ["Vaporisateur", "oscillators.1.waveform", ["value", 2], "Sawtooth", ""],
        ["Vaporisateur", "cutoff", ["unit", 0.5], "632", "Hz"],
        ["Vaporisateur", "voicingMode", ["value", 0], "mono", ""],
        ["Neon", "lines.1.wave2", ["value", 0], "Off", ""],
        ["Neon", "lines.1.wave2", ["value", 8], "Res. Trapezoid", ""],
        ["Neon", "lineSelect", ["value", 3], "1+2'", ""],
        ["Neon", "vibrato.wave", ["value", 1], "Saw Up", ""],
        ["Neon", "lines.0.dcwKeyFollow", ["value", 4], "4.0", ""],
        ["Cubed", "patternIndex", ["value", 15], "16", ""],
        ["Cubed", "patternIndex", ["value", 0], "1", ""],
        ["Cubed", "volume", ["unit", 1], "0.0", "dB"],
        ["Cubed", "waveform", ["value", 1], "Square", ""]
    ]
    // "unit" sets the knob position from 0 to 1, "value" the stored number. On an exponential
    // range the middle of the knob is the geometric mean: the release from 0.001 to 8 gives
    // √0.008, printed as 0.089, and the cutoff from 20 to 20000 gives √400000, printed as 632.
    for (const [name, path, [how, number], value, unit] of prints) {
        it(`${name} "${path}" at ${how} ${number} reads "${value}" "${unit}"`, () => {
            const project = TestProject.create()
            const parameter = at(make(project, name).adapter, path)
            project.boxGraph.transact(() => how === "unit" ? parameter.setUnitValue(number) : parameter.setValue(number))
            // Number and unit are separate, and the unit can depend on the size: a rate of 0.05
            // prints as 50.0 mHz.
            assert.deepEqual(parameter.getPrintValue(), {value, unit})
        })
    }

    it("puts the filter order of 3 at two thirds of the knob", () => {
        const project = TestProject.create()
        const parameter = at(make(project, "Vaporisateur").adapter, "filterOrder")
        project.boxGraph.transact(() => parameter.setValue(3))
        // The order runs from 1 to 4, so 3 sits at (3 - 1) / (4 - 1). The tolerance allows for
        // floating-point rounding.
        assert.ok(Math.abs(parameter.getUnitValue() - 2 / 3) < 1e-9)
    })

    // typed into a list with a unit: the printed text selects its value. [device, parameter, typed text, stored value]
    const typed: ReadonlyArray<readonly [string, string, string, number]> = [
        ["Vaporisateur", "filterOrder", "24", 2],
        ["Vaporisateur", "unisonCount", "3", 3],
        ["Vaporisateur", "oscillators.0.tune", "-600", -600],
        ["Neon", "modulation", "Ring", 1]
    ]
    // The text is matched against what is printed, not against what is stored: "24" for the filter
    // order selects the second entry and stores 2, whereas a plain number such as -600 is stored
    // as it is.
    for (const [name, path, text, expected] of typed) {
        it(`${name} "${path}" stores ${expected} for the typed "${text}"`, () => {
            const project = TestProject.create()
            const parameter = at(make(project, name).adapter, path)
            project.boxGraph.transact(() => parameter.setPrintValue(text))
            assert.equal(parameter.getValue(), expected)
        })
    }

    it("holds the subtractive synthesizer's constant texts", () => {
        // The texts and the values are parallel lists: position 2 holds "Saw" and the stored value
        // 2. Reordering one alone would change the meaning of stored waveforms.
        const {FILTER_ORDER_STRINGS, LFO_WAVEFORM_STRINGS, LFO_WAVEFORM_VALUES, MIN_CUTOFF, MAX_CUTOFF} = VaporisateurConstants
        assert.deepEqual([FILTER_ORDER_STRINGS, LFO_WAVEFORM_STRINGS, LFO_WAVEFORM_VALUES, MIN_CUTOFF, MAX_CUTOFF],
            [["12", "24", "36", "48"], ["Sine", "Triangle", "Saw", "Square"], [0, 1, 2, 3], 20, 20000])
    })

    it("finds the Neon envelopes three to a line: pitch, DCW, DCA", () => {
        const project = TestProject.create()
        const {box, adapter} = make<NeonDeviceBoxAdapter>(project, "Neon")
        // The fields in stored order; the expected positions below are indices into this list.
        const envelopes = (box as NeonDeviceBox).envelopes.fields()
        assert.deepEqual([[0, "pitch"], [0, "dcw"], [0, "dca"], [1, "pitch"], [1, "dcw"], [1, "dca"]]
            .map(([line, kind]) => envelopes.indexOf(adapter.envelope(line as number, kind as "pitch" | "dcw" | "dca"))),
            [0, 1, 2, 3, 4, 5])
        // A kind that is neither "pitch" nor "dcw" falls to the last place of its line: 1 * 3 + 2
        // = 5.
        assert.equal(NeonTables.envelopeIndex(1, "anything"), 5)
    })
})
