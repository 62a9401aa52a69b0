// What the audio worklet scope of Chromium lacks, so that processor code knows what it cannot rely on.

import {assert} from "../tools/browser-assert.js"

// Timers, microtasks, text coding, crypto, the clock, channels, fetch, cloning and URLs are all absent;
// Atomics, shared memory, WebAssembly, Date and the scope's own globals are there.
const Lacking = ["setTimeout", "setInterval", "queueMicrotask", "TextEncoder", "TextDecoder", "crypto", "performance",
    "MessageChannel", "fetch", "structuredClone", "URL"]

export const audioWorkletScopeLacksTheseGlobals = async (): Promise<void> => {
    const context = new OfflineAudioContext(1, 128, 48_000)
    await context.audioWorklet.addModule(new URL("./test-support/scope-probe-worklet.js", import.meta.url))
    const node = new AudioWorkletNode(context, "scope-probe")
    const lacking = await new Promise<string[]>(resolve => {node.port.onmessage = event => resolve(event.data)})
    node.port.close()
    assert.deepEqual(lacking, Lacking)
}
