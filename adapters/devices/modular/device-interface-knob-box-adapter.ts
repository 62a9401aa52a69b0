// A knob on a device's panel: which parameter it controls, where it sits and where its arc starts.

import {Float32Field, Int32Field, PointerField, StringField} from "../../../box/index.js"
import {DeviceInterfaceKnobBox, PointerType} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {PlainBoxAdapter} from "../../registry/plain-box-adapter.js"

export class DeviceInterfaceKnobBoxAdapter extends PlainBoxAdapter<AdapterContext, DeviceInterfaceKnobBox> {
    get parameter(): PointerField<PointerType.ParameterController> {return this.box.parameter}
    get indexField(): Int32Field {return this.box.index}
    get anchorField(): Float32Field {return this.box.anchor}
    get colorField(): StringField {return this.box.color}
}
