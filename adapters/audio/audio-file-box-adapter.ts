// An audio file known by its UUID: its loader in the sample manager, its data once loaded, its transients.

import {Address, Box} from "../../box/index.js"
import {
    AudioData,
    Comparator,
    Event,
    EventCollection,
    Option,
    panic,
    Terminable,
    Terminator,
    UUID
} from "../../foundation/index.js"
import {AudioFileBox, PointerType, TransientMarkerBox} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {BoxAdapter} from "../registry/box-adapter.js"
import {SampleLoader, SamplePeaks} from "../registry/sample-manager.js"
import {FollowedEvents} from "../events/followed-events.js"
import {MarkerOrder} from "./marker-order.js"
import {TransientMarkerBoxAdapter} from "./transient-marker-box-adapter.js"

/**
 * Transients are followed from construction on, while the loader is looked up anew whenever data,
 * peaks or audioData needs it, so creating the adapter does not itself ask for a sample.
 */
export class AudioFileBoxAdapter implements BoxAdapter {
    /**
     * The same order sorts the transients below: the lower position comes first.
     */
    static readonly Comparator: Comparator<Event> = MarkerOrder

    readonly #terminator = new Terminator()
    readonly #context: AdapterContext
    readonly #box: AudioFileBox
    readonly #transients: FollowedEvents<TransientMarkerBoxAdapter>
    /**
     * None until the first read and again after a failure; a promise that resolved stays here for
     * later readers.
     */
    #audioData: Option<Promise<AudioData>> = Option.None

    constructor(context: AdapterContext, box: AudioFileBox) {
        this.#context = context
        this.#box = box
        // nobody hears of transients coming and going: they are found once per file and read when needed
        this.#transients = this.#terminator.own(new FollowedEvents<TransientMarkerBoxAdapter>(
            box.transientMarkers, PointerType.TransientMarkers, MarkerOrder, marker => this.#adapt(marker), () => {}))
    }

    get box(): AudioFileBox {return this.#box}
    get uuid(): UUID.Bytes {return this.#box.address.uuid}
    get address(): Address {return this.#box.address}
    get startInSeconds(): number {return this.#box.startInSeconds.getValue()}
    get endInSeconds(): number {return this.#box.endInSeconds.getValue()}
    get fileName(): string {return this.#box.fileName.getValue()}
    get transients(): EventCollection<TransientMarkerBoxAdapter> {return this.#transients.events}
    get data(): Option<AudioData> {return this.getOrCreateLoader().data}
    get peaks(): Option<SamplePeaks> {return this.getOrCreateLoader().peaks}

    getOrCreateLoader(): SampleLoader {return this.#context.sampleManager.getOrCreate(this.uuid)}

    // One pending result for every reader; a rejected one is forgotten, so that the next read waits anew.
    get audioData(): Promise<AudioData> {
        if (this.#audioData.nonEmpty()) {return this.#audioData.unwrap()}
        const pending = this.#awaitData(this.getOrCreateLoader())
        this.#audioData = Option.wrap(pending)
        // This handler runs in a later microtask, after the field is set. Readers still get the
        // rejection from the promise itself, but one that nobody handles raises no unhandled
        // rejection.
        pending.catch(() => {
            // Clears the field only if it still holds this very promise, so a late failure cannot
            // discard a newer one.
            if (this.#audioData.contains(pending)) {this.#audioData = Option.None}
        })
        return pending
    }

    terminate(): void {this.#terminator.terminate()}

    toString(): string {return `{AudioFileBoxAdapter ${UUID.toString(this.uuid)}}`}

    #awaitData(loader: SampleLoader): Promise<AudioData> {
        const data = loader.data
        // With data at hand there is no state change to wait for, so no subscription is made.
        if (data.nonEmpty()) {return Promise.resolve(data.unwrap())}
        return new Promise<AudioData>((resolve, reject) => {
            // Starts empty because an observer may be called before subscribe has returned. The
            // microtask in settle reads the variable later, when it holds the real subscription.
            let subscription: Terminable = Terminable.Empty
            let settled = false
            // ended after the notification in progress: the loader may still be walking its observers
            const settle = (): void => {
                settled = true
                queueMicrotask(() => subscription.terminate())
            }
            subscription = loader.subscribe(state => {
                // The subscription outlives the settling state by a moment, and states arriving in
                // between are ignored.
                if (settled) {return}
                if (state.type === "loaded") {
                    settle()
                    loader.data.match({
                        // A loader that reports loaded but holds no data fails the read instead of
                        // leaving it pending.
                        none: () => reject(new Error("State mismatch")),
                        some: loaded => resolve(loaded)
                    })
                } else if (state.type === "error") {
                    settle()
                    reject(new Error(state.reason))
                }
            })
        })
    }

    #adapt(box: Box): TransientMarkerBoxAdapter {
        // The pointer could be referred to by another kind of box, and that fails here with the
        // box named.
        if (!(box instanceof TransientMarkerBox)) {return panic(`Could not find adapter for ${box}`)}
        return this.#context.boxAdapters.adapterFor(box, TransientMarkerBoxAdapter)
    }
}
