// The pitch corrector: key and scale to snap to, how hard and how fast, and a transposition.

import {AutotuneDeviceBox} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

/**
 * Two name lists and one table of parameter rows are handed to defineDeviceAdapter, which builds
 * the base class; the adapter adds no member of its own. Key and scale take whole numbers that are
 * positions in the lists, and each row draws both its range and its printed text from the same
 * list, so the two cannot drift apart.
 */
const {Value, Text} = ParamSpec
/**
 * Position is the value: 0 prints "C" and 9 prints "A", so reordering the names changes what an
 * existing number means.
 */
const Keys = ["C", "C#", "D", "D#", "E", "F", "F#", "G", "G#", "A", "A#", "B"] as const
const Scales = ["Chrom", "Major", "Minor", "MajPent", "MinPent", "Blues", "Dorian", "Mixo"] as const
const Percent = Text.percent(0)

export const AutotuneParameters = [
    {field: "key", label: "Key", value: Value.linearInteger(0, Keys.length - 1), text: Text.indices(Keys)},
    {field: "scale", label: "Scale", value: Value.linearInteger(0, Scales.length - 1), text: Text.indices(Scales)},
    {field: "amount", label: "Amount", value: Value.unipolar, text: Percent},
    {field: "retune", label: "Retune", value: Value.unipolar, text: Percent},
    {field: "smooth", label: "Smooth", value: Value.unipolar, text: Percent},
    {field: "shift", label: "Shift", value: Value.linear(-12, 12), text: Text.numeric("st", 0)}
] as const satisfies ReadonlyArray<ParamSpec>

export class AutotuneDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "audio-effect", box: AutotuneDeviceBox, manualPage: DeviceManualPages.Autotune, params: AutotuneParameters
}) {}
