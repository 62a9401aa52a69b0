// The time of a project as its own timeline tells it: where its last region or clip ends, and a position as
// seconds, bars and beats under its tempo and signature track.

import {Box} from "../../box/index.js"
import {Option, PPQN, TempoMap, Terminable, TimeBase} from "../../foundation/index.js"
import {createAdapterContext, TimelineBoxAdapter} from "../../adapters/index.js"
import {
    AudioClipBox, AudioRegionBox, NoteClipBox, NoteRegionBox, ProjectSkeleton, ValueClipBox, ValueRegionBox
} from "../../schema/index.js"

export type BarPosition = {
    // counted from 1, as a user reads them
    readonly bar: number
    readonly beat: number
}

const Unloaded = {
    state: {type: "idle"} as const, data: Option.None, peaks: Option.None, soundfont: Option.None,
    subscribe: () => Terminable.Empty
}

export class ProjectTiming implements Terminable {
    // throws what the project file's reader throws, for a file that is no project
    static of(project: ArrayBuffer): ProjectTiming {
        const {boxGraph, mandatoryBoxes} = ProjectSkeleton.decode(project)
        const context = createAdapterContext({
            boxGraph,
            // timing reads no audio: every file stays unloaded
            sampleManager: {getOrCreate: () => Unloaded},
            soundfontManager: {getOrCreate: () => Unloaded},
            clipSequencing: {iterate: () => []},
            isMainThread: false,
            liveStreamReceiver: {subscribeFloats: () => Terminable.Empty},
            rootBox: mandatoryBoxes.rootBox
        })
        const timeline = context.boxAdapters.adapterFor(mandatoryBoxes.timelineBox, TimelineBoxAdapter)
        const tempo = context.tempoMap
        // read off the boxes themselves: an adapter for each of a hundred thousand regions would cost seconds
        const endOf = (box: Box): number => {
            if (box instanceof NoteRegionBox || box instanceof ValueRegionBox) {
                return tempo.ppqnToSeconds(box.position.getValue() + box.duration.getValue())
            }
            if (box instanceof AudioRegionBox) {
                const position = box.position.getValue()
                return tempo.ppqnToSeconds(position) + TimeBase.aware(tempo, box.timeBase, box.duration).toSeconds(position)
            }
            // a clip starts where it is launched: its length is counted from the start
            if (box instanceof NoteClipBox || box instanceof ValueClipBox) {return tempo.ppqnToSeconds(box.duration.getValue())}
            if (box instanceof AudioClipBox) {return TimeBase.aware(tempo, box.timeBase, box.duration).toSeconds(0)}
            return 0
        }
        let contentEnd = 0
        for (const box of boxGraph.boxes()) {
            const end = endOf(box)
            if (Number.isFinite(end) && end > contentEnd) {contentEnd = end}
        }
        return new ProjectTiming(contentEnd, tempo, timeline, context.boxAdapters)
    }

    // the end of the last region or clip, in seconds from the start; 0 for a project without content
    readonly contentEndSeconds: number
    readonly #tempo: TempoMap
    readonly #timeline: TimelineBoxAdapter
    readonly #adapters: Terminable

    private constructor(contentEndSeconds: number, tempo: TempoMap, timeline: TimelineBoxAdapter, adapters: Terminable) {
        this.contentEndSeconds = contentEndSeconds
        this.#tempo = tempo
        this.#timeline = timeline
        this.#adapters = adapters
    }

    // seconds from the start to a position in pulses
    secondsAt(pulses: number): number {return this.#tempo.ppqnToSeconds(pulses)}

    // the bar and beat a position in pulses lies in
    barAt(pulses: number): BarPosition {
        const parts: PPQN.Parts = this.#timeline.signatureTrack.toParts(Math.max(0, pulses))
        return {bar: parts.bars + 1, beat: parts.beats + 1}
    }

    // how many bars a stretch from the start to a position in seconds reaches into
    barsWithin(seconds: number): number {
        if (seconds <= 0) {return 0}
        const pulses = this.#tempo.intervalToPPQN(0, seconds)
        const {bars, beats, semiquavers, ticks} = this.#timeline.signatureTrack.toParts(pulses)
        return bars + (beats > 0 || semiquavers > 0 || ticks > 0 ? 1 : 0)
    }

    terminate(): void {this.#adapters.terminate()}
}
