// An audio effect of a kind this program does not know: it keeps its place in the chain, its common fields and
// a comment, and has no parameters. It holds nothing that must end.

import {Address, BooleanField, Int32Field, PointerField, StringField} from "../../../box/index.js"
import {UUID} from "../../../foundation/index.js"
import {PointerType, UnknownAudioEffectDeviceBox} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {AudioEffectDeviceBoxAdapter} from "../device-box-adapter.js"
import {DeviceHost} from "../device-host.js"
import {DeviceKinds} from "../device-kinds.js"
import {DeviceManualPages} from "../device-manual-pages.js"
import {LabeledAudioOutput} from "../labeled-audio-output.js"

export class UnknownAudioEffectDeviceBoxAdapter implements AudioEffectDeviceBoxAdapter<UnknownAudioEffectDeviceBox> {
    readonly type = "audio-effect"
    readonly accepts = "audio"
    readonly manualUrl: string = DeviceManualPages.Unknown
    readonly #context: AdapterContext
    readonly box: UnknownAudioEffectDeviceBox

    constructor(context: AdapterContext, box: UnknownAudioEffectDeviceBox) {
        this.#context = context
        this.box = box
    }

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}
    get indexField(): Int32Field {return this.box.index}
    get labelField(): StringField {return this.box.label}
    get enabledField(): BooleanField {return this.box.enabled}
    get minimizedField(): BooleanField {return this.box.minimized}
    get host(): PointerField<PointerType.AudioEffectHost> {return this.box.host}
    get commentField(): StringField {return this.box.comment}

    // asked when called: the host's adapter may not exist yet while this one is being made
    deviceHost(): DeviceHost {
        const target = this.box.host.targetVertex.unwrap("no device-host")
        return this.#context.boxAdapters.adapterFor(target.box, DeviceKinds.isHost)
    }

    audioUnitBoxAdapter(): DeviceHost {return this.deviceHost().audioUnitBoxAdapter()}

    * labeledAudioOutputs(): Iterable<LabeledAudioOutput> {
        yield LabeledAudioOutput.leaf(this.address, this.labelField.getValue())
    }

    terminate(): void {}

    toString(): string {return `{UnknownAudioEffectDeviceBoxAdapter ${this.address}}`}
}
