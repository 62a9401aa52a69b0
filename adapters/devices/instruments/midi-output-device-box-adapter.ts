// The MIDI output: sends its notes and a list of controller values, one parameter a controller box, to an
// external port.

import {asInstanceOf, MutableObservableOption} from "../../../foundation/index.js"
import {MIDIOutputBox, MIDIOutputDeviceBox, MIDIOutputParameterBox, PointerType} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {ParameterSet} from "../../parameters/parameter-set.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"
import {MIDIOutputParameterName} from "./midi-output-parameter-name.js"

const {Value, Text} = ParamSpec
/**
 * Shared by all controllers, whose values run from 0 to 1 and print as percentages.
 */
const ControllerValue = Text.percent(1)

export class MIDIOutputDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "instrument", box: MIDIOutputDeviceBox, accepts: "midi", manualPage: DeviceManualPages.MIDIOutput, named: false
}) {
    /**
     * The port the device points to, empty while there is none. Observers can hold on to this
     * object, since a change of port replaces its content and not the option.
     */
    readonly midiDevice = new MutableObservableOption<MIDIOutputBox>()

    /**
     * `super` has to run first, as it provides the `terminator` and the `parametric` set used
     * below.
     */
    constructor(context: AdapterContext, box: MIDIOutputDeviceBox) {
        super(context, box)
        // Ownership ties the option and both subscriptions to the adapter's end. Both catch up at
        // once, so controllers and a port that exist already are taken in during construction.
        this.terminator.ownAll(this.midiDevice,
            box.parameters.pointerHub.catchupAndSubscribe({
                onAdded: pointer => {
                    const parameter = asInstanceOf(pointer.box, MIDIOutputParameterBox)
                    this.parametric.createParameter(parameter.value, Value.unipolar, ControllerValue,
                        new MIDIOutputParameterName(parameter))
                },
                // Removes by the address of the value field, the same field that `onAdded`
                // registered. Both sides have to use it for the removal to find its parameter.
                onRemoved: pointer =>
                    this.parametric.removeParameter(asInstanceOf(pointer.box, MIDIOutputParameterBox).value.address)
            }, PointerType.Parameter),
            box.device.catchupAndSubscribe(pointer => this.midiDevice.wrapOption(pointer.targetVertex
                .map(vertex => asInstanceOf(vertex.box, MIDIOutputBox)))))
    }

    /**
     * The same set under a public name; its content changes as controller boxes are added and
     * removed.
     */
    get parameters(): ParameterSet {return this.parametric}
}
