// Sample loaders whose state a test moves step by step.

import {AudioData, Option, SortedSet, UUID} from "../../foundation/index.js"
import {SampleLoader, SampleManager, SamplePeaks} from "../registry/sample-manager.js"
import {FakeLoader} from "./fake-loader.js"

export class FakeSampleLoader extends FakeLoader implements SampleLoader {
    #data: Option<AudioData> = Option.None
    #peaks: Option<SamplePeaks> = Option.None

    constructor(uuid: UUID.Bytes) {super(uuid)}

    get data(): Option<AudioData> {return this.#data}
    get peaks(): Option<SamplePeaks> {return this.#peaks}

    load(data: AudioData, peaks?: SamplePeaks): void {
        this.#data = Option.wrap(data)
        this.#peaks = Option.wrap(peaks)
        this.move({type: "loaded"})
    }

    // a loader that reports success and holds nothing: what a consumer must not take for loaded data
    loadWithoutData(): void {
        this.#data = Option.None
        this.move({type: "loaded"})
    }
}

export class FakeSampleManager implements SampleManager {
    readonly #loaders: SortedSet<UUID.Bytes, FakeSampleLoader> = UUID.newSet<FakeSampleLoader>(loader => loader.uuid)

    getOrCreate(uuid: UUID.Bytes): FakeSampleLoader {
        return this.#loaders.getOrCreate(uuid, key => new FakeSampleLoader(key))
    }

    loaders(): ReadonlyArray<FakeSampleLoader> {return this.#loaders.values()}
}
