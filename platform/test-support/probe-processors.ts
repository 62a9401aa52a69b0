// A processor module for the host's tests: it reads the scope's globals as any processor module does.

type Globals = {
    readonly sampleRate: number
    readonly currentTime: number
    readonly currentFrame: number
    readonly AudioWorkletProcessor: new () => { readonly port: MessagePort }
    registerProcessor(name: string, processor: unknown): void
}

const scope = globalThis as unknown as Globals

export type ProbeOptions = { readonly quanta: number, readonly shared: SharedArrayBuffer }

// Posts what it was made with, then one report a quantum; answers false after `quanta` quanta.
scope.registerProcessor("probe-processor", class extends scope.AudioWorkletProcessor {
    readonly #options: ProbeOptions
    /**
     * A view on memory shared with whoever made the options; slot 0 counts the `process` calls
     * without a message having to arrive.
     */
    readonly #shared: Int32Array
    #quanta = 0

    constructor(options: { processorOptions: ProbeOptions, outputChannelCount: number[] }) {
        super()
        this.#options = options.processorOptions
        this.#shared = new Int32Array(options.processorOptions.shared)
        this.port.postMessage({sampleRate: scope.sampleRate, outputChannelCount: options.outputChannelCount})
    }

    process(inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
        // Looked at before the fill below: the ones written there would show as `dirty` in the
        // next quantum if the same buffers came back uncleared.
        const dirty = outputs[0].map(channel => channel.some(sample => sample !== 0))
        for (const channel of outputs[0]) {channel.fill(1)}
        Atomics.add(this.#shared, 0, 1)
        this.port.postMessage({
            frame: scope.currentFrame, time: scope.currentTime, inputChannels: inputs[0].length,
            inputLengths: inputs[0].map(channel => channel.length), dirty
        })
        // Counts first, then compares: with `quanta` 3 the answers are true, true, false, after
        // three reports. With 0 or 1 the first call already answers false.
        return ++this.#quanta < this.#options.quanta
    }
})

scope.registerProcessor("failing-processor", class extends scope.AudioWorkletProcessor {
    /**
     * `ProcessorNode.render` catches this, keeps it as `error` and calls the processor no more.
     */
    process(): boolean {throw new Error("quantum failed")}
})

scope.registerProcessor("refusing-processor", class extends scope.AudioWorkletProcessor {
    constructor() {
        super()
        // Registering the class succeeds; the failure comes only when an instance is made, after
        // the base constructor has run.
        throw new Error("construction failed")
    }
})
