// The project's musical frame: the stored signature, the marker and signature tracks, and the tempo track's
// automation.

import {Address} from "../../box/index.js"
import {
    MutableObservableOption,
    Notifier,
    Observer,
    Option,
    PPQN,
    Terminable,
    Terminator,
    UUID
} from "../../foundation/index.js"
import {TimelineBox} from "../../schema/index.js"
import {ValueEventCollectionBoxAdapter} from "../events/value-event-collection-box-adapter.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {BoxAdapter} from "../registry/box-adapter.js"
import {MarkerTrackAdapter} from "./marker-track-adapter.js"
import {SignatureTrackAdapter} from "./signature-track-adapter.js"
import {TimelineMark} from "./timeline-mark.js"

/**
 * The signature, its duration and the playing tempo automation are worked out from the box and the
 * tracks on each read, so there is no cached copy to keep in step.
 */
export class TimelineBoxAdapter implements BoxAdapter {
    /**
     * Runs while the class is being defined, so isTimelineAdapter can recognise its instances by
     * the mark and needs only a type import of this class.
     */
    static {TimelineMark.carriedBy(this)}

    readonly markerTrack: MarkerTrackAdapter
    readonly signatureTrack: SignatureTrackAdapter
    // the collection the tempo track points at, enabled or not
    readonly tempoTrackEvents = new MutableObservableOption<ValueEventCollectionBoxAdapter>()
    readonly #terminator = new Terminator()
    readonly #box: TimelineBox
    readonly #tempoAutomation = new Notifier<Option<ValueEventCollectionBoxAdapter>>()
    // the subscriptions to the present collection and to the track's enabled flag, renewed with the pointer
    readonly #tempoSources = new Terminator()

    constructor(context: AdapterContext, box: TimelineBox) {
        this.#box = box
        this.markerTrack = this.#terminator.own(new MarkerTrackAdapter(context, box.markerTrack))
        this.signatureTrack = this.#terminator.own(new SignatureTrackAdapter(context, box.signature, box.signatureTrack))
        // Owned once here, so whatever subscriptions it holds at the time end with the adapter.
        this.#terminator.own(this.#tempoSources)
        // The catch-up runs this callback within the constructor. It relies on the option, the
        // notifier and the inner terminator being field initialisers, which are ready before the
        // constructor body starts.
        this.#terminator.own(box.tempoTrack.events.catchupAndSubscribe(pointer => {
            // Ends the subscriptions made for the previous pointer target, so a collection no
            // longer pointed at stops notifying. The same terminator is then filled again below.
            this.#tempoSources.terminate()
            pointer.targetVertex.match({
                none: () => this.tempoTrackEvents.clear(),
                some: vertex => {
                    const collection = context.boxAdapters.adapterFor(vertex.box, ValueEventCollectionBoxAdapter)
                    this.tempoTrackEvents.wrap(collection)
                    // Any change in the collection notifies, which covers the first event arriving
                    // and the last one leaving, the two moments when the playing option switches.
                    this.#tempoSources.own(collection.subscribeChange(() => this.#notifyTempoAutomation()))
                }
            })
            // Stands outside the match so that the flag is heard without a collection too. It has
            // to be renewed here because the terminate above has just ended it.
            this.#tempoSources.own(box.tempoTrack.enabled.subscribe(() => this.#notifyTempoAutomation()))
        }))
        this.#terminator.own(this.tempoTrackEvents)
        this.#terminator.own(this.#tempoAutomation)
    }

    get box(): TimelineBox {return this.#box}
    get uuid(): UUID.Bytes {return this.#box.address.uuid}
    get address(): Address {return this.#box.address}
    get signature(): readonly [number, number] {return this.signatureTrack.storageSignature}
    get signatureDuration(): number {
        const [nominator, denominator] = this.signature
        return PPQN.fromSignature(nominator, denominator)
    }

    // what plays: none while the track is disabled, has no collection or the collection no events
    get tempoAutomation(): Option<ValueEventCollectionBoxAdapter> {
        if (!this.#box.tempoTrack.enabled.getValue()) {return Option.None}
        // An absent collection passes through as none. A collection is given only while it holds
        // at least one event.
        return this.tempoTrackEvents.flatMap(collection =>
            collection.events.isEmpty() ? Option.None : Option.wrap(collection))
    }

    /**
     * Calls the observer before returning, then again with the whole pair when either half
     * changes. The caller owns the returned subscription, as this adapter's terminator does not
     * hold it.
     */
    catchupAndSubscribeSignature(observer: Observer<readonly [number, number]>): Terminable {
        observer(this.signature)
        return this.#box.signature.subscribe(() => observer(this.signature))
    }

    catchupAndSubscribeTempoAutomation(observer: Observer<Option<ValueEventCollectionBoxAdapter>>): Terminable {
        observer(this.tempoAutomation)
        return this.#tempoAutomation.subscribe(observer)
    }

    terminate(): void {this.#terminator.terminate()}

    toString(): string {return `{TimelineBoxAdapter ${this.address}}`}

    /**
     * Reads the option afresh and sends it without comparing it to the last one. Adding a second
     * event therefore sends the same collection again, which tells observers that its contents
     * changed.
     */
    #notifyTempoAutomation(): void {this.#tempoAutomation.notify(this.tempoAutomation)}
}
