// Sample loaders whose state a test moves step by step.

import {AudioData, Notifier, Observer, Option, SortedSet, Terminable, UUID} from "../../foundation/index.js"
import {SampleLoader, SampleLoaderState, SampleManager, SamplePeaks} from "../registry/sample-manager.js"

export class FakeSampleLoader implements SampleLoader {
    readonly uuid: UUID.Bytes
    readonly #observers = new Notifier<SampleLoaderState>()
    #state: SampleLoaderState = {type: "idle"}
    #data: Option<AudioData> = Option.None
    #peaks: Option<SamplePeaks> = Option.None

    constructor(uuid: UUID.Bytes) {this.uuid = uuid}

    get state(): SampleLoaderState {return this.#state}
    get data(): Option<AudioData> {return this.#data}
    get peaks(): Option<SamplePeaks> {return this.#peaks}

    subscribe(observer: Observer<SampleLoaderState>): Terminable {return this.#observers.subscribe(observer)}

    idle(): void {this.#move({type: "idle"})}
    progress(progress: number): void {this.#move({type: "progress", progress})}
    fail(reason: string): void {this.#move({type: "error", reason})}
    load(data: AudioData, peaks?: SamplePeaks): void {
        this.#data = Option.wrap(data)
        this.#peaks = Option.wrap(peaks)
        this.#move({type: "loaded"})
    }

    #move(state: SampleLoaderState): void {
        this.#state = state
        this.#observers.notify(state)
    }
}

export class FakeSampleManager implements SampleManager {
    readonly #loaders: SortedSet<UUID.Bytes, FakeSampleLoader> = UUID.newSet<FakeSampleLoader>(loader => loader.uuid)

    getOrCreate(uuid: UUID.Bytes): FakeSampleLoader {
        return this.#loaders.getOrCreate(uuid, key => new FakeSampleLoader(key))
    }

    loaders(): ReadonlyArray<FakeSampleLoader> {return this.#loaders.values()}
}
