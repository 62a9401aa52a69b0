// The two sides of the offline render benchmark, the same in Node and in a page: 60 s of the demo through an
// offline worker's `render` (whatever thread it runs on), and the bare engine loop that keeps both channels (the
// same engine and device modules, its `render` export called for as many quanta, each quantum of both channels
// copied into arrays of the whole length).

import {AudioData} from "../../foundation/index.js"
import {ProjectSkeleton} from "../../schema/index.js"
import {
    applyUpdateStream, createEngineMemory, EngineModules, encodeEngineUpdates, hostBridges, instantiateEngine,
    OfflineEngineSender, OfflineRenderSession, projectSnapshot
} from "../../engine-host/index.js"

export const Seconds = 60
export const SampleRate = 48000
const Quanta = Math.ceil(Seconds * SampleRate / 128)

export type OfflineRenderRun = () => Promise<number>

// `wasmUrl` as the worker fetches the modules
export const workerRun = async (worker: OfflineEngineSender, wasmUrl: string, file: ArrayBuffer,
                                sample: AudioData): Promise<{ run: OfflineRenderRun, close(): void }> => {
    const session = await OfflineRenderSession.open(worker, {sampleRate: SampleRate, variant: {wasmUrl}, project: file},
        {fetchAudio: async () => sample, log: () => {}})
    return {
        run: async () => {
            await session.playFrom(0)
            // silence never ends it: the demo's 8 s are followed by silence to the limit
            const channels = await worker.render({maxDurationSeconds: Seconds, silenceDurationSeconds: 2 * Seconds})
            return channels[0].length
        },
        close: () => session.terminate()
    }
}

export const bareRun = (modules: EngineModules, file: ArrayBuffer, sample: AudioData): OfflineRenderRun => {
    const memory = createEngineMemory()
    const engine = instantiateEngine(modules, memory, SampleRate, {deviceMessage: () => {}, fetchNamWasm: async () => new ArrayBuffer(0)},
        hostBridges)
    applyUpdateStream(engine, memory, encodeEngineUpdates(projectSnapshot(ProjectSkeleton.decode(file).boxGraph)))
    const id = engine.sample_take_request(engine.input_reserve(16))
    const frames = sample.frames[0]
    const address = engine.sample_allocate(id, frames.length * 4)
    new Float32Array(memory.buffer, address, frames.length).set(frames)
    engine.sample_set_ready(id, frames.length, 1, SampleRate)
    engine.bind()
    return async () => {
        const left = new Float32Array(Quanta * 128), right = new Float32Array(Quanta * 128)
        engine.set_position(0)
        engine.play()
        // views made again only when the memory grew
        let buffer = memory.buffer, base = engine.output_ptr()
        let leftOut = new Float32Array(buffer, base, 128), rightOut = new Float32Array(buffer, base + 512, 128)
        for (let q = 0; q < Quanta; q++) {
            engine.render()
            if (buffer !== memory.buffer || base !== engine.output_ptr()) {
                buffer = memory.buffer
                base = engine.output_ptr()
                leftOut = new Float32Array(buffer, base, 128)
                rightOut = new Float32Array(buffer, base + 512, 128)
            }
            left.set(leftOut, q * 128)
            right.set(rightOut, q * 128)
        }
        return left[0] + right[0]
    }
}
