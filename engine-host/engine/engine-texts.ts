// The engine's panic, report and log texts, read out of its memory after the call that left them.

import {Option, tryCatch} from "../../foundation/index.js"
import type {EngineExports, EngineLogExports} from "./engine-exports.js"
import {decodeUtf8} from "./decode-utf8.js"

type TextExports = Pick<EngineExports, "panic_message_len" | "panic_message_ptr" | "report_message_len"
    | "report_message_ptr" | "report_message_clear">

const readText = (memory: WebAssembly.Memory, address: number, length: number): string =>
    decodeUtf8(new Uint8Array(memory.buffer, address, length))

export const readPanicMessage = (engine: TextExports, memory: WebAssembly.Memory): string => {
    const length = engine.panic_message_len()
    return length === 0 ? "" : readText(memory, engine.panic_message_ptr(), length)
}

export const takeReportMessage = (engine: TextExports, memory: WebAssembly.Memory): Option<string> => {
    const length = engine.report_message_len()
    if (length === 0) {return Option.None}
    const text = readText(memory, engine.report_message_ptr(), length)
    engine.report_message_clear()
    return Option.wrap(text)
}

// The engine's log line, when it has one; taking it clears it.
export const takeLogMessage = (engine: EngineLogExports, memory: WebAssembly.Memory): Option<string> => {
    const length = engine.log_message_len()
    if (length === 0) {return Option.None}
    const text = readText(memory, engine.log_message_ptr(), length)
    engine.log_message_clear()
    return Option.wrap(text)
}

// The error to hand on: the engine's panic text, when it left one, with the error as its cause.
export const wrapWasmPanic = (engine: TextExports, memory: WebAssembly.Memory, error: unknown): unknown => {
    const text = tryCatch(() => readPanicMessage(engine, memory))
    if (text.status === "failure" || text.value === "") {return error}
    return new Error(`wasm panic: ${text.value}`, {cause: error})
}

// Hands the engine's log line on, when the engine keeps one (a module without the log exports has none to give).
export const relayLogMessage = (engine: EngineExports | (EngineExports & EngineLogExports), memory: WebAssembly.Memory,
                                log: (text: string) => void): void => {
    if (!("log_message_len" in engine)) {return}
    const text = takeLogMessage(engine, memory)
    if (text.nonEmpty()) {log(text.unwrap())}
}
