// A knob on a device's panel: which parameter it controls, where it sits and where its arc starts.

import {Address, Float32Field, Int32Field, PointerField, StringField} from "../../../box/index.js"
import {UUID} from "../../../foundation/index.js"
import {DeviceInterfaceKnobBox, PointerType} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"

export class DeviceInterfaceKnobBoxAdapter {
    readonly context: AdapterContext
    readonly box: DeviceInterfaceKnobBox

    constructor(context: AdapterContext, box: DeviceInterfaceKnobBox) {
        this.context = context
        this.box = box
    }

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}
    get parameter(): PointerField<PointerType.ParameterController> {return this.box.parameter}
    get indexField(): Int32Field {return this.box.index}
    get anchorField(): Float32Field {return this.box.anchor}
    get colorField(): StringField {return this.box.color}

    // holds no subscription
    terminate(): void {}

    toString(): string {return `{DeviceInterfaceKnobBoxAdapter ${this.address}}`}
}
