// The frequency split: fixed cells, one per band, split at three crossover frequencies.

import {FrequencySplitBox} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {DeviceManualPages} from "../device-manual-pages.js"
import {CompositeEffectBoxAdapter, CompositeParameters} from "./composite-effect-box-adapter.js"

/**
 * The three crossovers share this one range from 20 to 20000, so the table itself sets no order
 * between them.
 */
const Crossover = ParamSpec.Value.exponential(20.0, 20000.0)
const Hertz = ParamSpec.Text.numeric("Hz", 0)

/**
 * The spread puts the common composite parameters first. `as const` keeps the field names as
 * literals, which lets the class below pass `typeof` this table as its type argument, while
 * `satisfies` checks the entries without widening them.
 */
export const FrequencySplitParameters = [
    ...CompositeParameters,
    {field: "crossover1", label: "Crossover 1", value: Crossover, text: Hertz},
    {field: "crossover2", label: "Crossover 2", value: Crossover, text: Hertz},
    {field: "crossover3", label: "Crossover 3", value: Crossover, text: Hertz}
] as const satisfies ReadonlyArray<ParamSpec>

export class FrequencySplitBoxAdapter
    extends CompositeEffectBoxAdapter<FrequencySplitBox, typeof FrequencySplitParameters> {
    readonly manualUrl: string = DeviceManualPages.FrequencySplit
    /**
     * Three crossover frequencies cut the signal into four bands, so the number of cells follows
     * from the split.
     */
    readonly entriesFixed = true

    constructor(context: AdapterContext, box: FrequencySplitBox) {super(context, box, FrequencySplitParameters)}
}
