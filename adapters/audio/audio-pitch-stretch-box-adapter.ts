// Plays the audio faster or slower with the tempo, so that its pitch follows the speed.

import {UUID} from "../../foundation/index.js"
import {AudioPitchStretchBox} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {WarpedPlayMode} from "./warped-play-mode.js"

export class AudioPitchStretchBoxAdapter extends WarpedPlayMode<AudioPitchStretchBox> {
    readonly type = "pitch-stretch"

    constructor(context: AdapterContext, box: AudioPitchStretchBox) {super(context, box)}

    clone(): AudioPitchStretchBox {
        const clone = AudioPitchStretchBox.create(this.context.boxGraph, UUID.generate())
        this.copyMarkersTo(clone)
        return clone
    }
}
