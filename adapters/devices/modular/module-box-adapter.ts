// What every module of a modular patch answers, and the lookup of a module box's adapter.

import {Box, StringField} from "../../../box/index.js"
import {ModuleAttributesObject} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {BoxAdapters} from "../../registry/box-adapters.js"
import {PlainBoxAdapter} from "../../registry/plain-box-adapter.js"

export type ModuleBox = Box & { readonly attributes: ModuleAttributesObject }

export abstract class ModuleBoxAdapter<B extends ModuleBox = ModuleBox> extends PlainBoxAdapter<AdapterContext, B> {
    // the adapter of a box that points at a patch's modules, whatever module kind it is
    static lookup(adapters: BoxAdapters<AdapterContext>, box: Box): ModuleBoxAdapter {
        return adapters.adapterFor(box, ModuleBoxAdapter)
    }

    get attributes(): ModuleAttributesObject {return this.box.attributes}
    get labelField(): StringField {return this.box.attributes.label}
}
