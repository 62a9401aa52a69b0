// Any of the three play modes, and the test that an adapter is one.

import type {AudioPitchStretchBoxAdapter} from "./audio-pitch-stretch-box-adapter.js"
import type {AudioSignalsmithBoxAdapter} from "./audio-signalsmith-box-adapter.js"
import type {AudioTimeStretchBoxAdapter} from "./audio-time-stretch-box-adapter.js"
import {WarpedPlayModeMark} from "./warped-play-mode-mark.js"

export type AudioPlayModeAdapter = AudioPitchStretchBoxAdapter | AudioTimeStretchBoxAdapter | AudioSignalsmithBoxAdapter

export namespace AudioPlayModeAdapter {
    // the three are the only kinds made on the shared base, whose mark keeps this file clear of their classes
    export const isAudioPlayMode = (adapter: unknown): adapter is AudioPlayModeAdapter =>
        WarpedPlayModeMark.on(adapter)
}
