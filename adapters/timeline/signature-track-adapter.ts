// The time signature along the timeline: the stored signature from position 0, and the changes after it,
// each counted in whole bars of the signature before it. Edits re-fit the later changes to whole bars, so
// that they stay where they were as closely as whole bars allow.

import {
    Notifier,
    Observer,
    Option,
    PPQN,
    Terminable,
    Terminator,
    UUID
} from "../../foundation/index.js"
import {PointerType, SignatureEventBox, SignatureTrackObject, TimelineSignatureObject} from "../../schema/index.js"
import {IndexedAdapterList} from "../lists/indexed-adapter-list.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {SignatureEventBoxAdapter} from "./signature-event-box-adapter.js"

export type SignatureEntry = Readonly<{
    // -1 for the stored signature at 0
    index: number
    accumulatedPpqn: number
    // each bar counted once, whatever its length
    accumulatedBars: number
    nominator: number
    denominator: number
}>

export type BarInterval = Readonly<{ position: number, complete: number }>

// an entry with the adapter it was read from; the stored signature has none
type Placed = SignatureEntry & Readonly<{ adapter: SignatureEventBoxAdapter | null }>

const barLength = (entry: Readonly<{ nominator: number, denominator: number }>): number =>
    PPQN.fromSignature(entry.nominator, entry.denominator)

// the nearest whole number, halves going up
const nearest = (value: number): number => Math.floor(value + 0.5)

export class SignatureTrackAdapter implements Terminable {
    readonly context: AdapterContext
    readonly object: SignatureTrackObject
    readonly #signature: TimelineSignatureObject
    readonly #terminator = new Terminator()
    readonly #changes = new Notifier<void>()
    readonly #events: IndexedAdapterList<SignatureEventBoxAdapter>

