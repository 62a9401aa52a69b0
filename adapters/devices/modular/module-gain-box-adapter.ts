// A gain module of a patch.

import {ModuleGainBox} from "../../../schema/index.js"
import {ModuleBoxAdapter} from "./module-box-adapter.js"

export class ModuleGainBoxAdapter extends ModuleBoxAdapter<ModuleGainBox> {}
