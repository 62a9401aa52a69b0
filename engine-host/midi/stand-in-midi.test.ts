import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {StandIn} from "../test-support/stand-in-engine.js"
import {TestProjects} from "../test-support/test-projects.js"
import {MIDIRingReader} from "../test-support/midi-ring-reader.js"
import {MIDIOutputDrain} from "./midi-output-drain.js"

// the stand-in queues one MIDI record per directive when the batch is applied
const loadWithMidi = (...directives: string[]): StandIn => {
    const standIn = StandIn.start()
    const test = TestProjects.create()
    directives.forEach((directive, i) => TestProjects.addMarker(test, i * 960, `@standin:midi ${directive}`))
    // A failed load stops the test here instead of showing up later as missing messages.
    assert.equal(StandIn.load(standIn, test.boxGraph), 0)
    return standIn
}

describe("MIDI drain of the stand-in engine", () => {
    it("hands the engine's records to the ring with device ids from the engine", () => {
        const standIn = loadWithMidi("synth-1 903C64", "synth-2 F8", "synth-1 803C00")
        const buffer = new SharedArrayBuffer(8 + 8 * 8)
        const posted: unknown[] = []
        const drain = new MIDIOutputDrain()
        // Connected before the drain: records taken without a sender are discarded.
        drain.connect({postMessage: message => posted.push(message)}, buffer)
        drain.drain(standIn.engine, standIn.memory)
        assert.equal(standIn.engine.midi_out_count(), 0)
        // the markers reach the engine in UUID order, so the devices' order of first use is not fixed here
        const names = new Map<number, string>()
        // The port also gets a null per message; only the registrations tell which name an index
        // has.
        for (const message of posted) {
            if (message !== null) {
                const {registerDevice, id} = message as { registerDevice: string, id: number }
                names.set(id, registerDevice)
            }
        }
        const messages = new MIDIRingReader(buffer).take()
        // Sorted as text, so the order of arrival does not matter; the hex 903C64 reads 144,60,100
        // here.
        assert.deepEqual(messages.map(m => `${names.get(m.device)} ${m.bytes.join(",")}`).sort(),
            ["synth-1 128,60,0", "synth-1 144,60,100", "synth-2 248"])
        assert.deepEqual([...names.values()].sort(), ["synth-1", "synth-2"])
    })

    it("empties the engine's queue with no ring connected", () => {
        const standIn = loadWithMidi("synth-1 903C64", "synth-1 F8")
        // Shows that records were waiting, so the 0 below is the drain's doing.
        assert.equal(standIn.engine.midi_out_count(), 2)
        new MIDIOutputDrain().drain(standIn.engine, standIn.memory)
        assert.equal(standIn.engine.midi_out_count(), 0)
    })
})
