// Stands in for a MIDI effect this version does not know: it keeps the device's place and its comment.

import {StringField} from "../../../box/index.js"
import {UnknownMidiEffectDeviceBox} from "../../../schema/index.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

export class UnknownMidiEffectDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "midi-effect", box: UnknownMidiEffectDeviceBox, manualPage: DeviceManualPages.Unknown
}) {
    get commentField(): StringField {return this.box.comment}
}
