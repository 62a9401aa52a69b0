// The stereo delay: synced and free times for both pre-delays and the main line, feedback, a modulating LFO.

import {Fraction, ValueMapping} from "../../../foundation/index.js"
import {DelayDeviceBox} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

/**
 * Each of the three delay times comes as a pair of rows, a note fraction picked by index and a
 * free time in milliseconds. The fraction list is the root of the synced rows: its length sets
 * their range and its entries their printed text. The rows then go to defineDeviceAdapter, and the
 * class republishes the list and the limits as statics, since the module does not export them
 * itself.
 */
const {Value, Text} = ParamSpec

// ascending by value; the sync fields hold an index into this list
const Fractions: ReadonlyArray<Fraction> = Fraction.builder()
    .add([0, 1]).add([1, 128]).add([1, 96]).add([1, 64]).add([1, 48]).add([1, 32]).add([1, 24]).add([3, 64])
    .add([1, 16]).add([1, 12]).add([3, 32]).add([1, 8]).add([1, 6]).add([3, 16]).add([1, 4]).add([5, 16])
    .add([1, 3]).add([3, 8]).add([7, 16]).add([1, 2]).add([1, 1])
    .asAscendingArray()

/**
 * Mapped entry by entry, so a text keeps the index of its fraction: index 0 prints "Off", 14
 * prints "1/4" and 20 prints "1/1".
 */
const FractionsStringMapping = Text.indices(Fractions.map(([numerator, denominator]) =>
    numerator === 0 ? "Off" : `${numerator}/${denominator}`))

const MAX_MILLIS_TIME = 1000
/**
 * Has to stay above zero, as the exponential curve of the LFO speed cannot start from 0.
 */
const LFO_SPEED_MIN = 0.1
const LFO_SPEED_MAX = 5
const LFO_DEPTH_MAX = 50

/**
 * Runs from 0 to 20 for the 21 fractions above. A fraction added in the middle shifts the index of
 * each longer one.
 */
const SyncIndex = Value.linearInteger(0, Fractions.length - 1)
// 100 ms at the middle of the knob
const Millis = ValueMapping.powerByCenter(100, 0, MAX_MILLIS_TIME)
const Milliseconds = Text.numeric("ms", 1)
const Percent = Text.numeric("%", 0)
const Decibel = Text.numeric("db", 1)

/**
 * The two main-line rows name a member that differs from the box field: "delay" is backed by
 * delayMusical, "millisTime" by delayMillis. With the fourth power, the LFO depth knob at its
 * middle gives 50 × 0.0625 = 3.125 ms.
 */
export const DelayParameters = [
    {field: "preSyncTimeLeft", label: "Pre Sync L", value: SyncIndex, text: FractionsStringMapping},
    {field: "preMillisTimeLeft", label: "Pre MS L", value: Millis, text: Milliseconds},
    {field: "preSyncTimeRight", label: "Pre Sync R", value: SyncIndex, text: FractionsStringMapping},
    {field: "preMillisTimeRight", label: "Pre MS R", value: Millis, text: Milliseconds},
    {member: "delay", field: "delayMusical", label: "Delay", value: SyncIndex, text: FractionsStringMapping},
    {member: "millisTime", field: "delayMillis", label: "MS", value: Millis, text: Milliseconds},
    {field: "feedback", label: "Feedback", value: Value.unipolar, text: Percent},
    {field: "cross", label: "Cross", value: Value.unipolar, text: Percent},
    {field: "lfoSpeed", label: "LFO Speed", value: Value.exponential(LFO_SPEED_MIN, LFO_SPEED_MAX), text: Text.numeric("Hz", 2)},
    // fine depths near the bottom of the knob: 50 ms × u⁴
    {field: "lfoDepth", label: "LFO Depth", value: ValueMapping.power(4, 0, LFO_DEPTH_MAX), text: Milliseconds},
    {field: "filter", label: "Filter", value: Value.bipolar, text: Percent, anchor: 0.5},
    {field: "dry", label: "Dry", value: Value.decibelDefault, text: Decibel},
    {field: "wet", label: "Wet", value: Value.decibelDefault, text: Decibel}
] as const satisfies ReadonlyArray<ParamSpec>

export class DelayDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "audio-effect", box: DelayDeviceBox, manualPage: DeviceManualPages.Delay, params: DelayParameters
}) {
    /**
     * The very list the sync rows are built on, so an index read from a sync field can be looked
     * up here directly.
     */
    static readonly Fractions: ReadonlyArray<Fraction> = Fractions
    static readonly FractionsStringMapping = FractionsStringMapping
    static readonly MAX_MILLIS_TIME = MAX_MILLIS_TIME
    static readonly LFO_SPEED_MIN = LFO_SPEED_MIN
    static readonly LFO_SPEED_MAX = LFO_SPEED_MAX
    static readonly LFO_DEPTH_MAX = LFO_DEPTH_MAX
}
