// Pulses to seconds and back under the timeline's tempo: the base tempo, and the tempo track's events wherever
// its collection holds some (whether or not the track is enabled). Two caches of the tempo-change points bound a
// conversion to one binary search and a walk inside one segment.

import {
    Notifier,
    Observer,
    Option,
    PPQN,
    TempoMap as TempoConversions,
    Terminable,
    Terminator,
    ValueEvent
} from "../../foundation/index.js"
import {ValueEventCollectionBoxAdapter} from "../events/value-event-collection-box-adapter.js"
import type {AdapterTempoMap} from "../parameters/adapter-context.js"
import type {TimelineBoxAdapter} from "../timeline/timeline-box-adapter.js"
import {playableTempo, ValueStepper} from "./value-stepper.js"

type CacheEntry = Readonly<{ ppqn: number, seconds: number, bpm: number }>

const SecondsPerPulse = 60.0 / PPQN.Quarter

export class TempoMap implements AdapterTempoMap {
    readonly #terminator = new Terminator()
    readonly #timeline: TimelineBoxAdapter
    readonly #stepper = new ValueStepper()
    readonly #changes = new Notifier<TempoConversions>()
    #collection: Option<ValueEventCollectionBoxAdapter> = Option.None
    #collectionChanges: Terminable = Terminable.Empty
    #pulses: ReadonlyArray<CacheEntry> = []
    #seconds: ReadonlyArray<CacheEntry> = []
    // plain copies of the events, taken at each rebuild: a walk reads them by the hundred, and every change of
    // an event rebuilds anyway
    #events: ReadonlyArray<ValueEvent> = NoEvents

    constructor(timeline: TimelineBoxAdapter) {
        this.#timeline = timeline
        this.#terminator.own(timeline.box.bpm.subscribe(() => this.#onChange()))
        this.#terminator.own(timeline.tempoTrackEvents.catchupAndSubscribe(option => {
            this.#collectionChanges.terminate()
            this.#collection = option.map(collection => collection)
            this.#collectionChanges = option.mapOr(collection =>
                collection.subscribeChange(() => this.#onChange()), Terminable.Empty)
            this.#onChange()
        }))
    }

    ppqnToSeconds(position: number): number {
        if (!(position > 0.0)) {return 0.0}
        const base = this.#baseTempo()
        const events = this.#events
        if (events.length === 0) {return position * SecondsPerPulse / base}
        const cache = this.#pulses
        let p0 = 0.0
        let s0 = 0.0
        if (cache.length > 0) {
            const at = lastAtOrBefore(cache, position, false)
            const entry = cache[at]
            p0 = entry.ppqn
            s0 = entry.seconds
            // the tempo stays as it is after the last change
            if (at === cache.length - 1) {return s0 + (position - p0) * SecondsPerPulse / playableTempo(entry.bpm)}
        }
        return s0 + this.#stepper.integrate(events, p0, position, base)
    }

    secondsToPPQN(seconds: number): number {
        if (!(seconds > 0.0)) {return 0.0}
        const base = this.#baseTempo()
        const events = this.#events
        if (events.length === 0) {return seconds * base / SecondsPerPulse}
        const cache = this.#seconds
        let p0 = 0.0
        let s0 = 0.0
        if (cache.length > 0) {
            const at = lastAtOrBefore(cache, seconds, true)
            const entry = cache[at]
            p0 = entry.ppqn
            s0 = entry.seconds
            if (at === cache.length - 1) {return p0 + (seconds - s0) * playableTempo(entry.bpm) / SecondsPerPulse}
        }
        return this.#stepper.advance(events, p0, s0, seconds, base)
    }

    intervalToSeconds(from: number, to: number): number {return this.ppqnToSeconds(to) - this.ppqnToSeconds(from)}

    intervalToPPQN(from: number, to: number): number {return this.secondsToPPQN(to) - this.secondsToPPQN(from)}

    subscribe(observer: Observer<TempoConversions>): Terminable {return this.#changes.subscribe(observer)}

    terminate(): void {
        this.#collectionChanges.terminate()
        this.#terminator.terminate()
        this.#changes.terminate()
    }

    #baseTempo(): number {return playableTempo(this.#timeline.box.bpm.getValue())}

    // users recompute what they derived from the tempo when told, so the caches are rebuilt first
    #onChange(): void {
        this.#rebuild()
        this.#changes.notify(this)
    }

    #rebuild(): void {
        this.#pulses = []
        this.#seconds = []
        this.#events = NoEvents
        if (this.#collection.isEmpty()) {return}
        const collection = this.#collection.unwrap()
        const events: ReadonlyArray<ValueEvent> = collection.events.asArray().map(({position, index, value, interpolation}) =>
            ({position, index, value, interpolation}))
        if (events.length === 0) {return}
        this.#events = events
        const base = this.#baseTempo()
        const entries: Array<CacheEntry> = [{ppqn: 0, seconds: 0.0, bpm: collection.valueAt(0, base)}]
        let seconds = 0.0
        let last = 0
        for (const event of events) {
            const position = event.position
            // events at or before 0 and the second of two at one position make no entry of their own
            if (position <= last) {continue}
            seconds += this.#stepper.integrate(events, last, position, base)
            last = position
            // at a jump the value after it: valueAt takes the later of two events at one position
            entries.push({ppqn: position, seconds, bpm: collection.valueAt(position, base)})
        }
        this.#pulses = entries
        this.#seconds = entries.slice().sort((a, b) => a.seconds - b.seconds)
    }
}

const NoEvents: ReadonlyArray<ValueEvent> = Object.freeze([])

// the last entry whose key is at most the value; the first entry (0 both ways) always qualifies for a positive value
const lastAtOrBefore = (cache: ReadonlyArray<CacheEntry>, value: number, bySeconds: boolean): number => {
    let lo = 0
    let hi = cache.length - 1
    while (lo < hi) {
        const probe = (lo + hi + 1) >> 1
        const key = bySeconds ? cache[probe].seconds : cache[probe].ppqn
        if (key <= value) {lo = probe} else {hi = probe - 1}
    }
    return lo
}
