// A delay module of a patch.

import {ModuleDelayBox} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {ModuleBoxAdapter} from "./module-box-adapter.js"

export class ModuleDelayBoxAdapter extends ModuleBoxAdapter<ModuleDelayBox> {
    constructor(context: AdapterContext, box: ModuleDelayBox) {super(context, box)}
}
