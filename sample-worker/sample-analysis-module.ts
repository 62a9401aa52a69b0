// The outside analysis module as the worker sees it, loaded once per address and kept for the worker's life.

import {panic} from "../foundation/index.js"

export interface SampleAnalysisModule {
    readonly memory: WebAssembly.Memory
    alloc_bytes(count: number): number
    free_bytes(address: number, count: number): void
    detect_bpm(left: number, right: number, frames: number, sampleRate: number): number
    record_size(): number
    analyzer_version(): number
    analyze(left: number, right: number, frames: number, sampleRate: number, output: number, capacity: number): number
}

const modules = new Map<string, Promise<SampleAnalysisModule>>()

const load = async (url: string): Promise<SampleAnalysisModule> => {
    const response = await fetch(url)
    if (!response.ok) {
        return panic(`Could not load '${url}' (${response.status} ${response.statusText})`)
    }
    const {instance} = await WebAssembly.instantiate(await response.arrayBuffer(), {})
    return instance.exports as unknown as SampleAnalysisModule
}

// Overlapping calls share one load. A failed load leaves the cache, so that the next call tries again
// instead of failing the same way for the worker's life.
export const loadWasmModule = (url: string): Promise<SampleAnalysisModule> => {
    const cached = modules.get(url)
    if (cached !== undefined) {return cached}
    const loading = load(url)
    modules.set(url, loading)
    loading.catch(() => {if (modules.get(url) === loading) {modules.delete(url)}})
    return loading
}
