/*
 * Checks the writing end of the MIDI output ring by reading the same shared buffer back. The cases
 * cover the two words of a slot, the ring sizes that are refused, a full ring, the limit on device
 * indices, and order across threads. Where the port's traffic matters, a plain object collects
 * what is posted, so device registrations and the null after each message can be compared.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {MessageChannel, Worker} from "node:worker_threads"
import {MIDISender} from "./midi-sender.js"
import {MIDIRingReader} from "../test-support/midi-ring-reader.js"

/**
 * Eight bytes for the two index words, then two 4-byte words per slot: ring(4) is 40 bytes.
 */
const ring = (slots: number) => new SharedArrayBuffer(8 + slots * 8)

/**
 * The console method is put back even when `run` throws; otherwise later tests would keep writing
 * into `lines`.
 */
const capture = <K extends "warn" | "error">(kind: K, run: () => void): string[] => {
    const original = console[kind]
    const lines: string[] = []
    console[kind] = (...args: unknown[]) => {lines.push(args.join(" "))}
    try {run()} finally {console[kind] = original}
    return lines
}

describe("MIDISender", () => {
    it("writes the slot words of each message", () => {
        // [device index, bytes, time, word 0, word 1]
        const cases: ReadonlyArray<readonly [number, ReadonlyArray<number>, number, number, number]> = [
            [2, [0x90, 0x3C, 0x64], 1234.9, 0xC2903C64, 1234],
            [0, [0xF8], -0.5, 0x40F80000, 0],
            [1, [0xC0, 0x05], 2 ** 31, 0x81C00500, 0x80000000],
            [0, [0xF8], NaN, 0x40F80000, 0],
            [0, [0xF8], 2 ** 32 + 7, 0x40F80000, 7]
        ]
        // First case traced: length 3 gives 0xC0000000, device 2 adds 0x02000000, and the bytes 90
        // 3C 64 fill the rest. The times show truncation (1234.9 to 1234) and the wrap at 2^32
        // (2^32 + 7 to 7).
        for (const [device, bytes, time, word0, word1] of cases) {
            const buffer = ring(4)
            const posted: unknown[] = []
            const sender = new MIDISender({postMessage: message => posted.push(message)}, buffer)
            // Indices go by first use, so `device` other ids sent first leave the wanted index to
            // "target".
            for (let i = 0; i < device; i++) {sender.send(`other ${i}`, [0xF8], 0)}
            const reader = new MIDIRingReader(buffer)
            // Takes the fillers out, so that the next take starts with the message under test.
            reader.take()
            assert.equal(sender.send("target", bytes, time), true)
            const [message] = reader.take()
            assert.deepEqual([message.word0, message.time, message.device, message.bytes], [word0, word1, device, bytes])
            // The first use of an id posts its registration ahead of the message's null.
            assert.deepEqual(posted.slice(-2), [{registerDevice: "target", id: device}, null])
        }
    })

    it("refuses rings whose slot count is no power of two, or below 2", () => {
        // These sizes come to 0, 1, 3 and 6 slots.
        for (const bytes of [8, 16, 8 + 3 * 8, 8 + 6 * 8]) {
            assert.throws(() => new MIDISender({postMessage: () => {}}, new SharedArrayBuffer(bytes)),
                /needs a power of two, at least 2/)
        }
        assert.doesNotThrow(() => new MIDISender({postMessage: () => {}}, ring(2)))
    })

    it("drops messages on a full ring, warning at the first drop and every 64th", () => {
        const sender = new MIDISender({postMessage: () => {}}, ring(4))
        const before = MIDISender.dropped
        const sent: boolean[] = []
        const warnings = capture("warn", () => {
            // A ring of 4 holds 3 messages and nothing reads here, so 66 of the 69 sends are
            // dropped.
            for (let i = 0; i < 3 + 66; i++) {sent.push(sender.send("d", [0xF8], i))}
        })
        assert.deepEqual(sent.slice(0, 4), [true, true, true, false])
        assert.equal(MIDISender.dropped - before, 66)
        // the counter is the context's: other tests' drops count too, so only the spacing is fixed here
        const counts = warnings.map(line => Number(/dropped (\d+) message/.exec(line)![1]))
        assert.ok(counts.every(count => count % 64 === 1))
        // A run of 66 drops meets the spacing once or twice: counting from 1 it warns at 1 and 65,
        // from 3 only at 65.
        assert.ok(counts.length >= 1 && counts.length <= 2)
    })

    it("refuses the 65th device on each of its messages and keeps the first 64 working", () => {
        const posted: unknown[] = []
        // 256 slots leave room for all messages here, so a false can only come from the device
        // limit.
        const sender = new MIDISender({postMessage: message => posted.push(message)}, ring(256))
        for (let i = 0; i < 64; i++) {assert.equal(sender.send(`d${i}`, [0xF8], 0), true)}
        const errors = capture("error", () => {
            assert.equal(sender.send("d64", [0xF8], 0), false)
            assert.equal(sender.send("d64", [0xF8], 0), false)
        })
        assert.deepEqual(errors, ["Too many MIDI devices: 64, max is 64", "Too many MIDI devices: 64, max is 64"])
        // A known id is found before the limit is checked, so a full device table does not affect
        // it.
        assert.equal(sender.send("d63", [0xFA], 0), true)
        assert.equal(posted.at(-1), null)
        assert.equal(posted.filter(message => message !== null).length, 64)
        assert.throws(() => sender.send("d0", [], 0), /1 to 3 bytes/)
        assert.throws(() => sender.send("d0", [1, 2, 3, 4], 0), /1 to 3 bytes/)
    })

    it("hands its messages in order to a reader on another thread", async () => {
        const buffer = ring(256)
        const {port1, port2} = new MessageChannel()
        const worker = new Worker(new URL("../test-support/midi-ring-reader.worker.js", import.meta.url),
            {workerData: {buffer, port: port2, expect: 200}, transferList: [port2]})
        const result = new Promise<{ received: Array<{ device: number, bytes: number[], time: number }>, devices: unknown[] }>(
            resolve => worker.once("message", resolve))
        const sender = new MIDISender(port1, buffer)
        // 200 messages fit into the 255 usable slots, so each send succeeds even if the worker has
        // read nothing yet.
        for (let i = 0; i < 200; i++) {assert.ok(sender.send(i % 2 === 0 ? "even" : "odd", [0x90, i & 127, 1], i))}
        const {received, devices} = await result
        await worker.terminate()
        port1.close()
        assert.deepEqual(received.map(message => message.time), Array.from({length: 200}, (_, i) => i))
        assert.deepEqual(received.map(message => message.device), Array.from({length: 200}, (_, i) => i % 2))
        assert.deepEqual(received[5].bytes, [0x90, 5, 1])
        assert.deepEqual(devices, [{registerDevice: "even", id: 0}, {registerDevice: "odd", id: 1}])
    })
})
