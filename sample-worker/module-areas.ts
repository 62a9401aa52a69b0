// Areas of the analysis module's memory held for one call, released together whatever happens.

import {assert, AudioData} from "../foundation/index.js"
import {SampleAnalysisModule} from "./sample-analysis-module.js"

export class ModuleAreas {
    readonly #module: SampleAnalysisModule
    readonly #held: Array<readonly [address: number, bytes: number]> = []

    constructor(module: SampleAnalysisModule) {this.#module = module}

    allocate(bytes: number): number {
        const address = this.#module.alloc_bytes(bytes)
        assert(address > 0 && address % 4 === 0, () => `The analysis module gave a bad area (${address}) for ${bytes} bytes`)
        this.#held.push([address, bytes])
        return address
    }

    // Channel 0 into the left area, channel 1 (or channel 0 again) into the right. The view is made after
    // both allocations: an allocation may grow the memory and replace its buffer.
    passSample({sampleRate, numberOfFrames, numberOfChannels, frames}: AudioData): readonly [left: number, right: number] {
        assert(numberOfChannels > 0 && frames.length > 0, "Invalid sample. No channels found.")
        assert(Number.isFinite(sampleRate) && sampleRate > 0, () => `Invalid sample rate: ${sampleRate}`)
        const right = frames.length > 1 ? frames[1] : frames[0]
        assert(frames[0].length >= numberOfFrames && right.length >= numberOfFrames,
            () => `A channel holds fewer than ${numberOfFrames} frames`)
        const leftAddress = this.allocate(numberOfFrames * 4)
        const rightAddress = this.allocate(numberOfFrames * 4)
        const heap = new Float32Array(this.#module.memory.buffer)
        heap.set(frames[0].subarray(0, numberOfFrames), leftAddress >> 2)
        heap.set(right.subarray(0, numberOfFrames), rightAddress >> 2)
        return [leftAddress, rightAddress]
    }

    // Runs the call, then releases every area. A failure of the call wins over one while releasing.
    static use<T>(module: SampleAnalysisModule, call: (areas: ModuleAreas) => T): T {
        const areas = new ModuleAreas(module)
        let failed = false
        try {
            return call(areas)
        } catch (error) {
            failed = true
            throw error
        } finally {
            areas.#release(failed)
        }
    }

    #release(failed: boolean): void {
        let failure: { error: unknown } | undefined = undefined
        for (const [address, bytes] of this.#held) {
            try {
                this.#module.free_bytes(address, bytes)
            } catch (error) {
                failure ??= {error}
            }
        }
        this.#held.length = 0
        if (failure !== undefined && !failed) {throw failure.error}
    }
}
