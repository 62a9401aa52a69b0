// The subtractive synthesizer: two oscillators, a noise source with its own envelope, a multi-order filter,
// unison voices, glide and an LFO with three targets.

import {StringMapping, ValueMapping, Waveform} from "../../../foundation/index.js"
import {VaporisateurDeviceBox, VoicingMode} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

const {Value, Text} = ParamSpec

/**
 * The mappings for cutoff, filter order and LFO shape are exported apart from the table, so that
 * other code can use the same ranges and labels as the parameters.
 */
export namespace VaporisateurConstants {
    export const MIN_CUTOFF = 20
    export const MAX_CUTOFF = 20_000
    // Equal steps of the control multiply the frequency by equal factors. From 20 to 20,000 is a
    // factor of 1000, so the middle lies near 632 Hz and not near 10,000. Such a range needs a
    // lower bound above zero.
    export const CUTOFF_VALUE_MAPPING: ValueMapping<number> = Value.exponential(MIN_CUTOFF, MAX_CUTOFF)
    export const CUTOFF_STRING_MAPPING: StringMapping<number> = Text.numeric("Hz", 0)
    // each order adds 12 db per octave
    export const FILTER_ORDER_VALUES: ReadonlyArray<number> = [1, 2, 3, 4]
    // Paired with FILTER_ORDER_VALUES by position: order 3 stands third and reads "36", which is 3
    // times 12. A new order needs an entry at the same place in both lists.
    export const FILTER_ORDER_STRINGS: ReadonlyArray<string> = ["12", "24", "36", "48"]
    export const FILTER_ORDER_VALUE_MAPPING: ValueMapping<number> = Value.values(FILTER_ORDER_VALUES)
    export const FILTER_ORDER_STRING_MAPPING: StringMapping<number> =
        Text.values("db", FILTER_ORDER_VALUES, FILTER_ORDER_STRINGS)
    // The parameter holds the Waveform constant itself and not a position in this list. The names
    // below are matched by position, so both lists have to keep the same order.
    export const LFO_WAVEFORM_VALUES: ReadonlyArray<number> =
        [Waveform.sine, Waveform.triangle, Waveform.saw, Waveform.square]
    export const LFO_WAVEFORM_STRINGS: ReadonlyArray<string> = ["Sine", "Triangle", "Saw", "Square"]
    export const LFO_WAVEFORM_VALUE_MAPPING: ValueMapping<number> = Value.values(LFO_WAVEFORM_VALUES)
    export const LFO_WAVEFORM_STRING_MAPPING: StringMapping<number> =
        Text.values("", LFO_WAVEFORM_VALUES, LFO_WAVEFORM_STRINGS)
}

/**
 * The namespace body must stand above this line, because its members only get their values when
 * the module's evaluation reaches it.
 */
const {CUTOFF_VALUE_MAPPING, CUTOFF_STRING_MAPPING, FILTER_ORDER_VALUE_MAPPING, FILTER_ORDER_STRING_MAPPING,
    LFO_WAVEFORM_VALUE_MAPPING, LFO_WAVEFORM_STRING_MAPPING} = VaporisateurConstants

const Decibel = Text.numeric("db", 1)
const Seconds = Text.numeric("s", 3)
/**
 * Six rows share this range of one millisecond to five seconds: attack, hold and release of the
 * noise, and attack, decay and release of the main envelope. A change here moves them all, and the
 * lower bound means that none of these times reaches zero.
 */
const EnvelopeTime = Value.exponential(0.001, 5)
const Percent = Text.percent(1)
const Cents = Text.numeric("ct", 0)
/**
 * Only these two modes can be chosen. VoicingText repeats the list, and its words follow the same
 * order, so Monophonic reads "mono".
 */
const Voicing = Value.values([VoicingMode.Monophonic, VoicingMode.Polyphonic])
const VoicingText = Text.values("", [VoicingMode.Monophonic, VoicingMode.Polyphonic], ["mono", "poly"])

/**
 * A row is known by its `field` unless it gives a `member`, as the LFO rows do to get a flat name
 * for a nested path: `lfo.rate` becomes `lfoRate`. An anchor of 0.5 marks the middle of the range,
 * which is 0 where the range is symmetric, as for octave (-3 to 3) and tune (-1200 to 1200). The
 * oscillator waveform is a plain integer whose names are found by index, while the LFO waveform
 * goes through the explicit value list above.
 */
