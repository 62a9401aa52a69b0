// The Signalsmith stretch: follows the tempo and transposes by semitones, without bounds on the cents written.

import {UUID} from "../../foundation/index.js"
import {AudioSignalsmithBox} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {WarpedPlayMode} from "./warped-play-mode.js"

/**
 * Factor between the box's semitones and the cents that callers work with.
 */
const CentsPerSemitone = 100.0

export class AudioSignalsmithBoxAdapter extends WarpedPlayMode<AudioSignalsmithBox> {
    readonly type = "signalsmith"

    constructor(context: AdapterContext, box: AudioSignalsmithBox) {super(context, box)}

    get transpose(): number {return this.box.transpose.getValue()}
    set transpose(value: number) {this.box.transpose.setValue(value)}
    /**
     * Cents are derived, never stored apart: a transpose of 7 reads as 700, and writing -150
     * stores -1.5, so fractions of a semitone survive.
     */
    get cents(): number {return this.transpose * CentsPerSemitone}
    set cents(value: number) {this.transpose = value / CentsPerSemitone}

    clone(): AudioSignalsmithBox {
        const clone = AudioSignalsmithBox.create(this.context.boxGraph, UUID.generate(), box => {
            box.transpose.setValue(this.transpose)
        })
        // Markers are boxes of their own that point at the play mode, so the clone must exist
        // before they can refer to it.
        this.copyMarkersTo(clone)
        return clone
    }
}
