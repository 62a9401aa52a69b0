// SoundFont loaders whose state a test moves step by step.

import {Option, SortedSet, UUID} from "../../foundation/index.js"
import {Soundfont, SoundfontLoader, SoundfontManager} from "../registry/soundfont-manager.js"
import {FakeLoader} from "./fake-loader.js"

/**
 * Adds a soundfont to the shared loader states and hands out one loader per UUID. Code under test
 * and the test itself can ask the manager for the same UUID and hold the same loader, which the
 * test then drives.
 */
export class FakeSoundfontLoader extends FakeLoader implements SoundfontLoader {
    /**
     * None until load runs; the inherited idle, progress and fail leave it as it is.
     */
    #soundfont: Option<Soundfont> = Option.None

    constructor(uuid: UUID.Bytes) {super(uuid)}

    get soundfont(): Option<Soundfont> {return this.#soundfont}

    load(soundfont: Soundfont): void {
        // Set before the move, because observers run inside it and may read the soundfont as soon
        // as they hear "loaded".
        this.#soundfont = Option.wrap(soundfont)
        this.move({type: "loaded"})
    }
}

export class FakeSoundfontManager implements SoundfontManager {
    readonly #loaders: SortedSet<UUID.Bytes, FakeSoundfontLoader> =
        UUID.newSet<FakeSoundfontLoader>(loader => loader.uuid)

    getOrCreate(uuid: UUID.Bytes): FakeSoundfontLoader {
        return this.#loaders.getOrCreate(uuid, key => new FakeSoundfontLoader(key))
    }
}
