/*
 * Runs the drain against a fake engine whose queue the tests fill by hand, then reads back what
 * reached the shared ring and what was posted to the port. Connecting comes before draining
 * wherever messages are expected; without a ring the records are still taken off the queue.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {MIDIOutputDrain} from "./midi-output-drain.js"
import {MIDIRingReader} from "../test-support/midi-ring-reader.js"
import {FakeMidiEngine} from "../test-support/fake-midi-engine.js"

describe("MIDIOutputDrain", () => {
    it("empties the engine's queue even with no ring connected", () => {
        const engine = new FakeMidiEngine(new Map())
        engine.queue.push({handle: 1, bytes: [0xF8, 0, 0], length: 1, time: 0})
        new MIDIOutputDrain().drain(engine, engine.memory)
        assert.equal(engine.queue.length, 0)
        assert.deepEqual(engine.idCalls, [])
    })

    it("sends each record with its clamped length, its device's id and its time", () => {
        // Both settings of the fake's switch must give the same messages and posts.
        for (const growOnReserve of [false, true]) {
            const engine = new FakeMidiEngine(new Map([[7, "synth ü"], [9, ""]]))
            engine.growOnReserve = growOnReserve
            const buffer = new SharedArrayBuffer(8 + 16 * 8)
            const posted: unknown[] = []
            const drain = new MIDIOutputDrain()
            drain.connect({postMessage: message => posted.push(message)}, buffer)
            // The lengths try the clamp to 1 to 3 bytes: 0 sends one byte, 7 sends three, and 2
            // drops the third. The time 12.5 arrives as 12.
            engine.queue.push(
                {handle: 7, bytes: [0x90, 60, 100], length: 3, time: 12.5},
                {handle: 9, bytes: [0xF8, 1, 2], length: 0, time: 13},
                {handle: 7, bytes: [0xB0, 7, 99], length: 7, time: 14},
                {handle: 9, bytes: [0xC0, 5, 6], length: 2, time: 15})
            drain.drain(engine, engine.memory)
            const messages = new MIDIRingReader(buffer).take()
            // Device ids count up in the order handles first appear, so handle 7 becomes 0 and
            // handle 9 becomes 1.
            assert.deepEqual(messages.map(m => [m.device, m.bytes, m.time]),
                [[0, [0x90, 60, 100], 12], [1, [0xF8], 13], [0, [0xB0, 7, 99], 14], [1, [0xC0, 5], 15]])
            assert.deepEqual(posted.filter(message => message !== null),
                [{registerDevice: "synth ü", id: 0}, {registerDevice: "", id: 1}])
            // ids are asked once per handle for the drain's life, across connections
            engine.queue.push({handle: 7, bytes: [0xF8, 0, 0], length: 1, time: 0})
            drain.connect({postMessage: message => posted.push(message)}, new SharedArrayBuffer(8 + 4 * 8))
            drain.drain(engine, engine.memory)
            assert.deepEqual(engine.idCalls, [7, 9])
            // Counted from the end, since the list also holds the first connection's posts: the
            // new port is told of the device again, under its old id.
            assert.deepEqual(posted.at(-2), {registerDevice: "synth ü", id: 0})
        }
    })
})
