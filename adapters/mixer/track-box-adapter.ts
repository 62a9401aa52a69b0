// A lane of regions and clips in a track list, and what it targets: its unit, or one parameter field.

import {Address, BooleanField, Int32Field, PointerField} from "../../box/index.js"
import {
    DefaultObservableValue,
    Observer,
    Option,
    panic,
    PPQN,
    Terminable,
    Terminator,
    UUID
} from "../../foundation/index.js"
import {AudioUnitBox, PointerType, TrackBox} from "../../schema/index.js"
import {TrackType} from "../devices/track-type.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {isValueRegion, RegionAdapter} from "./region-adapters.js"
import {isValueClip, TrackClips} from "./track-clips.js"
import {TrackRegions} from "./track-regions.js"

// the span a value is looked up over: one 384th of a whole note
const LookAhead = PPQN.fromSignature(1, 384)

/**
 * Pairs each clip or region type with the one track type that may hold it. A type string without
 * an entry is refused by `accepts`.
 */
const adaptersAccepted: Readonly<Record<string, TrackType>> = Object.freeze({
    "audio-clip": TrackType.Audio,
    "audio-region": TrackType.Audio,
    "note-clip": TrackType.Notes,
    "note-region": TrackType.Notes,
    "value-clip": TrackType.Value,
    "value-region": TrackType.Value
})

export class TrackBoxAdapter implements Terminable {
    readonly context: AdapterContext
    readonly box: TrackBox
    readonly clips: TrackClips
    readonly regions: TrackRegions
    readonly #terminator = new Terminator()
    /**
     * Set from outside through the setter and separate from the index stored in the box. It stays
     * at -1 until then, which is also what an overlap warning prints for regions found during
     * construction.
     */
    readonly #listIndex = new DefaultObservableValue<number>(-1)

    constructor(context: AdapterContext, box: TrackBox) {
        this.context = context
        this.box = box
        // Both children receive this adapter before its constructor is done. The regions read
        // `track.box` at once to catch up with those already there, so the box must be assigned
        // first.
        this.clips = this.#terminator.own(new TrackClips(this, context.boxAdapters))
        this.regions = this.#terminator.own(new TrackRegions(this, context.boxAdapters))
    }

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}
    get target(): PointerField<PointerType.Automation> {return this.box.target}
    get enabled(): BooleanField {return this.box.enabled}
    get indexField(): Int32Field {return this.box.index}
    get type(): TrackType {return this.box.type.getValue()}
    get listIndex(): number {return this.#listIndex.getValue()}
    set listIndex(value: number) {this.#listIndex.setValue(value)}

    /**
     * Empty when the track is in no list, or in a list whose owner is not an audio unit, such as
     * that of a modulator.
     */
    get optAudioUnit(): Option<AudioUnitBox> {
        return this.box.tracks.targetVertex.flatMap(vertex =>
            vertex.box instanceof AudioUnitBox ? Option.wrap(vertex.box) : Option.None)
    }

    /**
     * For callers that know the track sits in an audio unit; elsewhere `optAudioUnit` is the one
     * to use.
     */
    get audioUnit(): AudioUnitBox {return this.optAudioUnit.unwrap("track has no audioUnit")}

    accepts(adapter: { readonly type: string }): boolean {
        const type = adaptersAccepted[adapter.type]
        return type !== undefined && type === this.type
    }

    get targetName(): Option<string> {
        return this.box.target.targetVertex.flatMap(vertex => this.context.targetNaming.nameOf(vertex))
    }

    /**
     * Does nothing when the track has no target.
     */
    set targetName(name: string) {
        this.box.target.targetVertex.ifSome(vertex => this.context.targetNaming.rename(vertex, name))
    }

    /**
     * Only automation tracks control something. A targeted field gives the name of the parameter
     * registered at its address, or nothing if none is registered; a targeted box gives its own
     * name.
     */
    get targetControlName(): Option<string> {
        if (this.type !== TrackType.Value) {return Option.None}
        return this.box.target.targetVertex.flatMap(vertex => {
            if (vertex.isField) {
                return this.context.parameterFieldAdapters.opt(vertex.address).map(parameter => parameter.name)
            }
            if (vertex.isBox) {return Option.wrap(vertex.box.name)}
            return panic("Illegal State. Vertex is not a field nor box.")
        })
    }

    catchupAndSubscribePath(observer: Observer<Option<readonly [string, string]>>): Terminable {
        return this.context.targetNaming.followPath(this, observer)
    }

    /**
     * Walks the clip sections in a short span from the position. Each section overwrites the
     * result, so the last one decides: a clip at 150 followed by a gap from 155 gives the region
     * value. With no sections at all the fallback stands.
     */
    valueAt(position: number, fallback: number): number {
        if (!this.box.enabled.getValue()) {return fallback}
        let result = fallback
        for (const section of this.context.clipSequencing.iterate(this.uuid, position, position + LookAhead)) {
            if (section.optClip.isEmpty()) {
                // Read at the position asked for and not at the start of the section, as the
                // sections span only the lookahead.
                result = this.#regionValueAt(position, fallback)
            } else {
                const clip = section.optClip.unwrap()
                // A clip gives a value only at the exact position where its section starts. Asked
                // at 480, a section from 479 gives the fallback, as does a muted clip or one of
                // another type.
                result = section.sectionFrom === position && isValueClip(clip) && !clip.mute
                    ? clip.valueAt(position, fallback) : fallback
            }
        }
        return result
    }

    terminate(): void {
        this.#terminator.terminate()
        // The terminator does not own this value, so it has to be ended separately.
        this.#listIndex.terminate()
    }

    toString(): string {return `{TrackBoxAdapter ${this.address}}`}

    #regionValueAt(position: number, fallback: number): number {
        const collection = this.regions.collection
        // Finds the last unmuted region that starts at or before the position, so a muted region
        // does not hide an earlier one.
        const region: RegionAdapter | null = collection.lowerEqual(position, candidate => !candidate.mute)
        if (region === null) {
            // Nothing unmuted has started yet. The first region of the track is asked for its
            // incoming value whether or not it is muted; an empty track gives the fallback.
            const first = collection.optAt(0)
            return first !== null && isValueRegion(first) ? first.incomingValue(fallback) : fallback
        }
        if (!isValueRegion(region)) {return fallback}
        // The end is exclusive: for a region from 100 to 200, position 199 is inside and 200
        // already gets the outgoing value.
        return position < region.complete ? region.valueAt(position, fallback) : region.outgoingValue(fallback)
    }
}
