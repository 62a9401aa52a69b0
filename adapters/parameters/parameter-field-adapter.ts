// One automatable field: its unit-range and text conversions, its name, what controls it, the automation
// track that targets it and, on the user-interface thread, the live value and offset the engine reports.

import {Address, PointerField, PrimitiveField, PrimitiveType} from "../../box/index.js"
import {
    asInstanceOf,
    clampUnit,
    Listeners,
    Notifier,
    ObservableValue,
    Observer,
    Option,
    panic,
    StringMapping,
    Terminable,
    Terminator,
    ValueMapping
} from "../../foundation/index.js"
import {ModulationBox, PointerType, TrackBox} from "../../schema/index.js"
import type {AdapterContext} from "./adapter-context.js"
import {AutomationTrack, AutomationTrackList, isAutomationTrack} from "./automation-track.js"
import {ControlSource, ControlSourceListener} from "./control-source.js"

/**
 * Stands between a primitive box field and whatever shows, edits or automates it. Plain writes go
 * through the setters to the field; the field's own subscription then tells the value observers,
 * and the context's registry hears of the write separately. Pointers arriving at the field add
 * control sources, and a track box among them becomes the automation that valueAt consults. On the
 * main thread the first such pointer also opens the live stream, whose value and offset feed the
 * controlled getters until the last pointer goes.
 */
export type ParameterValue = number | boolean

/**
 * Maps a missing slot or NaN to null, meaning nothing is reported. NaN must not pass, because NaN
 * never equals itself and the unchanged check in the stream callback would then notify on every
 * packet.
 */
const readLive = (value: number | undefined): number | null =>
    value === undefined || Number.isNaN(value) ? null : value

/**
 * Registers itself under the field's address on construction, so a context holds one living
 * adapter per field. Terminating it frees the address for a successor.
 */
export class ParameterFieldAdapter<T extends ParameterValue = ParameterValue> implements Terminable {
    readonly #terminator = new Terminator()
    readonly #context: AdapterContext
    readonly #field: PrimitiveField<T>
    readonly #name: ObservableValue<string>
    readonly #anchor: number
    readonly #resetValue: Option<T>
    // told without a value, so that an adapter of any value kind can stand for the others
    readonly #valueObservers = new Notifier<void>()
    readonly #controlSources = new Listeners<ControlSourceListener>()

    #valueMapping: ValueMapping<T>
    #stringMapping: StringMapping<T>
    #track: Option<AutomationTrack> = Option.None
    /**
     * Unit value that stands in for the stored one while the engine reports it; null means the
     * stored value counts.
     */
    #liveValue: number | null = null
    /**
     * Unit distance added on top of the live or stored value; null means no offset.
     */
    #liveOffset: number | null = null
    /**
     * Kept apart from the terminator because it opens and closes with the control sources during
     * the adapter's life.
     */
    #live: Option<Terminable> = Option.None
    /**
     * MIDI control leaves no pointer at the field, so this flag is what a later listener is caught
     * up from.
     */
    #midiControlled: boolean = false

