// A shuffle groove: how far the off-beats move (`amount`) and on which grid (`duration`, in pulses).

import {Address, Float32Field, Int32Field, StringField} from "../../../box/index.js"
import {UUID} from "../../../foundation/index.js"
import {GrooveShuffleBox} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {GrooveAdapter} from "./groove-adapter.js"

export class GrooveShuffleBoxAdapter implements GrooveAdapter {
    readonly type = "groove"
    readonly context: AdapterContext
    readonly box: GrooveShuffleBox

    constructor(context: AdapterContext, box: GrooveShuffleBox) {
        this.context = context
        this.box = box
    }

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}
    get labelField(): StringField {return this.box.label}
    get amount(): Float32Field {return this.box.amount}
    get duration(): Int32Field {return this.box.duration}

    // holds no subscription
    terminate(): void {}

    toString(): string {return `{GrooveShuffleBoxAdapter ${this.address}}`}
}
