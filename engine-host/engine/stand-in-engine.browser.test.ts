// The engine host's loading and instantiation in a page, with the real fetch: the same files as in Node.

import {assert} from "../../tools/browser-assert.js"
import {
    applyUpdateStream,
    createEngineMemory,
    encodeEngineUpdates,
    hostBridges,
    instantiateEngine,
    loadEngineModules,
    projectSnapshot
} from "../index.js"
import {TestProjects} from "../test-support/test-projects.js"

const client = {deviceMessage: () => {}, fetchNamWasm: async () => new ArrayBuffer(0)}

export const loadsLinksAndPlaysAProjectInAPage = async (): Promise<void> => {
    // the page is served from the repository root, the modules from build/
    const modules = await loadEngineModules("/build", url => fetch(url))
    assert.equal(modules.deviceModules.length, 29)
    const memory = createEngineMemory()
    const engine = instantiateEngine(modules, memory, 48000, client, hostBridges)
    const project = TestProjects.create()
    TestProjects.addRegion(project, {position: 0, duration: 3840, notes: [{position: 0, duration: 3840, pitch: 69}]})
    // The order counts from here on: the project has to be in the engine before `bind` can answer
    // 0, and playing and rendering follow that.
    assert.equal(applyUpdateStream(engine, memory, encodeEngineUpdates(projectSnapshot(project.boxGraph))), 0)
    // The view lies on the engine's memory; `slice` takes a copy of the 32 bytes for the
    // comparison.
    assert.deepEqual(new Int8Array(memory.buffer, engine.checksum_ptr(), 32).slice(), project.boxGraph.checksum())
    assert.equal(engine.bind(), 0)
    engine.play()
    let peak = 0
    // Twenty quanta of 128 frames are 2560 frames, about 53 ms at 48000.
    for (let quantum = 0; quantum < 20; quantum++) {
        engine.render()
        const left = new Float32Array(memory.buffer, engine.output_ptr(), 128)
        for (let i = 0; i < 128; i++) {peak = Math.max(peak, Math.abs(left[i]))}
    }
    // The lower bound proves that the note sounds, the upper one that it is not louder than
    // expected.
    assert.ok(peak > 0.45 && peak <= 0.5, String(peak))
}

export const refusesAModuleThatCannotBeFetched = async (): Promise<void> => {
    let message = ""
    try {
        // Should this resolve, `message` stays empty and the check below fails.
        await loadEngineModules("/build/nowhere", url => fetch(url))
    } catch (error) {
        message = error instanceof Error ? error.message : String(error)
    }
    // The prefix stops after the status code, so the wording behind it may differ between servers.
    assert.ok(message.startsWith("Could not load wasm module '/build/nowhere/wasm/engine.wasm' (404"), message)
}