    constructor(context: AdapterContext, field: PrimitiveField<T>, valueMapping: ValueMapping<T>,
                stringMapping: StringMapping<T>, name: string | ObservableValue<string>, anchor: number = 0,
                resetValue?: T) {
        this.#context = context
        this.#field = field
        this.#valueMapping = valueMapping
        this.#stringMapping = stringMapping
        // A fixed name is wrapped as well, so reading and observing work the same way for both
        // kinds.
        this.#name = typeof name === "string" ? ObservableValue.seal(name) : name
        this.#anchor = anchor
        this.#resetValue = Option.wrap(resetValue)
        // Comes before the other subscriptions: it panics when the address is taken, and nothing
        // else has been opened by then.
        this.#terminator.own(context.parameterFieldAdapters.register(this))
        // Covers writes made straight to the field too, which is why setValue does not notify the
        // value observers itself.
        this.#terminator.own(field.subscribe(() => this.#valueObservers.notify()))
        try {
            // Pointers already at the field are delivered during this call, so track and live
            // stream can be set before the constructor returns.
            this.#terminator.own(field.pointerHub.catchupAndSubscribe({
                onAdded: pointer => this.#controlAdded(pointer),
                onRemoved: pointer => this.#controlRemoved(pointer)
            }, ...ControlSource.PointerTypes))
        } catch (error) {
            // a refused catch-up (two tracks on one field) leaves no registration behind
            this.terminate()
            throw error
        }
    }

    registerMidiControl(): Terminable {
        this.#controlSources.proxy.onControlSourceAdd("midi")
        this.#midiControlled = true
        // Lets the returned handle act once; a second terminate would otherwise report another
        // removal to the listeners.
        let registered = true
        return Terminable.create(() => {
            if (!registered) {return}
            registered = false
            this.#midiControlled = false
            this.#controlSources.proxy.onControlSourceRemove("midi")
        })
    }

    get field(): PrimitiveField<T> {return this.#field}
    get valueMapping(): ValueMapping<T> {return this.#valueMapping}
    get stringMapping(): StringMapping<T> {return this.#stringMapping}
    get name(): string {return this.#name.getValue()}
    get anchor(): number {return this.#anchor}
    get type(): PrimitiveType {return this.#field.type}
    get address(): Address {return this.#field.address}
    get context(): AdapterContext {return this.#context}
    get track(): Option<AutomationTrack> {return this.#track}
    get modulationTarget(): PrimitiveField<T> {return this.#field}
    /**
     * Read from the pointer hub on each access, so the result follows added and removed
     * modulations without a cache.
     */
    get modulations(): ReadonlyArray<ModulationBox> {
        return this.#field.pointerHub.filter(PointerType.Modulation)
            .map(pointer => asInstanceOf(pointer.box, ModulationBox))
    }
    get liveValue(): number | null {return this.#liveValue}
    get liveOffset(): number | null {return this.#liveOffset}

    catchupAndSubscribeName(observer: Observer<string>): Terminable {
        return this.#name.catchupAndSubscribe(name => observer(name.getValue()))
    }

    registerTracks(tracks: AutomationTrackList): Terminable {
        return this.#context.parameterFieldAdapters.registerTracks(this.address, tracks)
    }

    /**
     * Tracks registered for this very address win; without them the lookup falls back to those of
     * the unit owning the field.
     */
    optTracks(): Option<AutomationTrackList> {
        const registered = this.#context.parameterFieldAdapters.getTracks(this.address)
        return registered.nonEmpty() ? registered : this.#context.parameterFieldAdapters.unitTracksOf(this.#field)
    }

    /**
     * The stored value stays as it is, but its unit position and text may now differ, so the value
     * observers are told.
     */
    updateMappings(valueMapping: ValueMapping<T>, stringMapping: StringMapping<T>): void {
        this.#valueMapping = valueMapping
        this.#stringMapping = stringMapping
        this.#valueObservers.notify()
    }

    /**
     * An enabled track decides, and its unit result is mapped back to the field's range; the
     * stored unit value is handed to it along with the position. With no track, or a disabled one,
     * the stored value is returned. Live values play no part here.
     */
    valueAt(position: number): T {
        if (this.#track.nonEmpty()) {
            const track = this.#track.unwrap()
            if (track.enabled.getValue()) {return this.#valueMapping.y(track.valueAt(position, this.getUnitValue()))}
        }
        return this.getValue()
    }

    /**
     * For a change in how the value reads while the value itself is the same.
     */
    notifyPrinting(): void {this.#valueObservers.notify()}

    subscribe(observer: Observer<ParameterFieldAdapter<T>>): Terminable {
        return this.#valueObservers.subscribe(() => observer(this))
    }

    catchupAndSubscribe(observer: Observer<ParameterFieldAdapter<T>>): Terminable {
        observer(this)
        return this.subscribe(observer)
    }

    /**
     * Reports what is present before subscribing, so nothing is announced twice. There is one call
     * per pointer: two modulations give two adds of the same source, and listeners have to count
     * them to match the removals.
     */
    catchupAndSubscribeControlSources(listener: ControlSourceListener): Terminable {
        if (this.#midiControlled) {listener.onControlSourceAdd("midi")}
        for (const pointer of this.#field.pointerHub.filter(...ControlSource.PointerTypes)) {
            listener.onControlSourceAdd(ControlSource.of(pointer.pointerType))
        }
        return this.#controlSources.subscribe(listener)
    }

    getValue(): T {return this.#field.getValue()}

    setValue(value: T): void {
        // An equal value ends here, so it produces no entry in the stream of writes.
        if (value === this.getValue()) {return}
        // Has to be read before the field changes; afterwards the old value is gone.
        const previousUnitValue = this.getUnitValue()
        this.#field.setValue(value)
        this.#context.parameterFieldAdapters.notifyWrite(this, previousUnitValue)
    }

    getUnitValue(): number {return this.#valueMapping.x(this.getValue())}

    setUnitValue(value: number): void {this.setValue(this.#valueMapping.y(value))}

    /**
     * Example: a live value of 0.75 with an offset of 0.5 gives 1.25, clamped to 1. With no live
     * value the stored unit value is the start, and with no offset the start is returned as it is.
     */
    getControlledUnitValue(): number {
        const start = this.#liveValue ?? this.getUnitValue()
        return this.#liveOffset === null ? start : clampUnit(start + this.#liveOffset)
    }

    getControlledValue(): T {return this.#valueMapping.y(this.getControlledUnitValue())}

    getPrintValue(): StringMapping.PrintResult {return this.#stringMapping.x(this.getValue())}

    getControlledPrintValue(): StringMapping.PrintResult {return this.#stringMapping.x(this.getControlledValue())}

    // A number typed bare is read in the unit on display. Label texts (indices, values) never end in a
    // unit, so a completed text that reads as nothing is read again as typed.
    setPrintValue(text: string): void {
        const completed = StringMapping.withDisplayUnit(text, this.getPrintValue().unit)
        let result = this.#stringMapping.y(completed)
        if (result.type === "unknown" && completed !== text) {result = this.#stringMapping.y(text.trim())}
        // A unit result is clamped to 0 to 1 and mapped, an explicit one is clamped by the value
        // mapping in its own range. Unreadable text leaves the value untouched.
        switch (result.type) {
            case "unitValue":
                this.setUnitValue(clampUnit(result.value))
                return
            case "explicit":
                this.setValue(this.#valueMapping.clamp(result.value))
                return
            default:
                console.debug(`Unknown text input: '${result.value}'`)
        }
    }

    /**
     * Falls back to the field's initial value when no reset value was given. It goes through
     * setValue, so it counts as a write like any other.
     */
    reset(): void {this.setValue(this.#resetValue.unwrapOrElse(() => this.#field.initValue))}

    terminate(): void {
        this.#live.ifSome(live => live.terminate())
        this.#live = Option.None
        this.#terminator.terminate()
        this.#valueObservers.terminate()
        this.#controlSources.terminate()
    }

    toString(): string {return `{ParameterFieldAdapter ${this.name} ${this.address}}`}

    #controlAdded(pointer: PointerField): void {
        this.#controlSources.proxy.onControlSourceAdd(ControlSource.of(pointer.pointerType))
        if (pointer.box instanceof TrackBox) {
            // A field takes one automation track at a time. During construction this panic is
            // caught there, and the half-built adapter is terminated.
            if (this.#track.nonEmpty()) {return panic("Already assigned")}
            this.#track = Option.wrap(this.#context.boxAdapters.adapterFor(pointer.box, isAutomationTrack))
        }
        this.#startLive()
    }

    #controlRemoved(pointer: PointerField): void {
        this.#controlSources.proxy.onControlSourceRemove(ControlSource.of(pointer.pointerType))
        if (pointer.box instanceof TrackBox) {
            const box = pointer.box
            // Compares addresses, so the track can be recognised from its box alone without asking
            // for its adapter.
            if (!this.#track.mapOr(track => track.address.equals(box.address), false)) {
                return panic(`Unknown ${box}`)
            }
            // Cleared before the stream stops, so observers notified from there already find no
            // track.
            this.#track = Option.None
        }
        this.#stopLive()
    }

    #startLive(): void {
        // Several pointers share one subscription, so a second source finds it open and returns.
        if (!this.#context.isMainThread || this.#live.nonEmpty()) {return}
        this.#live = Option.wrap(this.#context.liveStreamReceiver.subscribeFloats(this.address, values => {
            const liveValue = readLive(values[0])
            const liveOffset = readLive(values[1])
            // Packets that repeat the last pair are dropped, sparing observers needless updates.
            if (liveValue === this.#liveValue && liveOffset === this.#liveOffset) {return}
            this.#liveValue = liveValue
            this.#liveOffset = liveOffset
            this.#valueObservers.notify()
        }))
    }

    #stopLive(): void {
        if (this.#live.isEmpty()) {return}
        // The stream outlives the removal of one source while another still points at the field.
        if (this.#field.pointerHub.filter(...ControlSource.PointerTypes).length > 0) {return}
        this.#live.unwrap().terminate()
        this.#live = Option.None
        // Without this reset the controlled getters would keep returning the engine's last report
        // after control has ended.
        this.#liveValue = null
        this.#liveOffset = null
        this.#valueObservers.notify()
    }
}
