// A worklet module whose processor reports what a script registration left in the scope's registry: the
// entry of the uuid it is given, with its processor built once and run over one block.

type Globals = {
    readonly AudioWorkletProcessor: new () => { readonly port: MessagePort }
    registerProcessor(name: string, processor: unknown): void
    readonly Ashvane?: Record<string, Record<string, Record<string, unknown>>>
}

const scope = globalThis as unknown as Globals

scope.registerProcessor("script-registry-probe", class extends scope.AudioWorkletProcessor {
    constructor(options: { processorOptions: { registryName: string, uuid: string } }) {
        super()
        const {registryName, uuid} = options.processorOptions
        const entry = scope.Ashvane?.[registryName]?.[uuid]
        if (entry === undefined) {
            this.port.postMessage(null)
            return
        }
        const processor = new (entry.create as new () => { process(out: Float32Array[]): void })()
        const out = [new Float32Array(128), new Float32Array(128)]
        processor.process(out)
        const {update, params, samples, pass} = entry
        this.port.postMessage({update, params, samples, pass, first: out[0][0], injected: "x" in globalThis})
    }

    process(): boolean {return false}
})
