// Calls the host's processors quantum after quantum until every one of them has answered false, or until
// the limit. Between two quanta a caller may fill the inputs; port messages land only when the caller yields.

import {AudioWorkletHost} from "./audio-worklet-host.js"

export class QuantumDriver {
    readonly #host: AudioWorkletHost

    constructor(host: AudioWorkletHost) {this.#host = host}

    // Answers the number of quanta rendered; `beforeQuantum` gets the index of the quantum within this run.
    run(limit: number, beforeQuantum?: (quantum: number) => void): number {
        const host = this.#host
        let quantum = 0
        while (quantum < limit && host.active) {
            beforeQuantum?.(quantum)
            host.renderQuantum()
            quantum++
        }
        return quantum
    }

    // As `run`, yielding to the event loop every `stride` quanta so that messages arrive between quanta.
    async runYielding(limit: number, stride: number, beforeQuantum?: (quantum: number) => void): Promise<number> {
        let rendered = 0
        while (rendered < limit && this.#host.active) {
            const first = rendered
            rendered += this.run(Math.min(stride, limit - rendered),
                beforeQuantum === undefined ? undefined : quantum => beforeQuantum(first + quantum))
            await new Promise(resolve => setTimeout(resolve, 0))
        }
        return rendered
    }
}
