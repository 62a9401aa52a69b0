// The script audio effect: its parameters are those the code's header declares.

import {Notifier} from "../../../foundation/index.js"
import {WerkstattDeviceBox} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {ParameterSet} from "../../parameters/parameter-set.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"
import {bindScriptDevice} from "./script-device-binding.js"

export class WerkstattDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "audio-effect", box: WerkstattDeviceBox, manualPage: DeviceManualPages.Werkstatt, named: false
}) {
    // notified once after each edit of the code has been applied to the parameters
    readonly codeChanged: Notifier<void>

    constructor(context: AdapterContext, box: WerkstattDeviceBox) {
        super(context, box)
        this.codeChanged = bindScriptDevice(this.terminator, this.parametric, box)
    }

    get parameters(): ParameterSet {return this.parametric}
}
