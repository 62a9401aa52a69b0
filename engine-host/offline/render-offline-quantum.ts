// One quantum of an offline render into the caller's arrays: the mix (metered and broadcast) or the stems
// (neither). An engine report ends the render here, where the live processor would only forward it.

import {RenderQuantum} from "../../foundation/index.js"
import {takeReportMessage, wrapWasmPanic} from "../engine/engine-texts.js"
import type {OfflineRenderState} from "./offline-render-state.js"

// The engine's own report, which leaves its memory whole: the state renders on after it.
export class OfflineEngineReport extends Error {
    constructor(text: string) {super(`engine: ${text}`)}
}

// one view for as long as the memory keeps its buffer
let samples = new Float32Array(0)
const samplesOf = (memory: WebAssembly.Memory): Float32Array => {
    if (samples.buffer !== memory.buffer) {samples = new Float32Array(memory.buffer)}
    return samples
}

const copy = (source: Float32Array, from: number, target: Float32Array, at: number): void => {
    for (let i = 0; i < RenderQuantum; i++) {target[at + i] = source[from + i]}
}

// into frames `at` to `at` + 128 of every output array
export const renderOfflineQuantum = (state: OfflineRenderState, outputs: ReadonlyArray<Float32Array>,
                                     at: number = 0): void => {
    const {engine, memory} = state
    try {
        engine.render()
    } catch (failure) {
        throw wrapWasmPanic(engine, memory, failure)
    }
    if (engine.report_message_len() > 0) {throw new OfflineEngineReport(takeReportMessage(engine, memory).unwrap())}
    state.midi.drain(engine, memory)
    // viewed after the last engine call: draining may have grown the memory
    const source = samplesOf(memory)
    if (state.stems > 0) {
        const base = engine.stem_output_ptr() >> 2
        const channels = Math.min(outputs.length, 2 * state.stems)
        for (let k = 0; k < channels; k++) {copy(source, base + k * RenderQuantum, outputs[k], at)}
        return
    }
    const base = engine.output_ptr() >> 2
    const left = outputs[0]
    copy(source, base, left, at)
    const right = outputs.length > 1 ? outputs[1] : left
    if (right !== left) {copy(source, base + RenderQuantum, right, at)}
    state.analyser.process(left, right, at, at + RenderQuantum)
    state.peaks.process(left, right, at, at + RenderQuantum)
    state.broadcaster.flush()
}
