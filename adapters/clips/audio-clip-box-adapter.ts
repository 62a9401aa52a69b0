// A clip playing an audio file out of a clip slot; a duration in seconds is converted anew on every read.

import {Address, Int32Field, StringField} from "../../box/index.js"
import {
    Observer,
    Option,
    Terminable,
    Terminator,
    TimeBase,
    TimeBaseConverter,
    UUID
} from "../../foundation/index.js"
import {AudioClipBox} from "../../schema/index.js"
import {TrackBoxAdapter} from "../mixer/track-box-adapter.js"
import {AudioPlayback} from "../regions/audio-playback.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {AudioContent} from "../regions/audio-content.js"
import {ClipContent} from "./clip-content.js"
import {RegionClipAdapterVisitor} from "./region-clip-adapter-visitor.js"

/**
 * Joins two helpers: ClipContent holds slot, selection and observers, AudioContent the file and
 * the play mode. Changes from both end in the notifier of ClipContent, so one subscribeChange
 * hears them all.
 */
export class AudioClipBoxAdapter extends AudioPlayback {
    readonly type = "audio-clip"
    readonly #terminator = new Terminator()
    readonly #context: AdapterContext
    readonly #box: AudioClipBox
    readonly #content: ClipContent<AudioClipBoxAdapter>
    readonly #audio: AudioContent
    readonly #durationConverter: TimeBaseConverter

    constructor(context: AdapterContext, box: AudioClipBox) {
        super()
        this.#context = context
        this.#box = box
        // The converter is given the fields rather than their values, so later edits of the time
        // base or the duration count on the next read.
        this.#durationConverter = TimeBase.aware(context.tempoMap, box.timeBase, box.duration)
        // Order matters here: the callback given to AudioContent notifies through #content, so
        // that is built first, and constructed() is called last, when every field of this adapter
        // is set.
        this.#content = this.#terminator.own(new ClipContent<AudioClipBoxAdapter>(context, box, this))
        this.#audio = this.#terminator.own(new AudioContent(context, box.file, box.playMode, () => this.#content.notify()))
        this.#content.constructed()
    }

    /**
     * This getter and the next serve the base class. Private fields exist only after super() has
     * returned, so the constructor of AudioPlayback must not read either of them.
     */
    protected get audio(): AudioContent {return this.#audio}
    protected get timeBaseField(): StringField {return this.#box.timeBase}

    get box(): AudioClipBox {return this.#box}
    get uuid(): UUID.Bytes {return this.#box.address.uuid}
    get address(): Address {return this.#box.address}
    get indexField(): Int32Field {return this.#box.index}

    // a clip starts where it is launched: its seconds are counted from position 0
    get duration(): number {return this.#durationConverter.toPPQN(0)}
    /**
     * Takes pulses and stores them in the clip's own time base: for a clip in seconds at 120 bpm,
     * writing 3840 stores 2.
     */
    set duration(value: number) {this.#durationConverter.fromPPQN(value, 0)}

    get mute(): boolean {return this.#box.mute.getValue()}
    get hue(): number {return this.#box.hue.getValue()}
    get gain(): AudioClipBox["gain"] {return this.#box.gain}
    get waveformOffset(): AudioClipBox["waveformOffset"] {return this.#box.waveformOffset}
    /**
     * The stored label is only an input: while the file is loading, AudioContent can answer with
     * the progress, such as "50%".
     */
    get label(): string {return this.#audio.label(this.#box.label.getValue())}

    get isSelected(): boolean {return this.#content.isSelected}
    onSelected(): void {this.#content.select(true)}
    onDeselected(): void {this.#content.select(false)}
    catchupAndSubscribeSelected(observer: Observer<boolean>): Terminable {
        return this.#content.catchupAndSubscribeSelected(observer)
    }

    subscribeChange(observer: Observer<AudioClipBoxAdapter>): Terminable {return this.#content.subscribe(observer)}

    /**
     * Gives undefined when the visitor has no method for audio clips.
     */
    accept<R>(visitor: RegionClipAdapterVisitor<R>): R | undefined {return visitor.visitAudioClipBoxAdapter?.(this)}

    get trackBoxAdapter(): Option<TrackBoxAdapter> {return this.#content.trackBoxAdapter}

    // its box points at a collection, but an audio clip plays none and mirrors nothing
    get optCollection(): Option<never> {return Option.None}
    get hasCollection(): boolean {return false}
    get isMirrowed(): boolean {return false}
    get canMirror(): boolean {return false}
    /**
     * Read anew each time: once the play mode pointer is cleared, the clip can no longer be
     * resized.
     */
    get canResize(): boolean {return this.#audio.playMode.nonEmpty()}


    /**
     * Does nothing, as there is no shared collection to part from.
     */
    consolidate(): void {}

    // The clone shares the file and the events; its duration is the stored one, in the same time base.
    clone(_consolidate?: boolean): void {
        // All three targets are unwrapped before anything is created, so a missing one stops the
        // clone before a play mode or a clip has been added to the graph.
        const clips = this.#box.clips.targetVertex.unwrap("clips.target")
        const file = this.#box.file.targetVertex.unwrap("file.target")
        const events = this.#box.events.targetVertex.unwrap("events.target")
        // Unlike file and events, the play mode is not shared. Its clone brings its own markers,
        // so warping one clip leaves the other as it is.
        const playMode = this.#audio.playMode.map(mode => mode.clone())
        const label = this.label
        AudioClipBox.create(this.#context.boxGraph, UUID.generate(), box => {
            box.index.setValue(this.#box.index.getValue())
            box.gain.setValue(this.#box.gain.getValue())
            box.timeBase.setValue(this.#box.timeBase.getValue())
            box.label.setValue(label)
            box.hue.setValue(this.hue)
            box.mute.setValue(this.mute)
            // The getter would be wrong here: 2 seconds at 120 bpm would come back as 3840 and be
            // stored as 3840 seconds.
            box.duration.setValue(this.#box.duration.getValue())
            box.clips.refer(clips)
            box.file.refer(file)
            box.events.refer(events)
            // Without a play mode the pointer stays unset, and the new clip can't be resized
            // either.
            playMode.ifSome(mode => box.playMode.refer(mode))
        })
    }

    terminate(): void {this.#terminator.terminate()}

    override toString(): string {return this.#content.describe("AudioClipBoxAdapter", this.duration)}
}
