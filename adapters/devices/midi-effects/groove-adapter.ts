// What the groove effect asks of the groove it applies, and the check the registry is asked with for it.

import {Float32Field, Int32Field, StringField} from "../../../box/index.js"
import {BoxAdapter} from "../../registry/box-adapter.js"

export interface GrooveAdapter extends BoxAdapter {
    readonly type: "groove"
    readonly labelField: StringField
    readonly amount: Float32Field
    readonly duration: Int32Field
}

export namespace GrooveAdapter {
    export const checkType = (adapter: unknown): adapter is GrooveAdapter =>
        typeof adapter === "object" && adapter !== null && (adapter as Partial<GrooveAdapter>).type === "groove"
}
