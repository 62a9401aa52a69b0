// The phase-distortion synthesizer: two lines of two waves each, with per-line pitch, DCW and DCA envelopes of
// eight stages. The envelopes take no automation, so they are reached as box fields through `envelope`.

import {NeonDeviceBox, NeonEnvelopeObject, VoicingMode} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

const {Value, Text} = ParamSpec

/**
 * The kinds as callers may name them. `envelopeIndex` takes any string instead, and this type is
 * what keeps other words out of `envelope`.
 */
export type NeonEnvelopeKind = "pitch" | "dcw" | "dca"

export namespace NeonTables {
    // A stored wave is a position in this list, so a new order would rename the waves of existing
    // projects. The eight entries match the range 0 to 7 of "Wave 1".
    export const Waves: ReadonlyArray<string> = ["Saw", "Square", "Pulse", "Double Sine", "Saw-Pulse", "Res. Saw",
        "Res. Triangle", "Res. Trapezoid"]
    // As with the waves, the stored number selects the text: 3 prints "1+2'".
    export const LineSelect: ReadonlyArray<string> = ["1", "2", "1+1'", "1+2'"]
    export const Modulation: ReadonlyArray<string> = ["Off", "Ring", "Noise"]
    export const VibratoWaves: ReadonlyArray<string> = ["Triangle", "Saw Up", "Saw Down", "Square"]
    // three envelopes a line: pitch, DCW, then DCA for any other kind
    export const envelopeIndex = (line: number, kind: string): number =>
        line * 3 + (kind === "pitch" ? 0 : kind === "dcw" ? 1 : 2)
}

/**
 * The formats differ in unit and in decimals: a key follow of 4 prints "4.0", a vibrato rate of 4
 * prints "4".
 */
const Cents = Text.numeric("ct", 0)
const Plain = Text.numeric("", 0)
const KeyFollow = Text.numeric("", 1)

/**
 * A path with `lines[i]` stands for one parameter on each of the two lines, so its label appears
 * twice among the parameters; a path with a dot reaches into a nested object. The upper bound of
 * each list parameter is its last index: 3 for four line selections, 2 for three modulations.
 * "Wave 2" goes up to 8, one more than "Wave 1", because "Off" takes the place of 0. Adding a text
 * therefore means raising the bound with it.
 */
export const NeonParameters = [
    {field: "lineSelect", label: "Line", value: Value.linearInteger(0, 3), text: Text.indices(NeonTables.LineSelect)},
    {field: "modulation", label: "Mod", value: Value.linearInteger(0, 2), text: Text.indices(NeonTables.Modulation)},
    {field: "octave", label: "Octave", value: Value.linearInteger(-3, 3), text: Text.numeric("oct", 0), anchor: 0.5},
    {field: "detune", label: "Detune", value: Value.linear(-4800, 4800), text: Cents, anchor: 0.5},
    {field: "tune", label: "Tune", value: Value.linear(-1200, 1200), text: Cents, anchor: 0.5},
    {field: "glideTime", label: "Glide time", value: Value.unipolar, text: Text.percent(1)},
    {field: "voicingMode", label: "Play Mode", value: Value.values([VoicingMode.Monophonic, VoicingMode.Polyphonic]),
        text: Text.values("", [VoicingMode.Monophonic, VoicingMode.Polyphonic], ["mono", "poly"]), anchor: 0.5},
    {field: "vibrato.wave", label: "Vib. Wave", value: Value.linearInteger(0, 3), text: Text.indices(NeonTables.VibratoWaves)},
    {field: "vibrato.delay", label: "Vib. Delay", value: Value.linear(0, 99), text: Plain},
    {field: "vibrato.rate", label: "Vib. Rate", value: Value.linear(0, 99), text: Plain},
    {field: "vibrato.depth", label: "Vib. Depth", value: Value.linear(0, 99), text: Plain},
    {field: "lines[i].wave1", label: "Wave 1", value: Value.linearInteger(0, 7), text: Text.indices(NeonTables.Waves)},
    // 0 is no second wave, k selects wave k - 1
    {field: "lines[i].wave2", label: "Wave 2", value: Value.linearInteger(0, 8), text: Text.indices(["Off", ...NeonTables.Waves])},
    {field: "lines[i].dcwKeyFollow", label: "DCW Key Follow", value: Value.linear(0, 9), text: KeyFollow},
    {field: "lines[i].dcaKeyFollow", label: "DCA Key Follow", value: Value.linear(0, 9), text: KeyFollow}
] as const satisfies ReadonlyArray<ParamSpec>

/**
 * The table covers what can be automated and becomes parameters; the envelopes are left out of it
 * and have their own way in below.
 */
export class NeonDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "instrument", box: NeonDeviceBox, accepts: "midi", manualPage: DeviceManualPages.Neon, params: NeonParameters
}) {
    /**
     * Returns the field of the box itself and not a copy, so a caller edits the stored envelope
     * and needs a transaction for it. Lines count from 0, so `line` is 0 or 1.
     */
    envelope(line: number, kind: NeonEnvelopeKind): NeonEnvelopeObject {
        return this.box.envelopes.getField(NeonTables.envelopeIndex(line, kind))
    }
}
