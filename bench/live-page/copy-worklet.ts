// The baseline processor of the live benchmark: a bare node that copies its input to its output.

type Globals = {
    readonly AudioWorkletProcessor: new () => object
    registerProcessor(name: string, processor: unknown): void
}

const scope = globalThis as unknown as Globals

scope.registerProcessor("copy-processor", class extends scope.AudioWorkletProcessor {
    process(inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
        const input = inputs[0], output = outputs[0]
        for (let c = 0; c < output.length && c < input.length; c++) {output[c].set(input[c])}
        return true
    }
})
