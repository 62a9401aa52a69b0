// A multiplier module of a patch: the product of its two voltage inputs.

import {ModuleMultiplierBox} from "../../../schema/index.js"
import {ModuleBoxAdapter} from "./module-box-adapter.js"

export class ModuleMultiplierBoxAdapter extends ModuleBoxAdapter<ModuleMultiplierBox> {}
