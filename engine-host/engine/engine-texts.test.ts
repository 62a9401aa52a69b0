/*
 * Checks how panic and report texts are read from an engine's memory, using a plain object in the
 * engine's place and a real WebAssembly memory holding the text. The panic tests look at which
 * error is handed on, and the report test at whether the text was cleared after it was read.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {readPanicMessage, takeReportMessage, wrapWasmPanic} from "../index.js"

// an engine of texts only: `text` at address 8 of its memory, and a count of report clears
const textEngine = (text: string) => {
    const memory = new WebAssembly.Memory({initial: 1})
    const bytes = new TextEncoder().encode(text)
    new Uint8Array(memory.buffer, 8, bytes.length).set(bytes)
    // An object and not a bare number, so that a test sees the clears counted after this function
    // has returned.
    const calls = {clears: 0}
    const engine = {
        panic_message_len: () => bytes.length,
        panic_message_ptr: () => 8,
        report_message_len: () => bytes.length,
        report_message_ptr: () => 8,
        report_message_clear: () => {calls.clears++}
    }
    return {engine, memory, calls}
}

describe("engine texts", () => {
    it("leaves an error unchanged when there is no panic text", () => {
        const {engine, memory} = textEngine("")
        const error = new Error("trap")
        assert.equal(readPanicMessage(engine, memory), "")
        // Strict equality on objects asks for the very same error, not one like it.
        assert.equal(wrapWasmPanic(engine, memory, error), error)
    })

    it("wraps an error with the panic text, the error as its cause", () => {
        const {engine, memory} = textEngine("index out of range")
        const error = new Error("unreachable")
        // The cast is needed because wrapWasmPanic returns unknown: it may hand back whatever was
        // thrown.
        const wrapped = wrapWasmPanic(engine, memory, error) as Error
        assert.equal(wrapped.message, "wasm panic: index out of range")
        assert.equal(wrapped.cause, error)
    })

    it("keeps the error when the panic text cannot be read", () => {
        const {memory} = textEngine("")
        // The text is one byte long but starts at the memory's end, 65536 for one page, so making
        // the view throws a RangeError. The original error must survive that second failure.
        const engine = {...textEngine("x").engine, panic_message_ptr: () => memory.buffer.byteLength}
        const error = new Error("trap")
        assert.equal(wrapWasmPanic(engine, memory, error), error)
    })

    it("takes a report once and clears it; an empty one is not cleared", () => {
        const empty = textEngine("")
        assert.ok(takeReportMessage(empty.engine, empty.memory).isEmpty())
        assert.equal(empty.calls.clears, 0)
        const held = textEngine("low on voices")
        assert.equal(takeReportMessage(held.engine, held.memory).unwrap(), "low on voices")
        assert.equal(held.calls.clears, 1)
    })
})
