// A region playing an audio file, whose lengths may be held in seconds and are read and written in pulses.

import {Address, StringField} from "../../box/index.js"
import {
    Observer,
    Option,
    Terminable,
    Terminator,
    TimeBase,
    TimeBaseConverter,
    UUID
} from "../../foundation/index.js"
import {AudioRegionBox} from "../../schema/index.js"
import {TrackBoxAdapter} from "../mixer/track-box-adapter.js"
import {AudioPlayback} from "./audio-playback.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {canFlatten, FlattenCandidate} from "./can-flatten.js"
import {AudioContent} from "./audio-content.js"
import {FadingAdapter} from "./fading-adapter.js"
import {RegionAdapterVisitor} from "./region-adapter-visitor.js"
import {loopOffsetIn} from "./loop-offset.js"
import {followRegionEdits} from "./region-edits.js"
import {ReplaceableSubscription} from "./replaceable-subscription.js"
import {SharedEvents} from "./shared-events.js"
import {TimelineContent} from "./timeline-content.js"
import {RegionCopyOptions} from "./region-copy-options.js"

/**
 * Presents an audio region's box in pulses, whichever time base its lengths are stored in. A
 * length is converted at the region's position when first read and then cached. Box edits, tempo
 * changes, the audio content and the event collection lead to that cache being dropped, and
 * observers hear of a change through the timeline content. Setters write to the box, where order
 * counts: position first, then the loop duration, then the loop offset, as each later value is
 * reckoned from an earlier one.
 */
export class AudioRegionBoxAdapter extends AudioPlayback {
    readonly type = "audio-region"
    readonly #terminator = new Terminator()
    readonly #context: AdapterContext
    readonly #box: AudioRegionBox
    readonly #content: TimelineContent<AudioRegionBoxAdapter>
    readonly #audio: AudioContent
    readonly #durationConverter: TimeBaseConverter
    readonly #loopDurationConverter: TimeBaseConverter
    readonly #fading: FadingAdapter
    readonly #tempoSubscription = new ReplaceableSubscription()
    readonly #eventsSubscription = new ReplaceableSubscription()
    /**
     * NaN marks a length as not converted yet. It is tested with Number.isNaN, since NaN equals
     * nothing, itself included.
     */
    #duration: number = NaN
    #loopDuration: number = NaN

