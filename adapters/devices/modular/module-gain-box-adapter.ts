// A gain module of a patch.

import {ModuleGainBox} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {ModuleBoxAdapter} from "./module-box-adapter.js"

export class ModuleGainBoxAdapter extends ModuleBoxAdapter<ModuleGainBox> {
    constructor(context: AdapterContext, box: ModuleGainBox) {super(context, box)}
}
