// A page and a dedicated module worker: envelopes, remote calls and the sync stream across real threads.

import {assert} from "../../tools/browser-assert.js"
import {Communicator} from "./communicator.js"
import {MessagePortLike, Messenger} from "./messenger.js"
import {SyncStream} from "./sync-stream.js"
import {TestWorker} from "../test-support/test-worker.js"

/**
 * Gives each test its own worker, so nothing left over in one test can reach another. The
 * messenger is ended before the worker, and both are ended even when the test rejects.
 */
const withWorker = async (test: (messenger: Messenger) => Promise<void>): Promise<void> => {
    const worker = new Worker(new URL("../test-support/test-worker.browser.js", import.meta.url), {type: "module"})
    const messenger = Messenger.for(worker as unknown as MessagePortLike)
    try {
        // The await holds back the finally block until the test has settled; without it the worker
        // would be terminated while still in use.
        await test(messenger)
    } finally {
        messenger.terminate()
        worker.terminate()
    }
}

const service = new TestWorker.Service()

export const foundationLoadsWithoutNodeModules = async (): Promise<void> => {
    // Imported dynamically, so a failure to load the index rejects this one promise.
    const foundation = await import("../index.js")
    assert.equal(typeof foundation.Messenger, "function")
}

export const envelopesCrossToAWorkerAndBack = () => withWorker(async messenger => {
    const echo = messenger.channel("echo")
    const inner = messenger.channel("outer").channel("inner")
    const raw: unknown[] = []
    // Subscribes to the messenger itself and so receives whole envelopes of both channels. That
    // raw[0] is the echo relies on echo being sent before inner.
    messenger.subscribe(message => raw.push(message))
    const echoed = new Promise(resolve => echo.subscribe(resolve))
    const innerEchoed = new Promise(resolve => inner.subscribe(resolve))
    echo.send({text: "hello", bytes: new Uint8Array([1, 2, 3])})
    inner.send("deep")
    assert.deepEqual(await echoed, {text: "hello", bytes: new Uint8Array([1, 2, 3])})
    assert.equal(await innerEchoed, "deep")
    assert.deepEqual(raw[0], {__id__: "42", channel: "echo", message: {text: "hello", bytes: new Uint8Array([1, 2, 3])}})
})

export const callsCarryCallbacksAndMoveBuffers = () => withWorker(async messenger => {
    const sender = new Communicator.Sender(messenger.channel("calls"))
    const ticks: number[] = []
    assert.equal(await sender.dispatchAndReturn(service.countdown, 3, remaining => ticks.push(remaining)), "lift-off")
    assert.deepEqual(ticks, [3, 2, 1])
    // The marked buffer is moved: 1 + 2 + 3 gives 6 and its length here drops to 0. The unmarked
    // one is copied: 4 + 5 gives 9 and it keeps its 2 bytes.
    const moved = new Uint8Array([1, 2, 3]).buffer
    const kept = new Uint8Array([4, 5]).buffer
    assert.equal(await sender.dispatchAndReturn(service.byteSum, Communicator.makeTransferable(moved)), 6)
    assert.equal(await sender.dispatchAndReturn(service.byteSum, kept), 9)
    assert.equal(moved.byteLength, 0)
    assert.equal(kept.byteLength, 2)
    const {port1, port2} = new MessageChannel()
    // A MessagePort can only be posted by transferring it, yet it is passed unmarked, so the
    // sender has to list it by itself.
    await sender.dispatchAndReturn(service.adoptPort, port2)
    const adopted = new Promise(resolve => {port1.onmessage = event => resolve(event.data)})
    port1.postMessage("hi")
    assert.deepEqual(await adopted, {adopted: "hi"})
    port1.close()
    await assert.rejects(sender.dispatchAndReturn(service.reject, "no"), "no")
    // The arrow function takes its name from the property key, so this asks for a method called
    // constructor, a name plain objects inherit. The call must be rejected and not reach the
    // inherited function.
    await assert.rejects(sender.dispatchAndReturn({constructor: async () => undefined}.constructor),
        "constructor does not exists on [object Object]")
})

export const syncStreamCarriesRecordsFromAWorker = () => withWorker(async messenger => {
    const count = 100
    const sequences: number[] = []
    let torn = 0
    const reader = SyncStream.reader(TestWorker.createRecord(), ({sequence, values}) => {
        sequences.push(sequence)
        // In record 3 the values must be 3, 6, 9 and so on; any other number means the record
        // mixes two writes.
        if (values.some((value, index) => value !== sequence * (index + 1))) {torn++}
    })
    const sender = new Communicator.Sender(messenger.channel("calls"))
    const published = sender.dispatchAndReturn(service.publish, reader.buffer, count)
    while (sequences.length < count) {
        // Without a new record the loop yields to the event loop, which lets messages from the
        // worker be handled between polls.
        if (!reader.tryRead()) {await new Promise(resolve => setTimeout(resolve, 0))}
    }
    assert.ok(await published >= count)
    // Expects exactly 1 to 100, so a gap, a repeat or a swapped record fails.
    assert.deepEqual(sequences, Array.from({length: count}, (_, index) => index + 1))
    assert.equal(torn, 0)
})
