/*
 * Checks how messages travel through a messenger and its channels: sending wraps a payload in one
 * envelope per channel level, and delivery unwraps it level by level for subscribers whose names
 * match. Most cases use a fake port that records posts and delivers synchronously, so results can
 * be asserted on the next line. Real message channels and a worker thread are used where cloning,
 * moving buffers or crossing threads matters. Console output that a case provokes on purpose is
 * captured and compared.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {MessageChannel, MessagePort, Worker} from "node:worker_threads"
import {MessagePortLike, Messenger} from "./messenger.js"
import {FakePort} from "../test-support/fake-port.js"
import {captureConsole} from "../test-support/console-capture.js"

/**
 * Node declares its port type differently from the browser's, hence the cast through unknown;
 * nothing is wrapped, so the raw port can still be closed by the test.
 */
const asPort = (port: MessagePort): MessagePortLike => port as unknown as MessagePortLike

// The next message that arrives on the raw port.
const nextMessage = (port: MessagePort): Promise<unknown> => new Promise(resolve => port.once("message", resolve))

/**
 * The returned array is live and goes on filling after this function returns. The subscription
 * handle is dropped, so only ending the channel or messenger stops it.
 */
const collect = (subscribe: (observer: (value: unknown) => void) => unknown): unknown[] => {
    const values: unknown[] = []
    subscribe(value => values.push(value))
    return values
}