    constructor(context: AdapterContext, signature: TimelineSignatureObject, object: SignatureTrackObject) {
        this.context = context
        this.#signature = signature
        this.object = object
        this.#events = this.#terminator.own(IndexedAdapterList.create(object.events,
            box => context.boxAdapters.adapterFor(box, SignatureEventBoxAdapter), PointerType.SignatureAutomation))
        this.#terminator.own(this.#events.subscribe({
            onAdd: () => this.dispatchChange(),
            onRemove: () => this.dispatchChange(),
            onReorder: () => this.dispatchChange()
        }))
        this.#terminator.own(object.enabled.subscribe(() => this.dispatchChange()))
        this.#terminator.own(signature.subscribe(() => this.dispatchChange()))
    }

    get enabled(): boolean {return this.object.enabled.getValue()}
    get size(): number {return this.#events.size()}
    get storageSignature(): readonly [number, number] {
        return [this.#signature.nominator.getValue(), this.#signature.denominator.getValue()]
    }

    nonEmpty(): boolean {return this.size > 0}

    subscribe(observer: Observer<void>): Terminable {return this.#changes.subscribe(observer)}

    dispatchChange(): void {this.#changes.notify()}

    * iterateAll(): Generator<SignatureEntry, void, undefined> {
        for (const {index, accumulatedPpqn, accumulatedBars, nominator, denominator} of this.#read()) {
            yield {index, accumulatedPpqn, accumulatedBars, nominator, denominator}
        }
    }

    signatureAt(position: number): readonly [number, number] {
        const {nominator, denominator} = this.#lookup(Math.max(0, position))
        return [nominator, denominator]
    }

    barLengthAt(position: number): number {return barLength(this.#lookup(Math.max(0, position)))}

    adapterAt(index: number): Option<SignatureEventBoxAdapter> {return this.#events.getAdapterByIndex(index)}

    floorToBar(position: number): number {return this.#snap(position, Math.floor)}
    ceilToBar(position: number): number {return this.#snap(position, Math.ceil)}
    roundToBar(position: number): number {return this.#snap(position, nearest)}

    getBarInterval(position: number): BarInterval {
        const start = this.floorToBar(position)
        return {position: start, complete: start + barLength(this.#lookup(position))}
    }

    toParts(position: number): PPQN.Parts {
        const entry = this.#lookup(position)
        const parts = PPQN.toParts(position - entry.accumulatedPpqn, entry.nominator, entry.denominator)
        return {...parts, bars: parts.bars + entry.accumulatedBars}
    }

    // A new stored signature; the later changes keep their places as whole bars of the new one, flooring and
    // carrying the remainders so that the drift does not add up.
    changeSignature(nominator: number, denominator: number): void {
        const events = this.#placed().slice(1)
        this.#signature.nominator.setValue(nominator)
        this.#signature.denominator.setValue(denominator)
        let previous = 0
        let length = PPQN.fromSignature(nominator, denominator)
        let carry = 0.0
        for (const entry of events) {
            const adapter = entry.adapter
            if (adapter === null) {continue}
            const fraction = (entry.accumulatedPpqn - previous) / length
            const whole = Math.floor(fraction)
            carry += fraction - whole
            let bars = whole
            if (carry >= 1.0) {
                bars++
                carry -= 1.0
            }
            bars = Math.max(1, bars)
            adapter.box.relativePosition.setValue(bars)
            previous += bars * length
            length = barLength(adapter)
        }
    }

    // The indices of the remaining changes stay as they are: the list orders by them and allows gaps.
    deleteAdapter(event: SignatureEventBoxAdapter): void {
        const entries = this.#placed()
        const at = entries.findIndex(entry => entry.adapter === event)
        if (at < 1) {return}
        const reference = entries[at - 1]
        let previous = reference.accumulatedPpqn
        let length = barLength(reference)
        event.box.delete()
        for (const entry of entries.slice(at + 1)) {
            const adapter = entry.adapter
            if (adapter === null) {continue}
            const bars = Math.max(1, nearest((entry.accumulatedPpqn - previous) / length))
            adapter.box.relativePosition.setValue(bars)
            previous += bars * length
            length = barLength(adapter)
        }
    }

    createEvent(position: number, nominator: number, denominator: number): void {
        const entries = this.#placed()
        const at = this.#lastAtOrBefore(entries, position)
        const reference = entries[Math.max(0, at)]
        const bars = Math.max(1, nearest((position - reference.accumulatedPpqn) / barLength(reference)))
        const index = reference.index + 1
        const start = reference.accumulatedPpqn + bars * barLength(reference)
        const length = PPQN.fromSignature(nominator, denominator)
        let first = true
        for (const entry of entries.slice(Math.max(0, at) + 1)) {
            const adapter = entry.adapter
            if (adapter === null) {continue}
            adapter.box.index.setValue(adapter.index + 1)
            if (first) {
                adapter.box.relativePosition.setValue(Math.max(1, nearest((entry.accumulatedPpqn - start) / length)))
                first = false
            }
        }
        SignatureEventBox.create(this.context.boxGraph, UUID.generate(), box => {
            box.index.setValue(index)
            box.relativePosition.setValue(bars)
            box.nominator.setValue(nominator)
            box.denominator.setValue(denominator)
            box.events.refer(this.object.events)
        })
    }

    // Works in bars: the moved change takes the bar nearest the position, and every change is renumbered and
    // placed again in bar order.
    moveEvent(event: SignatureEventBoxAdapter, position: number): void {
        const entries = this.#placed()
        const at = entries.findIndex(entry => entry.adapter === event)
        if (at < 1) {return}
        const moved = entries[at]
        if (position === moved.accumulatedPpqn) {return}
        const others = entries.filter(entry => entry !== moved)
        const reference = others[this.#lastAtOrBefore(others, position)]
        const target = reference === undefined
            ? Math.max(1, nearest(position / barLength(entries[0])))
            : Math.max(1, reference.accumulatedBars
                + nearest((position - reference.accumulatedPpqn) / barLength(reference)))
        if (target === moved.accumulatedBars) {return}
        // Array.prototype.sort is stable: changes on one bar keep their former order
        const order = entries.slice(1)
            .map(entry => ({adapter: entry.adapter, bar: entry === moved ? target : entry.accumulatedBars}))
            .sort((a, b) => a.bar - b.bar)
        let previousBar = 0
        order.forEach(({adapter, bar}, index) => {
            if (adapter === null) {return}
            adapter.box.index.setValue(index)
            adapter.box.relativePosition.setValue(Math.max(1, bar - previousBar))
            previousBar = bar
        })
    }

    terminate(): void {
        this.#terminator.terminate()
        this.#changes.terminate()
    }

    // what the reads see: the changes count only while the track is enabled
    #read(): ReadonlyArray<Placed> {return this.enabled ? this.#placed() : this.#placed().slice(0, 1)}

    // Every change as it stands when the track is enabled. Edits work on this whether or not it is, so that a
    // change made while it is disabled takes its place among the others and the indices stay unique.
    #placed(): ReadonlyArray<Placed> {
        const [nominator, denominator] = this.storageSignature
        const entries: Array<Placed> = [{index: -1, accumulatedPpqn: 0, accumulatedBars: 0, nominator, denominator, adapter: null}]
        let ppqn = 0
        let bars = 0
        let length = PPQN.fromSignature(nominator, denominator)
        for (const adapter of this.#events.adapters()) {
            const relative = adapter.relativePosition
            ppqn += length * relative
            bars += relative
            length = barLength(adapter)
            entries.push({
                index: adapter.index, accumulatedPpqn: ppqn, accumulatedBars: bars,
                nominator: adapter.nominator, denominator: adapter.denominator, adapter
            })
        }
        return entries
    }

    #lastAtOrBefore(entries: ReadonlyArray<SignatureEntry>, position: number): number {
        let found = -1
        for (let i = 0; i < entries.length; i++) {
            if (entries[i].accumulatedPpqn <= position) {found = i}
        }
        return found
    }

    // the bar a position lies in; a negative position reads the stored signature from 0
    #lookup(position: number): SignatureEntry {
        const entries = this.#read()
        const at = this.#lastAtOrBefore(entries, position)
        return entries[Math.max(0, at)]
    }

    #snap(position: number, round: (value: number) => number): number {
        const entry = this.#lookup(position)
        const length = barLength(entry)
        return entry.accumulatedPpqn + round((position - entry.accumulatedPpqn) / length) * length
    }
}
