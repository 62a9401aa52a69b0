// Registers a processor body with the real-time audio host. The host's globals (registerProcessor, the
// processor base, the clock) are read only when an entry file registers, so that importing the library
// never touches them.

import {MessagePortLike} from "../../foundation/index.js"

// What a processor body reads of the host's clock.
export interface AudioScope {
    readonly sampleRate: number
    // the audio time of the first frame of the quantum being rendered, in seconds
    readonly currentTime: number
    readonly currentFrame: number
}

export type ChannelBuffers = Float32Array[][]

export interface ProcessorBody {
    process(inputs: ChannelBuffers, outputs: ChannelBuffers): boolean
}

export type ProcessorBodyFactory<O> = (options: O, port: MessagePortLike, scope: AudioScope) => ProcessorBody

type ProcessorBase = new () => { readonly port: MessagePort }

type ProcessorClass = new (options: { readonly processorOptions: unknown }) => {
    process(inputs: ChannelBuffers, outputs: ChannelBuffers): boolean
}

interface AudioWorkletGlobals extends AudioScope {
    readonly AudioWorkletProcessor: ProcessorBase
    registerProcessor(name: string, processor: ProcessorClass): void
}

export namespace ProcessorRegistration {
    export const register = <O>(name: string, factory: ProcessorBodyFactory<O>): void => {
        const scope = globalThis as unknown as AudioWorkletGlobals
        scope.registerProcessor(name, class extends scope.AudioWorkletProcessor {
            readonly #body: ProcessorBody

            constructor(options: { readonly processorOptions: unknown }) {
                super()
                this.#body = factory(options.processorOptions as O, this.port as unknown as MessagePortLike, scope)
            }

            process(inputs: ChannelBuffers, outputs: ChannelBuffers): boolean {return this.#body.process(inputs, outputs)}
        })
    }
}