export const VaporisateurParameters = [
    {field: "oscillators[i].waveform", label: "Waveform", value: Value.linearInteger(0, 3),
        text: Text.indices(["Sine", "Triangle", "Sawtooth", "Square"])},
    {field: "oscillators[i].volume", label: "Volume", value: Value.decibelDefault, text: Decibel},
    {field: "oscillators[i].octave", label: "Octave", value: Value.linearInteger(-3, 3), text: Text.numeric("oct", 0), anchor: 0.5},
    {field: "oscillators[i].tune", label: "Tune", value: Value.linear(-1200, 1200), text: Cents, anchor: 0.5},
    {field: "noise.volume", label: "Volume", value: Value.decibelDefault, text: Decibel},
    {field: "noise.attack", label: "Attack", value: EnvelopeTime, text: Seconds},
    {field: "noise.hold", label: "Hold", value: EnvelopeTime, text: Seconds},
    {field: "noise.release", label: "Release", value: EnvelopeTime, text: Seconds},
    {field: "filterOrder", label: "Flt. Order", value: FILTER_ORDER_VALUE_MAPPING, text: FILTER_ORDER_STRING_MAPPING},
    {field: "cutoff", label: "Flt. Cutoff", value: CUTOFF_VALUE_MAPPING, text: CUTOFF_STRING_MAPPING},
    {field: "resonance", label: "Flt. Q", value: Value.exponential(0.01, 10), text: Text.numeric("q", 3)},
    {field: "attack", label: "Attack", value: EnvelopeTime, text: Seconds},
    {field: "decay", label: "Decay", value: EnvelopeTime, text: Seconds},
    {field: "sustain", label: "Sustain", value: Value.unipolar, text: Percent},
    {field: "release", label: "Release", value: EnvelopeTime, text: Seconds},
    {field: "filterEnvelope", label: "Flt. Env.", value: Value.bipolar, text: Percent, anchor: 0.5},
    {field: "filterKeyboard", label: "Flt. Kbd.", value: Value.bipolar, text: Percent, anchor: 0.5},
    {field: "voicingMode", label: "Play Mode", value: Voicing, text: VoicingText, anchor: 0.5},
    {field: "glideTime", label: "Glide time", value: Value.unipolar, text: Percent},
    {field: "unisonCount", label: "Unisono", value: Value.values([1, 3, 5]), text: Text.values("#", [1, 3, 5], ["1", "3", "5"])},
    {field: "unisonDetune", label: "Detune", value: Value.exponential(1, 1200), text: Cents},
    {field: "unisonStereo", label: "Stereo", value: Value.unipolar, text: Text.percent(0)},
    {member: "lfoWaveform", field: "lfo.waveform", label: "LFO Shape", value: LFO_WAVEFORM_VALUE_MAPPING,
        text: LFO_WAVEFORM_STRING_MAPPING},
    {member: "lfoRate", field: "lfo.rate", label: "Rate", value: Value.exponential(0.0001, 30),
        text: Text.numeric("Hz", 1, {prefix: true})},
    {member: "lfoTargetTune", field: "lfo.targetTune", label: "Vibrato \u29BF", value: Value.bipolar, text: Percent, anchor: 0.5},
    {member: "lfoTargetVolume", field: "lfo.targetVolume", label: "Tremolo \u29BF", value: Value.bipolar, text: Percent, anchor: 0.5},
    {member: "lfoTargetCutoff", field: "lfo.targetCutoff", label: "Cutoff \u29BF", value: Value.bipolar, text: Percent, anchor: 0.5}
] as const satisfies ReadonlyArray<ParamSpec>

/**
 * Unlike the tape, this instrument takes MIDI and leaves the default track type and the handling
 * of MIDI events to what `defineDeviceAdapter` provides.
 */
export class VaporisateurDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "instrument", box: VaporisateurDeviceBox, accepts: "midi", manualPage: DeviceManualPages.Vaporisateur,
    params: VaporisateurParameters
}) {}
