// One connection of a patch: a voltage output joined to a voltage input.

import {Address, PointerField} from "../../../box/index.js"
import {UUID} from "../../../foundation/index.js"
import {ModuleConnectionBox, PointerType} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"

export class ModuleConnectionBoxAdapter {
    readonly context: AdapterContext
    readonly box: ModuleConnectionBox

    constructor(context: AdapterContext, box: ModuleConnectionBox) {
        this.context = context
        this.box = box
    }

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}
    get source(): PointerField<PointerType.VoltageConnection> {return this.box.source}
    get target(): PointerField<PointerType.VoltageConnection> {return this.box.target}

    // holds no subscription
    terminate(): void {}

    toString(): string {return `{ModuleConnectionBoxAdapter ${this.address}}`}
}
