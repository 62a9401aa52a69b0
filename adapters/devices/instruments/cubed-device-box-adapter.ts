// The step-pattern bass synthesizer: sixteen patterns of up to 64 packed steps, one of them current. The
// pattern operations read the box afresh each time; those that write run inside the caller's transaction.

import {clamp} from "../../../foundation/index.js"
import {CubedDeviceBox, CubedPatternObject, CubedStep} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"
import {CubedGeneratorOptions, CubedPatternGenerator, RandomSource} from "./cubed-pattern-generator.js"

const {Value, Text} = ParamSpec
const Percent = Text.percent(0)

export type CubedStepRecord = CubedStep
export type CubedPatternRecord = Readonly<{ length: number, steps: ReadonlyArray<CubedStepRecord> }>

/**
 * Bounds the "patternIndex" parameter to 0 to 15, which `currentPattern` uses directly as an
 * index.
 */
const PatternCount = 16
/**
 * Limits both the steps taken from a record and the length stored, so that a length does not reach
 * past the step fields.
 */
const MaxSteps = 64

/**
 * One row for each automatable field; the parameters are listed in the order of the rows. An
 * anchor of 0.5 draws a knob from its centre, as for the tuning, whose middle is 0. The pattern
 * index is a parameter too, so the current pattern can change by automation, and its printed
 * number is one higher than the stored one.
 */
export const CubedParameters = [
    {field: "tuning", label: "Tuning", value: Value.linear(-1200, 1200), text: Text.numeric("ct", 0), anchor: 0.5},
    {field: "cutoff", label: "Cutoff", value: Value.unipolar, text: Percent},
    {field: "resonance", label: "Resonance", value: Value.unipolar, text: Percent},
    {field: "envMod", label: "Env Mod", value: Value.unipolar, text: Percent},
    {field: "decay", label: "Decay", value: Value.unipolar, text: Percent},
    {field: "accent", label: "Accent", value: Value.unipolar, text: Percent},
    {field: "volume", label: "Volume", value: Value.decibelDefault, text: Text.numeric("dB", 1)},
    {field: "waveform", label: "Waveform", value: Value.linearInteger(0, 1), text: Text.indices(["Sawtooth", "Square"]), anchor: 0.5},
    {field: "patternIndex", label: "Pattern", value: Value.linearInteger(0, PatternCount - 1), text: Text.oneBasedIndex()}
] as const satisfies ReadonlyArray<ParamSpec>

export class CubedDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "instrument", box: CubedDeviceBox, accepts: "midi", manualPage: DeviceManualPages.Cubed, params: CubedParameters
}) {
    /**
     * Looks the index up at each call. A caller that keeps the result stays on that pattern even
     * when the index moves on.
     */
    currentPattern(): CubedPatternObject {return this.box.patterns.getField(this.box.patternIndex.getValue())}

    readCurrentPattern(): CubedPatternRecord {
        const pattern = this.currentPattern()
        const length = pattern.length.getValue()
        // Cuts to the length before unpacking, so steps stored past it do not show in the record.
        const steps = pattern.steps.fields().slice(0, length).map(step => CubedStep.unpack(step.getValue()))
        return {length, steps}
    }

    writeCurrentPattern({length, steps}: CubedPatternRecord): void {
        const pattern = this.currentPattern()
        const count = Math.min(steps.length, MaxSteps)
        // Visits each field, so steps missing from the record overwrite what was there with empty
        // ones. Steps past `length` but present in the record are stored too: a length of 4 with
        // five steps keeps the fifth.
        pattern.steps.fields().forEach((field, index) =>
            field.setValue(index < count ? CubedStep.pack(steps[index]) : CubedStep.Empty))
        // Rounds before clamping, so 0.4 becomes 0 and then 1, and 64.4 becomes 64.
        pattern.length.setValue(clamp(Math.round(length), 1, MaxSteps))
    }

    /**
     * Empties the steps past the length as well, and leaves the length as it is.
     */
    clearCurrentPattern(): void {
        this.currentPattern().steps.fields().forEach(field => field.setValue(CubedStep.Empty))
    }

    randomizeCurrentPattern(options: CubedGeneratorOptions = CubedPatternGenerator.Default,
                            random: RandomSource = Math.random): void {
        const pattern = this.currentPattern()
        // The pattern's own length decides how many words are made; the options have no say in it.
        const words = CubedPatternGenerator.steps(options, pattern.length.getValue(), random)
        // Past the last word the lookup is undefined and the step becomes empty. `??` lets a word
        // of 0 through, which `||` would replace.
        pattern.steps.fields().forEach((field, index) => field.setValue(words[index] ?? CubedStep.Empty))
    }

    // an offset of 1 moves every step one place towards the start, the first to the end
    rotateCurrentPattern(offset: number): void {
        const pattern = this.currentPattern()
        const n = pattern.length.getValue()
        const fields = pattern.steps.fields()
        // Copies the values before any is written; reading from the fields in the loop would pick
        // up steps already moved.
        const old = fields.slice(0, n).map(field => field.getValue())
        // `%` keeps the sign of a negative operand, so n is added and the remainder taken again.
        // For n = 4, l = 0 and an offset of -5: -5 % 4 = -1, then 3, the last step.
        for (let l = 0; l < n; l++) {fields[l].setValue(old[(((l + offset) % n) + n) % n])}
    }
}
