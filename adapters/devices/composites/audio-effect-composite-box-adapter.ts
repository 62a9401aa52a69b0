// The free composite: cells may be added and removed.

import {AudioEffectCompositeBox} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {DeviceManualPages} from "../device-manual-pages.js"
import {CompositeEffectBoxAdapter, CompositeParameters} from "./composite-effect-box-adapter.js"

export class AudioEffectCompositeBoxAdapter extends CompositeEffectBoxAdapter<AudioEffectCompositeBox> {
    readonly manualUrl: string = DeviceManualPages.AudioEffectComposite
    readonly entriesFixed = false

    /**
     * The base's second type parameter is left at its default, so the table passed here has to be
     * the shared one: this kind has dry and wet and no further parameters.
     */
    constructor(context: AdapterContext, box: AudioEffectCompositeBox) {super(context, box, CompositeParameters)}
}
