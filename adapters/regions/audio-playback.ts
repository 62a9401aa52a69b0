// The members audio regions and audio clips answer alike: the file they play and the play mode that fits it to
// the tempo. Each kind holds its own `AudioContent` and hands it here.

import {EventCollection, MutableObservableOption, Option, TimeBase, asEnumValue} from "../../foundation/index.js"
import {StringField} from "../../box/index.js"
import {AudioFileBoxAdapter} from "../audio/audio-file-box-adapter.js"
import {AudioPitchStretchBoxAdapter} from "../audio/audio-pitch-stretch-box-adapter.js"
import {AudioPlayModeAdapter} from "../audio/audio-play-mode-adapter.js"
import {AudioSignalsmithBoxAdapter} from "../audio/audio-signalsmith-box-adapter.js"
import {AudioTimeStretchBoxAdapter} from "../audio/audio-time-stretch-box-adapter.js"
import {WarpMarkerBoxAdapter} from "../audio/warp-marker-box-adapter.js"
import {AudioContent} from "./audio-content.js"

/**
 * Answers questions about file, time base and play mode by delegating to the audio content a
 * subclass supplies. It holds no state of its own: the two abstract getters are read on each
 * access, so the answers follow the content as its pointers move.
 */
export abstract class AudioPlayback {
    protected abstract get audio(): AudioContent
    protected abstract get timeBaseField(): StringField

    get file(): AudioFileBoxAdapter {return this.audio.file}
    get optFile(): Option<AudioFileBoxAdapter> {return this.audio.optFile}
    /**
     * The field stores plain text, which is converted to the enum on each read.
     */
    get timeBase(): TimeBase {return asEnumValue(this.timeBaseField.getValue(), TimeBase) as TimeBase}
    /**
     * This is the content's own option, not a copy, so changing it would change the content.
     */
    get observableOptPlayMode(): MutableObservableOption<AudioPlayModeAdapter> {return this.audio.playMode}
    /**
     * No stretching is expressed by the absence of a play mode, not by a mode of its own.
     */
    get isPlayModeNoStretch(): boolean {return this.audio.playMode.isEmpty()}
    /**
     * This getter and the two after it are filled by at most one mode at a time, and all are empty
     * without stretching.
     */
    get asPlayModePitchStretch(): Option<AudioPitchStretchBoxAdapter> {return this.audio.playModeAs(AudioPitchStretchBoxAdapter)}
    get asPlayModeTimeStretch(): Option<AudioTimeStretchBoxAdapter> {return this.audio.playModeAs(AudioTimeStretchBoxAdapter)}
    get asPlayModeSignalsmith(): Option<AudioSignalsmithBoxAdapter> {return this.audio.playModeAs(AudioSignalsmithBoxAdapter)}
    get optWarpMarkers(): Option<EventCollection<WarpMarkerBoxAdapter>> {return this.audio.optWarpMarkers}
}
