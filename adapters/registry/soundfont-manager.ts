// What adapters need of the client's SoundFont store: one loader per file, with the parsed presets once loaded.

import {Observer, Option, Terminable, UUID} from "../../foundation/index.js"
import {LoaderState} from "./loader-state.js"

export type SoundfontLoaderState = LoaderState

export interface SoundfontPreset {
    readonly header: { readonly name: string }
}

export interface Soundfont {
    readonly presets: ReadonlyArray<SoundfontPreset>
}

export interface SoundfontLoader {
    readonly soundfont: Option<Soundfont>
    subscribe(observer: Observer<SoundfontLoaderState>): Terminable
}

export interface SoundfontManager {
    getOrCreate(uuid: UUID.Bytes): SoundfontLoader
}
