// One connection of a patch: a voltage output joined to a voltage input.

import {PointerField} from "../../../box/index.js"
import {ModuleConnectionBox, PointerType} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {PlainBoxAdapter} from "../../registry/plain-box-adapter.js"

export class ModuleConnectionBoxAdapter extends PlainBoxAdapter<AdapterContext, ModuleConnectionBox> {
    get source(): PointerField<PointerType.VoltageConnection> {return this.box.source}
    get target(): PointerField<PointerType.VoltageConnection> {return this.box.target}
}
