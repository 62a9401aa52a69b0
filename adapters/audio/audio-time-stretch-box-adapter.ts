// Stretches the audio between its transients to the tempo and keeps its pitch; the rate shifts it by up to an octave.

import {asEnumValue, clamp, UUID} from "../../foundation/index.js"
import {AudioTimeStretchBox, TransientPlayMode} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {WarpedPlayMode} from "./warped-play-mode.js"

const CentsPerOctave = 1200.0
/**
 * The bounds match one octave either way: a rate of 0.5 reads as -1200 cents, 1 as 0 and 2 as
 * 1200.
 */
const MinRate = 0.5
const MaxRate = 2.0

export class AudioTimeStretchBoxAdapter extends WarpedPlayMode<AudioTimeStretchBox> {
    readonly type = "time-stretch"

    constructor(context: AdapterContext, box: AudioTimeStretchBox) {super(context, box)}

    get playbackRate(): number {return this.box.playbackRate.getValue()}
    get cents(): number {return Math.log2(this.playbackRate) * CentsPerOctave}
    /**
     * Writing 700 cents stores 2 ** (700 / 1200), about 1.498. Writing 1900 would give about
     * 2.997, is held at 2, and then reads back as 1200, so a caller can't rely on getting back
     * what it wrote.
     */
    set cents(value: number) {this.box.playbackRate.setValue(clamp(2.0 ** (value / CentsPerOctave), MinRate, MaxRate))}
    get transientPlayMode(): TransientPlayMode {
        return asEnumValue(this.box.transientPlayMode.getValue(), TransientPlayMode) as TransientPlayMode
    }

    clone(): AudioTimeStretchBox {
        const clone = AudioTimeStretchBox.create(this.context.boxGraph, UUID.generate(), box => {
            // The stored number goes over as it is, without the asEnumValue step of the getter.
            box.transientPlayMode.setValue(this.box.transientPlayMode.getValue())
            box.playbackRate.setValue(this.playbackRate)
        })
        this.copyMarkersTo(clone)
        return clone
    }
}
