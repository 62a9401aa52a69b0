// SoundFont loaders whose state a test moves step by step.

import {Notifier, Observer, Option, SortedSet, Terminable, UUID} from "../../foundation/index.js"
import {Soundfont, SoundfontLoader, SoundfontLoaderState, SoundfontManager} from "../registry/soundfont-manager.js"

export class FakeSoundfontLoader implements SoundfontLoader {
    readonly uuid: UUID.Bytes
    readonly #observers = new Notifier<SoundfontLoaderState>()
    #state: SoundfontLoaderState = {type: "idle"}
    #soundfont: Option<Soundfont> = Option.None

    constructor(uuid: UUID.Bytes) {this.uuid = uuid}

    get state(): SoundfontLoaderState {return this.#state}
    get soundfont(): Option<Soundfont> {return this.#soundfont}

    subscribe(observer: Observer<SoundfontLoaderState>): Terminable {return this.#observers.subscribe(observer)}

    idle(): void {this.#move({type: "idle"})}
    progress(progress: number): void {this.#move({type: "progress", progress})}
    fail(reason: string): void {this.#move({type: "error", reason})}
    load(soundfont: Soundfont): void {
        this.#soundfont = Option.wrap(soundfont)
        this.#move({type: "loaded"})
    }

    #move(state: SoundfontLoaderState): void {
        this.#state = state
        this.#observers.notify(state)
    }
}

export class FakeSoundfontManager implements SoundfontManager {
    readonly #loaders: SortedSet<UUID.Bytes, FakeSoundfontLoader> =
        UUID.newSet<FakeSoundfontLoader>(loader => loader.uuid)

    getOrCreate(uuid: UUID.Bytes): FakeSoundfontLoader {
        return this.#loaders.getOrCreate(uuid, key => new FakeSoundfontLoader(key))
    }
}
