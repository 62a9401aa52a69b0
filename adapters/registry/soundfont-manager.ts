// What adapters need of the client's SoundFont store: one loader per file, with the parsed presets once loaded.

import {Observer, Option, Terminable, UUID} from "../../foundation/index.js"

export type SoundfontLoaderState =
    | { readonly type: "idle" }
    | { readonly type: "progress", readonly progress: number }
    | { readonly type: "error", readonly reason: string }
    | { readonly type: "loaded" }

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
