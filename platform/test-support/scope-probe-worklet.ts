// A worklet module that tells what the audio worklet scope has of the globals the rest of the system uses.

type Globals = {
    readonly AudioWorkletProcessor: new () => { readonly port: MessagePort }
    registerProcessor(name: string, processor: unknown): void
}

export const ProbedGlobals = [
    "setTimeout", "setInterval", "queueMicrotask", "TextEncoder", "TextDecoder", "crypto", "performance",
    "MessageChannel", "fetch", "structuredClone", "URL", "Atomics", "SharedArrayBuffer", "WebAssembly", "Date",
    "sampleRate", "currentTime", "currentFrame", "registerProcessor", "AudioWorkletProcessor"
] as const

const scope = globalThis as unknown as Globals & Record<string, unknown>

scope.registerProcessor("scope-probe", class extends scope.AudioWorkletProcessor {
    constructor() {
        super()
        this.port.postMessage(ProbedGlobals.filter(name => typeof scope[name] === "undefined"))
    }

    process(): boolean {return false}
})
