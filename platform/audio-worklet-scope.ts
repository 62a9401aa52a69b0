// The globals that a real-time audio host gives the modules it loads (registerProcessor, the processor base,
// sampleRate, currentTime, currentFrame), installed on Node's global object. Node has one global scope for
// every host in the process, so the processor registry is shared, and the clock globals read the host that
// last constructed or rendered a processor.

import {asDefined, assert, isDefined, panic} from "../foundation/index.js"

export type ProcessorInputs = Float32Array[][]

// What a processor module registers: constructed by the host with the node's options, called once a quantum.
export interface RegisteredProcessor {
    readonly port: MessagePort
    process(inputs: ProcessorInputs, outputs: ProcessorInputs, parameters: Readonly<Record<string, Float32Array>>): boolean
}

export type ProcessorConstructor = new (options: ProcessorNodeOptions) => RegisteredProcessor

// The options a processor's constructor receives, as a browser hands them over (a structured clone).
export type ProcessorNodeOptions = {
    readonly numberOfInputs: number
    readonly numberOfOutputs: number
    readonly outputChannelCount: ReadonlyArray<number>
    readonly processorOptions: unknown
    readonly parameterData: Readonly<Record<string, number>>
}

// The clock of one host, as the scope's globals show it.
export interface AudioClock {
    readonly sampleRate: number
    readonly currentFrame: number
}

export namespace AudioWorkletScope {
    const registry = new Map<string, ProcessorConstructor>()
    let clock: AudioClock | undefined = undefined
    let pendingPort: MessagePort | undefined = undefined
    let installed = false

    const activeClock = (): AudioClock => asDefined(clock, "No audio host is active.")

    // The base every registered processor extends; as in a browser it takes its port from the host that is
    // constructing it, so a processor made by hand has none and fails.
    export class AudioWorkletProcessor {
        readonly port: MessagePort

        constructor() {
            this.port = asDefined(pendingPort, "AudioWorkletProcessor must be constructed by the audio host.")
            pendingPort = undefined
        }
    }

    export const registerProcessor = (name: string, processor: ProcessorConstructor): void => {
        assert(name !== "", "A processor name must not be empty.")
        assert(!registry.has(name), () => `A processor is already registered as "${name}".`)
        assert(typeof processor === "function", () => `"${name}" is not registered with a class.`)
        registry.set(name, processor)
    }

    export const isRegistered = (name: string): boolean => registry.has(name)

    // Defines the globals once; later hosts only take over the clock.
    export const install = (): void => {
        if (installed) {return}
        installed = true
        const define = (name: string, get: () => unknown): void => {
            Object.defineProperty(globalThis, name, {get, configurable: true, enumerable: false})
        }
        define("registerProcessor", () => registerProcessor)
        define("AudioWorkletProcessor", () => AudioWorkletProcessor)
        define("sampleRate", () => activeClock().sampleRate)
        define("currentFrame", () => activeClock().currentFrame)
        define("currentTime", () => activeClock().currentFrame / activeClock().sampleRate)
    }

    export const activate = (host: AudioClock): void => {clock = host}

    // Constructs the processor registered as `name` with `port` as its own end of the node's channel.
    export const construct = (name: string, options: ProcessorNodeOptions, port: MessagePort): RegisteredProcessor => {
        const processor = registry.get(name)
        if (!isDefined(processor)) {return panic(`No processor is registered as "${name}".`)}
        pendingPort = port
        try {
            return new processor(options)
        } finally {
            pendingPort = undefined
        }
    }
}