describe("Messenger", () => {
    it("posts a channel's payload in the envelope, keys in order", async () => {
        const {port1, port2} = new MessageChannel()
        const messenger = Messenger.for(asPort(port1))
        messenger.channel("initialize").send("ready")
        const received = await nextMessage(port2)
        assert.deepEqual(received, {__id__: "42", channel: "initialize", message: "ready"})
        // deepEqual ignores the order of keys, so the order is compared separately.
        assert.deepEqual(Object.keys(received as object), ["__id__", "channel", "message"])
        messenger.terminate()
        port1.close()
    })
    it("hands channels only envelopes of their exact name with the string id", () => {
        const port = new FakePort()
        const messenger = new Messenger(port)
        const direct = collect(observer => messenger.subscribe(observer))
        const peaks = collect(observer => messenger.channel("peaks").subscribe(observer))
        const peaksAgain = collect(observer => messenger.channel("peaks").subscribe(observer))
        const capitalised = collect(observer => messenger.channel("Peaks").subscribe(observer))
        // Only the last entry passes: the number 42 is not strictly equal to the string id, the
        // second has no id, null and undefined stop at the first check, and a text has no such
        // properties.
        const deliveries = [
            {__id__: 42, channel: "peaks", message: "numeric id"},
            {channel: "peaks", message: "no id"},
            null,
            undefined,
            "text",
            {__id__: "42", channel: "peaks", message: "accepted"}
        ]
        deliveries.forEach(data => port.deliver(data))
        // A direct subscriber gets all six values untouched, null and undefined included, because
        // filtering happens in the channels.
        assert.deepEqual(direct, deliveries)
        assert.deepEqual(peaks, ["accepted"])
        // Two channel objects of the same name are independent subscribers, so a name need not be
        // unique and both receive the message.
        assert.deepEqual(peaksAgain, ["accepted"])
        assert.deepEqual(capitalised, [])
    })
    it("wraps a nested channel's envelope in each parent's, the outermost name outermost", () => {
        const port = new FakePort()
        const messenger = new Messenger(port)
        // Channel b wraps 7 first and hands its envelope to a, which wraps it again before it
        // reaches the port.
        messenger.channel("a").channel("b").send(7)
        assert.deepEqual(port.posted[0].message,
            {__id__: "42", channel: "a", message: {__id__: "42", channel: "b", message: 7}})
        const nested = collect(observer => messenger.channel("a").channel("b").subscribe(observer))
        // Sees the same delivery, but the outer envelope names a, so a top-level b must stay
        // silent.
        const topLevelB = collect(observer => messenger.channel("b").subscribe(observer))
        port.deliver(port.posted[0].message)
        assert.deepEqual(nested, [7])
        assert.deepEqual(topLevelB, [])
    })
    it("moves buffers only when a transfer list is given", () => {
        const port = new FakePort()
        const messenger = new Messenger(port)
        messenger.send("plain")
        messenger.channel("c").send("nothing", null)
        const {port1} = new MessageChannel()
        const kept = new ArrayBuffer(8)
        const moved = new ArrayBuffer(8)
        // A real port is needed here, because detaching a listed buffer is the work of the
        // platform's postMessage.
        const real = Messenger.for(asPort(port1))
        real.send(kept)
        real.send(moved, [moved])
        assert.equal(kept.byteLength, 8)
        assert.equal(moved.byteLength, 0)
        assert.deepEqual(port.posted.map(post => post.transfer), [[], []])
        // An omitted list and null both fall back to the same shared empty array, which identity
        // proves and deepEqual could not.
        assert.equal(port.posted[0].transfer, port.posted[1].transfer)
        real.terminate()
        port1.close()
    })
    it("refuses a port that is already wrapped and accepts it again after terminate", () => {
        const port = new FakePort()
        const first = new Messenger(port)
        const wrapped = captureConsole(["error"], () =>
            assert.throws(() => new Messenger(port), {message: "[object Object] is already wrapped."}))
        assert.deepEqual(wrapped.calls.error, [[port]])
        const foreign = new FakePort()
        // One occupied slot is enough for refusal, even though onmessage is still free.
        foreign.onmessageerror = () => {}
        const {calls} = captureConsole(["error"], () =>
            assert.throws(() => Messenger.for(foreign), {message: "[object Object] is already wrapped."}))
        assert.deepEqual(calls.error, [[foreign]])
        first.terminate()
        // Both slots must be null again, since the constructor looks at both before it accepts a
        // port.
        assert.equal(port.onmessage, null)
        assert.equal(port.onmessageerror, null)
        const again = collect(observer => new Messenger(port).subscribe(observer))
        port.deliver("after")
        assert.deepEqual(again, ["after"])
    })
    it("reports a message that cannot be deserialised and delivers later ones", () => {
        const port = new FakePort()
        const values = collect(observer => new Messenger(port).subscribe(observer))
        // Calls the handler directly with a bare object, which is enough because only the event's
        // type is read.
        const {calls} = captureConsole(["warn"], () => port.onmessageerror!({type: "messageerror"} as MessageEvent))
        assert.deepEqual(calls.warn.map(args => args[0]), ["Messenger could not read a message (messageerror)"])
        port.deliver(1)
        assert.deepEqual(values, [1])
    })
    it("stops one delivery at a failing observer and delivers the next message to all", () => {
        const port = new FakePort()
        const messenger = new Messenger(port)
        const before: unknown[] = []
        const after: unknown[] = []
        // Subscription order matters: before, then the failing channel, then after. The error
        // climbs out through deliver, so the bad message reaches before but not after, giving
        // counts of 2 and 1 once the good one has passed.
        messenger.subscribe(value => before.push(value))
        messenger.channel("x").subscribe(value => {if (value === "bad") {throw new Error("observer failed")}})
        messenger.subscribe(value => after.push(value))
        assert.throws(() => port.deliver({__id__: "42", channel: "x", message: "bad"}), {message: "observer failed"})
        port.deliver({__id__: "42", channel: "x", message: "good"})
        assert.equal(before.length, 2)
        assert.equal(after.length, 1)
    })
    it("ends channels by their own terminate and silences them with the messenger's", () => {
        const port = new FakePort()
        const messenger = new Messenger(port)
        const channel = messenger.channel("c")
        const values = collect(observer => channel.subscribe(observer))
        const envelope = {__id__: "42", channel: "c", message: 1}
        port.deliver(envelope)
        // Ends only this channel's subscription on the messenger, so the second delivery leaves
        // values at [1] while the messenger stays usable for a new channel.
        channel.terminate()
        port.deliver(envelope)
        const other = collect(observer => messenger.channel("c").subscribe(observer))
        messenger.terminate()
        // terminate clears the handlers but keeps the port, so sending still works and accounts
        // for the single post.
        messenger.send("still posts")
        assert.deepEqual(values, [1])
        assert.deepEqual(other, [])
        assert.equal(port.posted.length, 1)
    })
    it("exchanges envelopes with a worker thread, nested channels included", async () => {
        const {port1, port2} = new MessageChannel()
        const worker = new Worker(new URL("../test-support/test-worker.node.js", import.meta.url),
            {workerData: {port: port2}, transferList: [port2]})
        try {
            const messenger = Messenger.for(asPort(port1))
            const echo = messenger.channel("echo")
            const inner = messenger.channel("outer").channel("inner")
            const echoed = new Promise(resolve => echo.subscribe(resolve))
            const innerEchoed = new Promise(resolve => inner.subscribe(resolve))
            echo.send({text: "hello", bytes: new Uint8Array([1, 2, 3])})
            inner.send("deep")
            assert.deepEqual(await echoed, {text: "hello", bytes: new Uint8Array([1, 2, 3])})
            assert.equal(await innerEchoed, "deep")
            messenger.terminate()
        } finally {
            // Runs after a failed assertion too; a port still listening or a live worker would
            // keep the test process from ending.
            port1.close()
            await worker.terminate()
        }
    })
})