    constructor(context: AdapterContext, box: AudioRegionBox) {
        super()
        this.#context = context
        this.#box = box
        // Made before the subscriptions below, because every notification ends in this object.
        this.#content = new TimelineContent<AudioRegionBoxAdapter>(context, box.regions, track => track.regions, this)
        // The converters are tied to the box's time base and length fields but not to its
        // position, which has to be passed in with each conversion.
        this.#durationConverter = TimeBase.aware(context.tempoMap, box.timeBase, box.duration)
        this.#loopDurationConverter = TimeBase.aware(context.tempoMap, box.timeBase, box.loopDuration)
        this.#fading = new FadingAdapter(box.fading)
        const notify = (): void => this.#notify()
        this.#terminator.own(box.pointerHub.subscribe({onAdded: notify, onRemoved: notify}))
        this.#audio = this.#terminator.own(new AudioContent(context, box.file, box.playMode, () => this.#notify()))
        // Only lengths in seconds change their size in pulses with the tempo. Replacing the
        // subscription whenever the time base changes keeps a region in pulses from notifying on
        // tempo edits.
        this.#terminator.own(box.timeBase.catchupAndSubscribe(() => {
            this.#tempoSubscription.replace(this.timeBase === TimeBase.Seconds
                ? context.tempoMap.subscribe(() => this.#notify())
                : Terminable.Empty)
        }))
        // lengths in seconds depend on the position: every update drops them, on a track or not
        this.#terminator.own(followRegionEdits({
            box, position: box.position, track: () => this.trackBoxAdapter, notify, touched: () => this.#dropLengths()
        }, false))
        // The pointer may come to refer to another collection, so the subscription to the old one
        // is replaced by one to the new, or by an empty one when there is none. Observers are told
        // afterwards, as the events they read are now different.
        this.#terminator.own(box.events.catchupAndSubscribe(() => {
            this.#eventsSubscription.replace(this.optCollection.mapOr(
                collection => collection.subscribeChange(() => this.#notify()), Terminable.Empty))
            this.#notify()
        }))
        // Comes last, when every field is assigned and every subscription is in place.
        this.#content.constructed()
    }

    protected get audio(): AudioContent {return this.#audio}
    protected get timeBaseField(): StringField {return this.#box.timeBase}

    get box(): AudioRegionBox {return this.#box}
    get uuid(): UUID.Bytes {return this.#box.address.uuid}
    get address(): Address {return this.#box.address}

    get position(): number {return this.#box.position.getValue()}
    set position(value: number) {this.#box.position.setValue(value)}

    get duration(): number {
        if (Number.isNaN(this.#duration)) {this.#duration = this.#durationConverter.toPPQN(this.position)}
        return this.#duration
    }
    // fades that no longer fit keep their proportion
    set duration(value: number) {
        // The cached length is not written here; it is dropped when the box edit is followed. The
        // fades are lengths in pulses, so they are compared with the value as given. With a
        // fade-in of 300 and a fade-out of 100, a new duration of 200 gives a scale of 0.5 and
        // fades of 150 and 50.
        this.#durationConverter.fromPPQN(value, this.position)
        const fades = this.#fading.in + this.#fading.out
        if (fades > value) {
            const scale = value / fades
            this.#fading.inField.setValue(this.#fading.in * scale)
            this.#fading.outField.setValue(this.#fading.out * scale)
        }
    }

    get loopDuration(): number {
        if (Number.isNaN(this.#loopDuration)) {this.#loopDuration = this.#loopDurationConverter.toPPQN(this.position)}
        return this.#loopDuration
    }
    set loopDuration(value: number) {this.#loopDurationConverter.fromPPQN(value, this.position)}

    get loopOffset(): number {return this.#box.loopOffset.getValue()}
    /**
     * Wrapped into the current loop duration, which must therefore be written first. For a loop of
     * 960, an offset of 1200 is stored as 240 and one of -240 as 720.
     */
    set loopOffset(value: number) {this.#box.loopOffset.setValue(loopOffsetIn(value, this.loopDuration))}

    get complete(): number {return this.position + this.duration}
    /**
     * The timeline position at which the loop's content would start if it were not shifted: a
     * region at 3840 with a loop offset of 480 gives 3360.
     */
    get offset(): number {return this.position - this.loopOffset}
    get mute(): boolean {return this.#box.mute.getValue()}
    get hue(): number {return this.#box.hue.getValue()}
    get gain(): AudioRegionBox["gain"] {return this.#box.gain}
    get waveformOffset(): AudioRegionBox["waveformOffset"] {return this.#box.waveformOffset}
    get fading(): FadingAdapter {return this.#fading}

    get label(): string {return this.#audio.label(this.#box.label.getValue())}
    set label(value: string) {this.#box.label.setValue(value)}


    isNoteRegion(): boolean {return false}
    isAudioRegion(): boolean {return true}
    isValueRegion(): boolean {return false}

    /**
     * Tells how long the region would be at another position, without moving it and without
     * touching the cache, which holds for the current position only. The same seconds can span a
     * different number of pulses where the tempo differs.
     */
    resolveDuration(position: number): number {return this.#durationConverter.toPPQN(position)}
    resolveLoopDuration(position: number): number {return this.#loopDurationConverter.toPPQN(position)}
    resolveComplete(position: number): number {return position + this.resolveDuration(position)}

    get isSelected(): boolean {return this.#content.isSelected}
    /**
     * The flag is set before observers are told, so that they read the new state.
     */
    onSelected(): void {
        this.#content.selection.setValue(true)
        this.#notify()
    }
    onDeselected(): void {
        this.#content.selection.setValue(false)
        this.#notify()
    }

    subscribeChange(observer: Observer<AudioRegionBoxAdapter>): Terminable {return this.#content.subscribe(observer)}

    accept<R>(visitor: RegionAdapterVisitor<R>): R | undefined {return visitor.visitAudioRegionBoxAdapter?.(this)}

    get trackBoxAdapter(): Option<TrackBoxAdapter> {return this.#content.trackBoxAdapter}

    /**
     * Looked up on each call, so the answer follows the events pointer.
     */
    get optCollection(): Option<SharedEvents> {return SharedEvents.follow(this.#context, this.#box.events)}
    get hasCollection(): boolean {return this.optCollection.nonEmpty()}
    /**
     * This region is itself one of the owners, so sharing starts at two. Without a collection the
     * answer is false.
     */
    get isMirrowed(): boolean {return this.optCollection.mapOr(collection => collection.numOwners > 1, false)}
    get canMirror(): boolean {return true}
    get canResize(): boolean {return true}


    // The audio stays where it was on the timeline: in seconds the file's offset moves, in pulses the markers do.
    moveContentStart(delta: number): void {
        // Kept before the position is overwritten, as the shift in seconds is measured from the
        // old start.
        const from = this.position
        const to = from + delta
        this.position = to
        // Both lengths come after the position, because their setters convert at the position the
        // region has by then. Setting the duration may also scale down the fades.
        this.loopDuration = this.loopDuration - delta
        this.duration = this.duration - delta
        if (this.timeBase === TimeBase.Seconds) {
            const tempoMap = this.#context.tempoMap
            // The interval is asked for with the earlier position first and negated for a move to
            // the left. Going from 960 back to 720 takes the seconds between 720 and 960 off the
            // waveform offset.
            const seconds = delta >= 0 ? tempoMap.intervalToSeconds(from, to) : -tempoMap.intervalToSeconds(to, from)
            this.#box.waveformOffset.setValue(this.#box.waveformOffset.getValue() + seconds)
        } else {
            this.optWarpMarkers.ifSome(markers => {
                // Runs over a copy of the array, so that writing positions cannot disturb the
                // iteration. With a delta of 240 a marker at 480 goes to 240, which is the same
                // place on the timeline.
                for (const marker of markers.asArray().slice()) {marker.box.position.setValue(marker.position - delta)}
            })
        }
    }

    copyTo(options: RegionCopyOptions = {}): AudioRegionBoxAdapter {
        const collection = this.optCollection.unwrap("Cannot make copy without event-collection")
        // every target is found before anything is made: a failure leaves the graph as it was
        const target = options.target ?? this.#box.regions.targetVertex.unwrap("regions.target")
        const file = this.#box.file.targetVertex.unwrap("file.target")
        // Sharing is the default: the copy becomes one more owner of the same collection, and both
        // regions then count as mirrored.
        const events = options.consolidate === true ? collection.copy() : collection
        // Cloned, so that the copy refers to a play mode of its own and not to this region's.
        const playMode = this.#audio.playMode.map(mode => mode.clone())
        const label = this.label
        // The lengths and the loop offset are left out here. They are set through the copy's own
        // setters below, which need its time base and position to be in the box already.
        const box = AudioRegionBox.create(this.#context.boxGraph, UUID.generate(), box => {
            box.timeBase.setValue(this.#box.timeBase.getValue())
            box.position.setValue(options.position ?? this.position)
            box.regions.refer(target)
            box.file.refer(file)
            box.events.refer(events.box.owners)
            box.mute.setValue(this.mute)
            box.hue.setValue(this.hue)
            box.gain.setValue(this.#box.gain.getValue())
            box.waveformOffset.setValue(this.#box.waveformOffset.getValue())
            box.label.setValue(label)
            playMode.ifSome(mode => box.playMode.refer(mode))
            // The fades are copied before the duration is set, so a shorter copy has them scaled
            // to fit by the duration setter.
            this.#fading.copyTo(box.fading)
        })
        const copy = this.#context.boxAdapters.adapterFor(box, AudioRegionBoxAdapter)
        // in this order, so that a copy in seconds spans the seconds of this region wherever it is placed
        copy.loopDuration = options.loopDuration ?? this.resolveLoopDuration(copy.position)
        // Wrapped against the loop duration just written: an offset of 480 copied into a loop of
        // 320 becomes 160.
        copy.loopOffset = options.loopOffset ?? this.loopOffset
        copy.duration = options.duration ?? this.resolveDuration(copy.position)
        return copy
    }

    consolidate(): void {}

    canFlatten(regions: ReadonlyArray<FlattenCandidate>): boolean {return canFlatten(this.type, regions)}

    // audio is never flattened: its loops play the file, not events that could be written out
    flatten(_regions: ReadonlyArray<FlattenCandidate>): Option<never> {return Option.None}

    terminate(): void {
        // The two replaceable subscriptions are not owned by the terminator and must be ended
        // separately. The content goes last, since the subscriptions notify through it.
        this.#tempoSubscription.terminate()
        this.#eventsSubscription.terminate()
        this.#terminator.terminate()
        this.#content.terminate()
    }

    override toString(): string {return `{AudioRegionBoxAdapter ${UUID.toString(this.uuid)}}`}

    #dropLengths(): void {
        this.#duration = NaN
        this.#loopDuration = NaN
    }

    #notify(): void {
        // The lengths are dropped first, so that an observer reading them during the notification
        // gets newly converted ones.
        this.#dropLengths()
        this.#content.notify()
    }
}
