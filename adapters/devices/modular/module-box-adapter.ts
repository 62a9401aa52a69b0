// What every module of a modular patch answers, and the lookup of a module box's adapter.

import {Address, Box, StringField} from "../../../box/index.js"
import {UUID} from "../../../foundation/index.js"
import {ModuleAttributesObject} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {BoxAdapters} from "../../registry/box-adapters.js"

export type ModuleBox = Box & { readonly attributes: ModuleAttributesObject }

export abstract class ModuleBoxAdapter<B extends ModuleBox = ModuleBox> {
    // the adapter of a box that points at a patch's modules, whatever module kind it is
    static lookup(adapters: BoxAdapters<AdapterContext>, box: Box): ModuleBoxAdapter {
        return adapters.adapterFor(box, ModuleBoxAdapter)
    }

    readonly context: AdapterContext
    readonly box: B

    constructor(context: AdapterContext, box: B) {
        this.context = context
        this.box = box
    }

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}
    get attributes(): ModuleAttributesObject {return this.box.attributes}
    get labelField(): StringField {return this.box.attributes.label}

    // holds no subscription
    terminate(): void {}

    toString(): string {return `{${this.constructor.name} ${this.address}}`}
}
