// A real-time audio host for Node: loads processor modules, creates processors by name with their options
// over a message channel, and keeps the clock that the scope's globals read. Rendering is the driver's.

import {RenderQuantum} from "../foundation/index.js"
import {AudioClock, AudioWorkletScope, ProcessorNodeOptions} from "./audio-worklet-scope.js"
import {ProcessorNode} from "./processor-node.js"

export type ProcessorNodeSettings = {
    readonly numberOfInputs?: number
    readonly numberOfOutputs?: number
    // channels per output; 1 each when missing
    readonly outputChannelCount?: ReadonlyArray<number>
    // channels that arrive at each input; 0 each (nothing connected) when missing
    readonly inputChannelCount?: ReadonlyArray<number>
    readonly processorOptions?: unknown
    readonly parameterData?: Readonly<Record<string, number>>
}

export class AudioWorkletHost implements AudioClock {
    readonly sampleRate: number
    readonly #nodes: ProcessorNode[] = []
    #currentFrame = 0

    constructor(sampleRate: number) {
        this.sampleRate = sampleRate
        AudioWorkletScope.install()
        AudioWorkletScope.activate(this)
    }

    get currentFrame(): number {return this.#currentFrame}
    get currentTime(): number {return this.#currentFrame / this.sampleRate}
    get nodes(): ReadonlyArray<ProcessorNode> {return this.#nodes}
    // whether any processor is still called
    get active(): boolean {return this.#nodes.some(node => node.active)}

    // The module registers its processors on its first import; Node evaluates a module once per process.
    async addModule(url: string | URL): Promise<void> {
        AudioWorkletScope.activate(this)
        await import(String(url))
    }

    createNode(name: string, settings: ProcessorNodeSettings = {}): ProcessorNode {
        const numberOfInputs = settings.numberOfInputs ?? 1
        const numberOfOutputs = settings.numberOfOutputs ?? 1
        const outputChannelCount = settings.outputChannelCount ?? new Array<number>(numberOfOutputs).fill(1)
        const inputChannelCount = settings.inputChannelCount ?? new Array<number>(numberOfInputs).fill(0)
        const options: ProcessorNodeOptions = structuredClone({
            numberOfInputs, numberOfOutputs, outputChannelCount: [...outputChannelCount],
            processorOptions: settings.processorOptions, parameterData: {...settings.parameterData}
        })
        const {port1, port2} = new MessageChannel()
        AudioWorkletScope.activate(this)
        try {
            const processor = AudioWorkletScope.construct(name, options, port2)
            const node = new ProcessorNode(name, port1, port2, processor, inputChannelCount, outputChannelCount)
            this.#nodes.push(node)
            return node
        } catch (error) {
            port1.close()
            port2.close()
            throw error
        }
    }

    // Every active node renders one quantum, in creation order; then the clock moves on.
    renderQuantum(): void {
        AudioWorkletScope.activate(this)
        const nodes = this.#nodes
        for (let i = 0; i < nodes.length; i++) {nodes[i].render()}
        this.#currentFrame += RenderQuantum
    }

    close(): void {
        for (const node of this.#nodes) {node.close()}
        this.#nodes.length = 0
    }
}
