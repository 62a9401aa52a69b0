// Test support, Node only: a reader thread of the MIDI ring. On every wake-up it takes what the ring holds;
// after `expect` wake-ups (one per entry) it posts the messages, with the devices it was told of, back to its parent.
import {parentPort, workerData} from "node:worker_threads"
import {MIDIRingMessage, MIDIRingReader} from "./midi-ring-reader.js"

type Setup = { readonly buffer: SharedArrayBuffer, readonly port: import("node:worker_threads").MessagePort, readonly expect: number }

const {buffer, port, expect} = workerData as Setup
const reader = new MIDIRingReader(buffer)
const received: MIDIRingMessage[] = []
const devices: Array<{ registerDevice: string, id: number }> = []
let wakeUps = 0
port.on("message", (message: unknown) => {
    if (message === null) {
        received.push(...reader.take())
        if (++wakeUps === expect) {
            parentPort!.postMessage({received, devices})
            port.close()
        }
    } else {
        devices.push(message as { registerDevice: string, id: number })
    }
})
