// The patch's audio output: where the modules hand their signal back to the effect chain.

import {ModularAudioOutputBox} from "../../../schema/index.js"
import {ModuleBoxAdapter} from "./module-box-adapter.js"

export class ModularAudioOutputBoxAdapter extends ModuleBoxAdapter<ModularAudioOutputBox> {}
