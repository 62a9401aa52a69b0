// One quantum of an offline render into the caller's arrays: the mix (metered and broadcast) or the stems
// (neither). An engine report ends the render here, where the live processor would only forward it. A meter
// runs only while the client reads what it measures.

import {RenderQuantum} from "../../foundation/index.js"
import {takeReportMessage, wrapWasmPanic} from "../engine/engine-texts.js"
import type {OfflineRenderState} from "./offline-render-state.js"

// The engine's own report, which leaves its memory whole: the state renders on after it.
export class OfflineEngineReport extends Error {
    constructor(text: string) {super(`engine: ${text}`)}
}

// A view of one quantum of every output channel, for as long as the memory keeps its buffer and the engine its
// output address: copied with one call each, without a view made per quantum.
let views: Array<Float32Array> = []
let viewed: { buffer: ArrayBufferLike | null, base: number } = {buffer: null, base: -1}
const outputViews = (memory: WebAssembly.Memory, base: number, channels: number): ReadonlyArray<Float32Array> => {
    if (viewed.buffer !== memory.buffer || viewed.base !== base || views.length < channels) {
        views = Array.from({length: channels}, (_, k) =>
            new Float32Array(memory.buffer, base + k * RenderQuantum * 4, RenderQuantum))
        viewed = {buffer: memory.buffer, base}
    }
    return views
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
    if (state.stems > 0) {
        const channels = Math.min(outputs.length, 2 * state.stems)
        const sources = outputViews(memory, engine.stem_output_ptr(), 2 * state.stems)
        for (let k = 0; k < channels; k++) {outputs[k].set(sources[k], at)}
        return
    }
    const sources = outputViews(memory, engine.output_ptr(), 2)
    const left = outputs[0]
    left.set(sources[0], at)
    const right = outputs.length > 1 ? outputs[1] : left
    if (right !== left) {right.set(sources[1], at)}
    const {spectrum, waveform} = state.analyserWanted
    if (spectrum || waveform) {state.analyser.process(left, right, at, at + RenderQuantum)}
    // the peak meter runs always, as in the live processor; only the analyser waits for a reader
    state.peaks.process(left, right, at, at + RenderQuantum)
    state.broadcaster.flush()
}
