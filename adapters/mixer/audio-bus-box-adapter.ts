// A bus: the input of a unit that other units feed.

import {Address, BooleanField, Propagation, StringField} from "../../box/index.js"
import {Observer, Terminable, UUID} from "../../foundation/index.js"
import {AudioBusBox, IconSymbol} from "../../schema/index.js"
import {DeviceHost} from "../devices/device-host.js"
import {DeviceKinds} from "../devices/device-kinds.js"
import {DeviceManualPages} from "../devices/device-manual-pages.js"
import {LabeledAudioOutput} from "../devices/labeled-audio-output.js"
import type {AdapterContext} from "../parameters/adapter-context.js"

/**
 * Reads from the box at each call and caches nothing, so its answers cannot go out of date. The
 * registry is needed only to get from the bus to its host.
 */
export class AudioBusBoxAdapter implements Terminable {
    readonly type = "bus"
    readonly accepts = "audio"
    readonly manualUrl: string = DeviceManualPages.AudioBus
    readonly #context: AdapterContext
    readonly #box: AudioBusBox

    constructor(context: AdapterContext, box: AudioBusBox) {
        this.#context = context
        this.#box = box
    }

    get box(): AudioBusBox {return this.#box}
    get uuid(): UUID.Bytes {return this.#box.address.uuid}
    get address(): Address {return this.#box.address}
    get enabledField(): BooleanField {return this.#box.enabled}
    get minimizedField(): BooleanField {return this.#box.minimized}
    get iconField(): StringField {return this.#box.icon}
    get labelField(): StringField {return this.#box.label}
    get colorField(): StringField {return this.#box.color}

    // An empty icon field stands for the bus icon; the field itself is left as it is.
    get iconSymbol(): IconSymbol {
        const name = this.#box.icon.getValue()
        return name === "" ? IconSymbol.AudioBus : IconSymbol.fromName(name)
    }

    /**
     * Calls the observer once at once and then on each change in the box's fields. The observer
     * gets the adapter, not the field that changed.
     */
    catchupAndSubscribe(observer: Observer<AudioBusBoxAdapter>): Terminable {
        observer(this)
        return this.#box.subscribe(Propagation.Children, () => observer(this))
    }

    /**
     * Follows the bus's output pointer to the box it feeds. It fails while the output is not
     * connected, and `DeviceKinds.isHost` makes the registry's answer a device host.
     */
    deviceHost(): DeviceHost {
        const target = this.#box.output.targetVertex.unwrap("No AudioUnitBox found")
        return this.#context.boxAdapters.adapterFor(target.box, DeviceKinds.isHost)
    }

    audioUnitBoxAdapter(): DeviceHost {return this.deviceHost().audioUnitBoxAdapter()}

    /**
     * A generator, so the label is read when the caller iterates and not when the method is
     * called. A bus yields just itself, as a leaf.
     */
    * labeledAudioOutputs(): Iterable<LabeledAudioOutput> {
        yield LabeledAudioOutput.leaf(this.address, this.#box.label.getValue())
    }

    toString(): string {return `{${this.constructor.name}}`}

    /**
     * The adapter keeps no subscription. Those returned by `catchupAndSubscribe` are for the
     * caller to end.
     */
    terminate(): void {}
}
