// The stereo composite: its cells are fixed, one per side of the signal, as the engine splits it.

import {StereoCompositeBox} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {DeviceManualPages} from "../device-manual-pages.js"
import {CompositeEffectBoxAdapter, CompositeParameters} from "./composite-effect-box-adapter.js"

export class StereoCompositeBoxAdapter extends CompositeEffectBoxAdapter<StereoCompositeBox> {
    readonly manualUrl: string = DeviceManualPages.StereoComposite
    readonly entriesFixed = true

    constructor(context: AdapterContext, box: StereoCompositeBox) {super(context, box, CompositeParameters)}
}
