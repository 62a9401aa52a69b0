// The groove effect: applies the groove its `groove` pointer reaches to the notes passing through.

import {Observer, Terminable} from "../../../foundation/index.js"
import {ZeitgeistDeviceBox} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"
import {GrooveAdapter} from "./groove-adapter.js"

export class ZeitgeistDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "midi-effect", box: ZeitgeistDeviceBox, manualPage: DeviceManualPages.Zeitgeist, named: false
}) {
    constructor(context: AdapterContext, box: ZeitgeistDeviceBox) {
        super(context, box)
        // the groove's adapter exists from the start, and a device without groove is refused at once
        this.groove()
    }

    groove(): GrooveAdapter {
        const target = this.box.groove.targetVertex.unwrap("no groove")
        return this.context.boxAdapters.adapterFor(target.box, GrooveAdapter.checkType)
    }

    catchupAndSubscribeGroove(observer: Observer<GrooveAdapter>): Terminable {
        return this.box.groove.catchupAndSubscribe(pointer => {
            const target = pointer.targetVertex.unwrap("No groove found")
            observer(this.context.boxAdapters.adapterFor(target.box, GrooveAdapter.checkType))
        })
    }
}
