// The base of adapters that only give their box a typed face: they subscribe to nothing, so ending them ends nothing.

import {Address, Box} from "../../box/index.js"
import {UUID} from "../../foundation/index.js"
import {BoxAdapter} from "./box-adapter.js"

export abstract class PlainBoxAdapter<C, B extends Box> implements BoxAdapter {
    readonly context: C
    readonly box: B

    constructor(context: C, box: B) {
        this.context = context
        this.box = box
    }

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}

    terminate(): void {}

    toString(): string {return `{${this.constructor.name} ${this.address}}`}
}
