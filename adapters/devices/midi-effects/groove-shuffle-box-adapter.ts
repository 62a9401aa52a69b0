// A shuffle groove: how far the off-beats move (`amount`) and on which grid (`duration`, in pulses).

import {Float32Field, Int32Field, StringField} from "../../../box/index.js"
import {GrooveShuffleBox} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {PlainBoxAdapter} from "../../registry/plain-box-adapter.js"
import {GrooveAdapter} from "./groove-adapter.js"

export class GrooveShuffleBoxAdapter extends PlainBoxAdapter<AdapterContext, GrooveShuffleBox> implements GrooveAdapter {
    readonly type = "groove"

    get labelField(): StringField {return this.box.label}
    get amount(): Float32Field {return this.box.amount}
    get duration(): Int32Field {return this.box.duration}
}
