// Device adapters declared over existing device kinds, for tests only: they prove the declaration helpers and
// give hosts something to hold. The registry table does not know them; a test adds them to its own factories.

import {
    ArpeggioDeviceBox,
    LfoModulatorBox,
    ReverbDeviceBox,
    TapeDeviceBox,
    VaporisateurDeviceBox
} from "../../schema/index.js"
import {AdapterTable} from "../adapter-table.js"
import {defineDeviceAdapter} from "../devices/define-device-adapter.js"
import {DeviceManualPages} from "../devices/device-manual-pages.js"
import {TrackType} from "../devices/track-type.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {ParamSpec} from "../parameters/param-spec.js"
import {AdapterFactories} from "../registry/adapter-factory.js"
import {ModulatorBoxAdapter} from "../mixer/modulator-box-adapter.js"
import {ParameterFieldAdapter} from "../parameters/parameter-field-adapter.js"

/**
 * Declares device adapters through the declaration helper and a modulator adapter by hand, then
 * enters them in a factory table under the names of their boxes. Parameter specs name box fields
 * by path and pair a value mapping with a text mapping, and the helper receives them along with
 * the box class. A registry given the factory table can then construct these adapters from a
 * context and a box.
 */
const {Value, Text} = ParamSpec
const Hertz = Text.numeric("Hz", 1, {prefix: true})

/**
 * Covers the path shapes a spec can take here: a plain field, a nested one and an element of an
 * array written with [i], along with the optional member, anchor and reset. The const assertion
 * keeps the literal strings in the type, while satisfies checks the entries against ParamSpec
 * without widening them.
 */
export const TestSynthParameters = [
    {field: "cutoff", label: "Cutoff", value: Value.exponential(20, 20000), text: Hertz},
    {field: "lfo.rate", label: "Rate", value: Value.exponential(0.0001, 30), text: Hertz},
    {member: "level", field: "oscillators[i].volume", label: "Level", value: Value.decibelDefault, text: Text.decible},
    {field: "oscillators[i].tune", label: "Tune", value: Value.linear(-1200, 1200), text: Text.numeric("ct"), anchor: 0.5},
    {field: "noise.volume", label: "Noise", value: Value.decibelDefault, text: Text.decible, reset: -12}
] as const satisfies ReadonlyArray<ParamSpec>

/**
 * The body is empty because the class returned by the helper does the work; extending it gives a
 * name that serves both as a type and as a constructor.
 */
export class TestSynthAdapter extends defineDeviceAdapter({
    kind: "instrument", box: VaporisateurDeviceBox, accepts: "midi", manualPage: DeviceManualPages.Vaporisateur,
    params: TestSynthParameters
}) {}

/**
 * Takes audio where the synth takes MIDI, so it also states its default track type and that it
 * accepts no MIDI events, two settings the synth leaves out.
 */
export class TestTapeAdapter extends defineDeviceAdapter({
    kind: "instrument", box: TapeDeviceBox, accepts: "audio", manualPage: DeviceManualPages.Tape,
    defaultTrackType: TrackType.Audio, acceptsMidiEvents: false,
    params: [{field: "wow", label: "Wow", value: Value.unipolar, text: Text.percent(0)}]
}) {}

export class TestReverbAdapter extends defineDeviceAdapter({
    kind: "audio-effect", box: ReverbDeviceBox, manualPage: DeviceManualPages.Reverb,
    params: [
        {field: "decay", label: "Decay", value: Value.unipolar, text: Text.percent(0)},
        {field: "wet", label: "Wet", value: Value.decibelDefault, text: Text.decible}
    ]
}) {}

export class TestArpeggioAdapter extends defineDeviceAdapter({
    kind: "midi-effect", box: ArpeggioDeviceBox, manualPage: DeviceManualPages.Arpeggio,
    params: [{field: "gate", label: "Gate", value: Value.unipolar, text: Text.percent(0)}]
}) {}

// a modulator with one parameter of its own beside the amount
export class TestModulatorAdapter extends ModulatorBoxAdapter<LfoModulatorBox> {
    /**
     * Assigned in the constructor and not in an initializer of its own, beside the other steps
     * that depend on the context and box.
     */
    readonly rate: ParameterFieldAdapter<number>

    constructor(context: AdapterContext, box: LfoModulatorBox) {
        super(context, box)
        // Uses parametric from the base class, so it can run only after super. The mapping is
        // linear from 0 to 10, so unit 0.5 stands for 5.
        this.rate = this.parametric.createParameter(box.rateAbsolute, Value.linear(0, 10), Hertz, "Rate")
        // Comes after createParameter, so the rate already exists when the tracks are registered;
        // a further parameter belongs above this call.
        this.registerParameterTracks()
    }
}

/**
 * The spread comes first, so an entry below wins over one of the same name in AdapterTable, while
 * other kinds keep theirs. AdapterTable itself is not changed, as the entries go into a new
 * object.
 */
export const TestDeviceFactories: AdapterFactories<AdapterContext> = Object.freeze({
    ...AdapterTable,
    VaporisateurDeviceBox: (context, box) => new TestSynthAdapter(context, box),
    TapeDeviceBox: (context, box) => new TestTapeAdapter(context, box),
    ReverbDeviceBox: (context, box) => new TestReverbAdapter(context, box),
    ArpeggioDeviceBox: (context, box) => new TestArpeggioAdapter(context, box),
    LfoModulatorBox: (context, box) => new TestModulatorAdapter(context, box)
})
