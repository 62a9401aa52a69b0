// A delay module of a patch.

import {ModuleDelayBox} from "../../../schema/index.js"
import {ModuleBoxAdapter} from "./module-box-adapter.js"

export class ModuleDelayBoxAdapter extends ModuleBoxAdapter<ModuleDelayBox> {}
