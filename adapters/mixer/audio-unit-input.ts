// The one input of an audio unit (an instrument or a bus), and its label and icon as they change.

import {PointerHub, PointerTypeValue} from "../../box/index.js"
import {
    DefaultObservableValue,
    MutableObservableOption,
    Notifier,
    Observer,
    Option,
    panic,
    Terminable,
    Terminator
} from "../../foundation/index.js"
import {AudioBusBox, IconSymbol, PointerType} from "../../schema/index.js"
import {InstrumentDeviceBoxAdapter} from "../devices/device-box-adapter.js"
import {DeviceKinds} from "../devices/device-kinds.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {BoxAdapters} from "../registry/box-adapters.js"
import {AudioBusBoxAdapter} from "./audio-bus-box-adapter.js"

/**
 * Keeps track of the one adapter plugged into a unit and republishes its label and icon, so that
 * observers need not resubscribe when the input is swapped. Pointers arriving at the hub put an
 * adapter into an observable option, and pointers leaving clear it. Each change of that option
 * runs `#follow`, which drops the subscriptions to the former input and subscribes to the fields
 * of the new one. Label and icon setters write to the input's own fields, and the change comes
 * back through those subscriptions.
 */
export type UnitInputAdapter = AudioBusBoxAdapter | InstrumentDeviceBoxAdapter

export class AudioUnitInput implements Terminable {
    readonly #terminator = new Terminator()
    /**
     * Carries changes but holds no value, so the current label is read from the adapter when
     * somebody subscribes.
     */
    readonly #labels = new Notifier<Option<string>>()
    readonly #icon = new DefaultObservableValue<IconSymbol>(IconSymbol.Unknown)
    readonly #adapter = new MutableObservableOption<UnitInputAdapter>()
    /**
     * Subscriptions to the present input's icon and label. It is kept apart from the terminator
     * because it is replaced at each change of input.
     */
    #followed: Terminable = Terminable.Empty

    constructor(hub: PointerHub, registry: BoxAdapters<AdapterContext>) {
        // Has to come before the hub subscription: that one reports pointers already there while
        // it is being set up, and `#follow` must hear of the adapter they bring.
        this.#terminator.own(this.#adapter.subscribe(() => this.#follow()))
        try {
            this.#terminator.own(hub.catchupAndSubscribe({
                onAdded: pointer => {
                    const incoming = pointer.box
                    // One input at a time. To swap inputs, the old pointer has to be reported as
                    // removed before the new one is added, otherwise this panics.
                    this.#adapter.ifSome(present => panic(`AudioUnitInput already has an input. Existing: `
                        + `${present.box.name}@${present.box.address.toString()} (type: ${present.type}), `
                        + `Incoming: ${incoming.name}@${incoming.address.toString()} `
                        + `(pointerType: ${String(pointer.pointerType as PointerTypeValue)})`))
                    const adapter: UnitInputAdapter = incoming instanceof AudioBusBox
                        ? registry.adapterFor(incoming, AudioBusBoxAdapter)
                        : registry.adapterFor(incoming, DeviceKinds.isInstrument)
                    if (!this.#adapter.contains(adapter)) {this.#adapter.wrap(adapter)}
                },
                onRemoved: pointer => {
                    // Removal has to name the box that is held. With no input the unwrap fails,
                    // and a different address panics, so the held adapter is not dropped for a
                    // foreign pointer.
                    const present = this.#adapter.unwrap("Cannot remove")
                    if (!present.box.address.equals(pointer.box.address)) {return panic("Unexpected value to remove")}
                    this.#adapter.clear()
                }
            }, PointerType.InstrumentHost, PointerType.AudioOutput))
        } catch (failure) {
            // a second input refused while catching up: the first one's label and icon are followed already
            this.terminate()
            throw failure
        }
    }

    adapter(): MutableObservableOption<UnitInputAdapter> {return this.#adapter}

    subscribe(observer: Observer<MutableObservableOption<UnitInputAdapter>>): Terminable {
        return this.#adapter.subscribe(observer)
    }

    catchupAndSubscribe(observer: Observer<MutableObservableOption<UnitInputAdapter>>): Terminable {
        return this.#adapter.catchupAndSubscribe(observer)
    }

    catchupAndSubscribeLabelChange(observer: Observer<Option<string>>): Terminable {
        // Hands over the current label first, which is None while there is no input, and then
        // passes on later notifications.
        observer(this.label)
        return this.#labels.subscribe(observer)
    }

    catchupAndSubscribeIconChange(observer: Observer<DefaultObservableValue<IconSymbol>>): Terminable {
        return this.#icon.catchupAndSubscribe(observer)
    }

    get label(): Option<string> {return this.#adapter.map(adapter => adapter.labelField.getValue())}
    /**
     * Without an input there is no field to write to, and the value is dropped.
     */
    set label(value: string) {this.#adapter.ifSome(adapter => adapter.labelField.setValue(value))}

    get icon(): IconSymbol {
        return this.#adapter.mapOr(adapter => IconSymbol.fromName(adapter.iconField.getValue()), IconSymbol.Unknown)
    }
    set icon(icon: IconSymbol) {
        // Writes nothing when the symbol has no name or when there is no input.
        this.#adapter.ifSome(adapter => IconSymbol.toName(icon).ifSome(name => adapter.iconField.setValue(name)))
    }

    get iconValue(): DefaultObservableValue<IconSymbol> {return this.#icon}

    terminate(): void {
        // The followed fields go first, as their observers write into `#labels` and `#icon`, which
        // end below. The constructor's catch calls this too, which works at that point because the
        // field initialisers have already run.
        this.#followed.terminate()
        this.#terminator.terminate()
        this.#labels.terminate()
        this.#icon.terminate()
        this.#adapter.terminate()
    }

    #follow(): void {
        this.#followed.terminate()
        // Cleared so that a later `terminate` without an input does not end the same subscriptions
        // twice.
        this.#followed = Terminable.Empty
        if (this.#adapter.isEmpty()) {
            this.#labels.notify(Option.None)
            return
        }
        const adapter = this.#adapter.unwrap()
        // Both subscriptions catch up, so a new input's icon and then its label are published at
        // once, without waiting for an edit.
        this.#followed = Terminable.many(
            adapter.iconField.catchupAndSubscribe(field => this.#icon.setValue(IconSymbol.fromName(field.getValue()))),
            adapter.labelField.catchupAndSubscribe(field => this.#labels.notify(Option.wrap(field.getValue()))))
    }
}
