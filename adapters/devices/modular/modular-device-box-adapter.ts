// The modular effect in an effect chain: the patch it runs and the knobs of its panel. Its parameters live
// in the patch's modules, so it declares none of its own.

import {Address, BooleanField, Int32Field, PointerField, StringField} from "../../../box/index.js"
import {panic} from "../../../foundation/index.js"
import {ModularDeviceBox, PointerType} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {ParameterFieldAdapter} from "../../parameters/parameter-field-adapter.js"
import {PlainBoxAdapter} from "../../registry/plain-box-adapter.js"
import {AudioEffectDeviceBoxAdapter} from "../device-box-adapter.js"
import {DeviceAdapters} from "../device-adapters.js"
import {DeviceHost} from "../device-host.js"
import {DeviceManualPages} from "../device-manual-pages.js"
import {LabeledAudioOutput} from "../labeled-audio-output.js"
import {DeviceInterfaceKnobBoxAdapter} from "./device-interface-knob-box-adapter.js"
import {ModularBoxAdapter} from "./modular-box-adapter.js"
import {ModularDeviceMark} from "./modular-device-mark.js"

/**
 * Lookups go through the registry of the context, which hands out one adapter per box, so callers
 * may compare adapters by identity; this class keeps no adapter of its own.
 */
export class ModularDeviceBoxAdapter extends PlainBoxAdapter<AdapterContext, ModularDeviceBox>
    implements AudioEffectDeviceBoxAdapter<ModularDeviceBox> {
    /**
     * Runs when the class is evaluated, so the mark is in place before an instance can exist. The
     * mark's module imports this class as a type only, which keeps the import between the two
     * one-way at run time.
     */
    static {ModularDeviceMark.carriedBy(this)}

    readonly type = "audio-effect"
    readonly accepts = "audio"
    readonly manualUrl: string = DeviceManualPages.Modular

    get indexField(): Int32Field {return this.box.index}
    get labelField(): StringField {return this.box.label}
    get enabledField(): BooleanField {return this.box.enabled}
    get minimizedField(): BooleanField {return this.box.minimized}
    get host(): PointerField<PointerType.AudioEffectHost> {return this.box.host}

    parameterAt(_address: Address): ParameterFieldAdapter {return panic("Not yet implemented")}

    /**
     * Needs a set modularSetup pointer and fails with "No Modular found" otherwise. The pointer
     * leads to a field of the patch, hence the step from the target vertex to its box.
     */
    modular(): ModularBoxAdapter {
        const target = this.box.modularSetup.targetVertex.unwrap("No Modular found")
        return this.context.boxAdapters.adapterFor(target.box, ModularBoxAdapter)
    }

    /**
     * Works backwards from the pointers that arrive at the panel: each belongs to a knob's box, so
     * pointer.box is the knob. The list is built anew at each call, and a panel without knobs
     * gives an empty one.
     */
    elements(): ReadonlyArray<DeviceInterfaceKnobBoxAdapter> {
        return this.box.userInterface.elements.pointerHub.filter(PointerType.DeviceUserInterface)
            .map(pointer => this.context.boxAdapters.adapterFor(pointer.box, DeviceInterfaceKnobBoxAdapter))
    }

    deviceHost(): DeviceHost {return DeviceAdapters.hostOf(this.context, this.box.host)}

    audioUnitBoxAdapter(): DeviceHost {return this.deviceHost().audioUnitBoxAdapter()}

    /**
     * The label is read as the generator advances and handed over as plain text, so an output
     * already yielded keeps the name it had then.
     */
    * labeledAudioOutputs(): Iterable<LabeledAudioOutput> {
        yield LabeledAudioOutput.leaf(this.address, this.labelField.getValue())
    }
}
