// The patch's audio input: where the signal of the effect chain enters the modules.

import {ModularAudioInputBox} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {ModuleBoxAdapter} from "./module-box-adapter.js"

export class ModularAudioInputBoxAdapter extends ModuleBoxAdapter<ModularAudioInputBox> {
    constructor(context: AdapterContext, box: ModularAudioInputBox) {super(context, box)}
}
