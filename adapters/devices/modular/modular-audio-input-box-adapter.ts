// The patch's audio input: where the signal of the effect chain enters the modules.

import {ModularAudioInputBox} from "../../../schema/index.js"
import {ModuleBoxAdapter} from "./module-box-adapter.js"

export class ModularAudioInputBoxAdapter extends ModuleBoxAdapter<ModularAudioInputBox> {}
