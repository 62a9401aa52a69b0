// What adapters need of the client's sample store: one loader per audio file, observed through its state.

import {AudioData, Observer, Option, Terminable, UUID} from "../../foundation/index.js"
import {LoaderState} from "./loader-state.js"

export type SampleLoaderState = LoaderState

// The peak overview of a sample, drawn by editors; adapters only pass it on.
export interface SamplePeaks {
    readonly numFrames: number
    readonly numChannels: number
}

export interface SampleLoader {
    readonly state: SampleLoaderState
    readonly data: Option<AudioData>
    readonly peaks: Option<SamplePeaks>
    subscribe(observer: Observer<SampleLoaderState>): Terminable
}

export interface SampleManager {
    // the same loader for every call with one UUID
    getOrCreate(uuid: UUID.Bytes): SampleLoader
}
