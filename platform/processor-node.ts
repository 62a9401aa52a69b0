// One processor as the host holds it: the client's end of its port, its input and output buffers, and
// whether the host still calls it.

import {assert, RenderQuantum} from "../foundation/index.js"
import {ProcessorInputs, RegisteredProcessor} from "./audio-worklet-scope.js"

const NoParameters: Readonly<Record<string, Float32Array>> = Object.freeze({})

const makeChannels = (count: number): Float32Array[] => Array.from({length: count}, () => new Float32Array(RenderQuantum))

export class ProcessorNode {
    readonly name: string
    // the client's end; the processor holds the other
    readonly port: MessagePort
    readonly processor: RegisteredProcessor
    readonly inputs: ProcessorInputs
    readonly outputs: ProcessorInputs
    readonly #processorPort: MessagePort
    #active = true
    #error: unknown = undefined

    constructor(name: string, port: MessagePort, processorPort: MessagePort, processor: RegisteredProcessor,
                inputChannelCount: ReadonlyArray<number>, outputChannelCount: ReadonlyArray<number>) {
        this.name = name
        this.port = port
        this.#processorPort = processorPort
        this.processor = processor
        this.inputs = inputChannelCount.map(makeChannels)
        this.outputs = outputChannelCount.map(makeChannels)
    }

    // false once `process` answered false or failed: the host calls it no more
    get active(): boolean {return this.#active}
    // what `process` failed with, if it did
    get error(): unknown {return this.#error}

    // A connection brings its own channel count; 0 is an input with nothing connected.
    setInputChannelCount(input: number, count: number): void {
        assert(input >= 0 && input < this.inputs.length, () => `No input ${input}.`)
        assert(Number.isInteger(count) && count >= 0, () => `Invalid channel count: ${count}`)
        this.inputs[input] = makeChannels(count)
    }

    // One quantum: outputs start silent, as the host hands them over.
    render(): boolean {
        if (!this.#active) {return false}
        const outputs = this.outputs
        for (let output = 0; output < outputs.length; output++) {
            const channels = outputs[output]
            for (let channel = 0; channel < channels.length; channel++) {channels[channel].fill(0.0)}
        }
        try {
            this.#active = this.processor.process(this.inputs, outputs, NoParameters) === true
        } catch (error) {
            this.#active = false
            this.#error = error
        }
        return this.#active
    }

    close(): void {
        this.#active = false
        this.port.close()
        this.#processorPort.close()
    }
}
