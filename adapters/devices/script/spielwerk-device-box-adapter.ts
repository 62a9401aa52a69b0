// The script note generator: a MIDI effect whose parameters follow its code as the other script devices' do.

import {Notifier} from "../../../foundation/index.js"
import {SpielwerkDeviceBox} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {ParameterSet} from "../../parameters/parameter-set.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {bindScriptDevice} from "./script-device-binding.js"

// the manual has no page of its own for it in the device table; it sits beside the other MIDI effects
const SpielwerkManualPage = "manuals/devices/midi/spielwerk"

export class SpielwerkDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "midi-effect", box: SpielwerkDeviceBox, manualPage: SpielwerkManualPage, named: false
}) {
    // notified once after each edit of the code has been applied to the parameters
    readonly codeChanged: Notifier<void>

    constructor(context: AdapterContext, box: SpielwerkDeviceBox) {
        super(context, box)
        this.codeChanged = bindScriptDevice(this.terminator, this.parametric, box)
    }

    get parameters(): ParameterSet {return this.parametric}
}
