// Small rules the client checks values and projects against before it writes them.

import {BoxGraph} from "../../box/index.js"
import {Attempt, clamp, Option} from "../../foundation/index.js"
import {AudioRegionBox, NoteRegionBox, PointerType, TrackBox, ValueRegionBox} from "../../schema/index.js"
import {BpmRange} from "./bpm-range.js"

export namespace ProjectValidation {
    export type TimeSignature = readonly [number, number]

    // the tuning of the project's A, in hertz: the range of the root's base frequency
    export const BaseFrequencyRange = Object.freeze({min: 400, max: 480, default: 440} as const)

    export const isTimeSignatureValid = (numerator: number, denominator: number): Attempt<TimeSignature, string> => {
        if (!Number.isInteger(numerator) || numerator < 1 || numerator > 31) {
            return Attempt.err("Numerator needs to be a interger between 1 and 31")
        }
        if (!Number.isInteger(denominator) || denominator < 1 || denominator > 32 || (denominator & (denominator - 1)) !== 0) {
            return Attempt.err("Denominator must be a power of two between 1 and 32")
        }
        return Attempt.ok([numerator, denominator])
    }

    export const clampBpm = (value: number): number =>
        Number.isFinite(value) ? clamp(value, BpmRange.min, BpmRange.max) : BpmRange.default

    export const clampBaseFrequency = (value: number): number => Number.isFinite(value)
        ? clamp(value, BaseFrequencyRange.min, BaseFrequencyRange.max)
        : BaseFrequencyRange.default

    export const hasOverlappingRegions = (graph: BoxGraph): boolean => graph.boxes()
        .some(box => box instanceof TrackBox && trackOverlaps(box))

    type Span = { readonly position: number, readonly duration: number, readonly inSeconds: boolean }

    const spanOf = (box: unknown): Option<Span> => {
        if (box instanceof AudioRegionBox) {
            return Option.wrap({
                position: box.position.getValue(), duration: box.duration.getValue(),
                inSeconds: box.timeBase.getValue() === "seconds"
            })
        }
        if (box instanceof NoteRegionBox || box instanceof ValueRegionBox) {
            return Option.wrap({position: box.position.getValue(), duration: box.duration.getValue(), inSeconds: false})
        }
        return Option.None
    }

    const trackOverlaps = (track: TrackBox): boolean => {
        const spans = track.regions.pointerHub.filter(PointerType.RegionCollection)
            .flatMap(pointer => spanOf(pointer.box).mapOr(span => [span], []))
            // a stable sort: regions at one position stay in the order the track holds them
            .sort((a, b) => a.position - b.position)
        for (let i = 1; i < spans.length; i++) {
            const earlier = spans[i - 1]
            // a region in seconds has no length in pulses to compare: the track counts as free of overlaps
            if (earlier.inSeconds) {return false}
            if (earlier.position + earlier.duration > spans[i].position) {return true}
        }
        return false
    }
}

export const {clampBpm, clampBaseFrequency, hasOverlappingRegions} = ProjectValidation
