/*
 * Checks the calling protocol between a sender, which turns method calls into posted records, and
 * an executor, which runs them on a handler and posts the replies. A call goes out as a send
 * record, and callback, resolve or reject records with the same return id come back. FakePort
 * serves where exact records or hand-delivered answers matter, real port pairs where copying and
 * moving do, and two cases run a worker thread. Console warnings are compared as well, because a
 * failure without a waiting caller shows up there.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {MessageChannel, MessagePort, Worker} from "node:worker_threads"
import {Communicator} from "./communicator.js"
import {MessagePortLike, Messenger, Messaging} from "./messenger.js"
import {FakePort} from "../test-support/fake-port.js"
import {captureConsole, captureConsoleAsync} from "../test-support/console-capture.js"

/**
 * Changes the type alone; nothing is converted at run time.
 */
const asPort = (port: MessagePort): MessagePortLike => port as unknown as MessagePortLike

interface Remote {
    add(a: number, b: number): Promise<number>
    countdown(count: number, tick: (remaining: number) => void): Promise<string>
    byteSum(buffer: ArrayBuffer | Communicator.Transfer<ArrayBuffer>): Promise<number>
    reject(message: string): Promise<never>
    adoptPort(port: MessagePort): Promise<void>
    /**
     * Has no counterpart on the worker's handler, which makes it the case of an unknown method.
     */
    missing(): Promise<void>
    notify(text: string): void
}

// The caller's object names each method after the remote one and passes itself.
const remoteOf = (messaging: Messaging): Remote => Communicator.sender(messaging, sender => ({
    add(a, b) {return sender.dispatchAndReturn(this.add, a, b)},
    countdown(count, tick) {return sender.dispatchAndReturn(this.countdown, count, tick)},
    byteSum(buffer) {return sender.dispatchAndReturn(this.byteSum, buffer)},
    reject(message) {return sender.dispatchAndReturn(this.reject, message)},
    adoptPort(port) {return sender.dispatchAndReturn(this.adoptPort, port)},
    missing() {return sender.dispatchAndReturn(this.missing)},
    // Returns nothing, in keeping with a record whose returnId is false.
    notify(text) {sender.dispatchAndForget(this.notify, text)}
} satisfies Remote))

// Both ends in this thread, joined by a real port pair.
const pair = () => {
    const {port1, port2} = new MessageChannel()
    const caller = Messenger.for(asPort(port1))
    const answerer = Messenger.for(asPort(port2))
    return {
        caller, answerer,
        // Closing port1 ends the channel for port2 too. Ports left open could keep the test
        // process from ending.
        close: () => {
            caller.terminate()
            answerer.terminate()
            port1.close()
        }
    }
}

/**
 * Turns a rejection into its reason as a plain value, so that several can be collected and
 * compared together.
 */
const rejection = async (promise: Promise<unknown>): Promise<unknown> => {
    try {
        await promise
    } catch (reason) {
        return reason
    }
    // Stands after the try block, because inside it the failure would be caught and returned as if
    // it were the reason.
    return assert.fail("expected a rejection")
}

describe("Communicator", () => {
    it("posts call records exactly, the first return id being the number 0", () => {
        const port = new FakePort()
        const remote = remoteOf(new Messenger(port))
        // The promises stay pending, as nothing answers on this port; void marks them as left
        // alone on purpose.
        void remote.countdown(2, () => {})
        void remote.add(1, 2)
        remote.notify("a")
        // A function argument is posted as its position, here 1, and other arguments are wrapped
        // as a value. The first id 0 and the false of notify are both falsy, so a test for
        // truthiness would mistake the first call for one without answer. notify uses up no id.
        assert.deepEqual(port.posted.map(post => post.message), [
            {type: "send", returnId: 0, func: "countdown", args: [{value: 2}, {callback: 1}]},
            {type: "send", returnId: 1, func: "add", args: [{value: 1}, {value: 2}]},
            {type: "send", returnId: false, func: "notify", args: [{value: "a"}]}
        ])
        // The comparison above ignores the order of keys, so that order is checked apart.
        assert.deepEqual(Object.keys(port.posted[0].message as object), ["type", "returnId", "func", "args"])
        assert.deepEqual(port.posted.map(post => post.transfer.length), [0, 0, 0])
    })
    it("settles by the replies, calls callbacks in order and reports a reply without pending call", () => {
        const port = new FakePort()
        const remote = remoteOf(new Messenger(port))
        const ticks: number[] = []
        const done = remote.countdown(3, remaining => ticks.push(remaining))
        // funcAt is the position of the callback among the arguments: 1 is tick, after count.
        for (const remaining of [3, 2, 1]) {port.deliver({type: "callback", returnId: 0, funcAt: 1, args: [remaining]})}
        const reply = {type: "resolve", returnId: 0, resolve: "lift-off"}
        port.deliver(reply)
        assert.deepEqual(ticks, [3, 2, 1])
        // The first reply has settled the call, so the same reply is now one too many. null has no
        // type to name in the report, and return id 1 was never given out.
        const {calls} = captureConsole(["warn"], () => {
            port.deliver(reply)
            port.deliver(null)
            port.deliver({type: "callback", returnId: 1, funcAt: 0, args: []})
        })
        assert.deepEqual(calls.warn.map(args => args[0]), [
            `Communicator sender: a "resolve" record failed: Error: Promise has already been resolved. ${JSON.stringify(reply)}`,
            "Communicator sender: a record failed: Error: Promise has already been resolved. null",
            `Communicator sender: a "callback" record failed: Error: Promise has already been resolved. ` +
            `{"type":"callback","returnId":1,"funcAt":0,"args":[]}`
        ])
        // Returned so that the runner waits for the value the reply carried.
        return done.then(value => assert.equal(value, "lift-off"))
    })
    it("rejects the calls still waiting when the sender is terminated, and every call made afterwards", async () => {
        const port = new FakePort()
        // The sender itself is returned from the factory, which gives the test direct access to
        // the dispatch methods and to terminate.
        const sender = Communicator.sender(new Messenger(port), sender => sender)
        // These functions lend their names and types to the calls; the dispatch methods do not run
        // them.
        const add = async (_a: number, _b: number): Promise<number> => 0
        const countdown = async (_count: number): Promise<string> => ""
        const notify = (_text: string): void => {}
        const waiting = [sender.dispatchAndReturn(add, 1, 2), sender.dispatchAndReturn(countdown, 3)]
        sender.terminate()
        // A call made after the end is rejected without being posted, whereas dispatchAndForget
        // still posts: the final list holds notify but no second add.
        const late = sender.dispatchAndReturn(add, 3, 4)
        sender.dispatchAndForget(notify, "still posted")
        // There is no await between terminate and this line, so each rejection has a handler
        // before Node could report it as unhandled. Promise.all keeps the order of the calls.
        const reasons = await Promise.all([...waiting, late].map(rejection))
        assert.deepEqual(reasons.map(reason => (reason as Error).message), [
            "Communicator terminated while a call of 'add' was waiting",
            "Communicator terminated while a call of 'countdown' was waiting",
            "Communicator terminated while a call of 'add' was waiting"
        ])
        assert.deepEqual(port.posted.map(post => (post.message as Communicator.CallRecord).func), ["add", "countdown", "notify"])
    })
    it("fails the calls still waiting and every later one once the far end's thread has stopped", async () => {
        const port = new FakePort()
        const sender = Communicator.sender(new Messenger(port), sender => sender)
        const add = async (_a: number, _b: number): Promise<number> => 0
        const countdown = async (_count: number): Promise<string> => ""
        // The function given to new Promise runs immediately, so stop is the real resolve by the
        // time it is called; the empty function only gives the variable a first value.
        let stop: (cause: string) => void = () => {}
        Communicator.failWhenStopped(sender, "test worker", new Promise<string>(resolve => {stop = resolve}))
        const waiting = [sender.dispatchAndReturn(add, 1, 2), sender.dispatchAndReturn(countdown, 3)]
        // Resolving the promise fails the calls a little later, when its reactions run. The
        // reasons are therefore awaited before terminate is tried.
        stop("exit code 1")
        const reasons = await Promise.all(waiting.map(rejection))
        // the first end decides: a terminate afterwards changes nothing
        sender.terminate()
        // The later call gets the message of the stopped thread too, and the list of posts at the
        // end shows that it was not sent.
        reasons.push(await rejection(sender.dispatchAndReturn(add, 3, 4)))
        assert.deepEqual(reasons.map(reason => (reason as Error).message),
            Array(3).fill("test worker stopped: exit code 1"))
        // nobody listens any more: an answer that comes late settles nothing and is not reported
        const {lines} = captureConsole(["warn"], () => port.deliver({type: "resolve", returnId: 0, resolve: 3}))
        assert.deepEqual(lines.warn, [])
        assert.deepEqual(port.posted.map(post => (post.message as Communicator.CallRecord).func), ["add", "countdown"])
    })
    it("rejects at once when the call cannot be posted, and reuses the return id", async (context) => {
        const {caller, answerer, close} = pair()
        context.after(close)
        Communicator.executor(answerer.channel("calls"), new (class {
            async echo(value: unknown) {return value}
        })())
        const sender = Communicator.sender(caller.channel("calls"), sender => sender)
        const echo = async (_value: unknown): Promise<unknown> => undefined
        // A port nested in an argument and not listed for transfer cannot be copied, so the post
        // throws; the caller should meet that as a rejection.
        const {port1} = new MessageChannel()
        // Node refuses an untransferred port with a TypeError, browsers with a DataCloneError
        assert.ok(await rejection(sender.dispatchAndReturn(echo, {nested: port1})) instanceof Error)
        // The same sender goes on working after the failed post.
        assert.equal(await sender.dispatchAndReturn(echo, "fine"), "fine")
        // In a call without answer a function is not turned into a callback. It reaches the port
        // as it is, and the failure is thrown, as there is no promise to reject.
        assert.throws(() => sender.dispatchAndForget(echo, () => 1), {name: "DataCloneError"})
        port1.close()
    })
    it("registers a call before posting it, so an answer given inside send settles it", async () => {
        // ports that deliver every post to the other end before postMessage returns
        const left = new FakePort()
        const right = new FakePort()
        // structuredClone copies as a real port would, so the two ends share no objects.
        left.postMessage = message => right.deliver(structuredClone(message))
        right.postMessage = message => left.deliver(structuredClone(message))
        // five returns a plain number and missing is absent, so there is no promise to wait for
        // and the refusal arrives inside the post. A sender that stored the call only after
        // posting would have nothing to settle.
        Communicator.executor(new Messenger(right), {five: () => 5})
        const sender = new Communicator.Sender(new Messenger(left))
        for (const [func, message] of [["five", "five did not return a promise."],
            ["missing", "missing does not exists on [object Object]"]]) {
            // A function written as the value of a computed key takes the key as its name, which
            // is what the record carries as func.
            const reason = await rejection(sender.dispatchAndReturn({[func]: async () => undefined}[func]))
            assert.equal((reason as Error).message, message)
        }
    })
    it("gives a call made by a callback while its call is being posted a return id of its own", async () => {
        // ports that deliver every post to the other end before postMessage returns
        const left = new FakePort()
        const right = new FakePort()
        left.postMessage = message => right.deliver(structuredClone(message))
        right.postMessage = message => left.deliver(structuredClone(message))
        Communicator.executor(new Messenger(right), {
            countdown: async (count: number, tick: (remaining: number) => void) => {
                // Called without an await before it, so the callback record goes out while the
                // caller is still posting the countdown.
                tick(count)
                return "lift-off"
            },
            add: async (a: number, b: number) => a + b
        })
        const remote = remoteOf(new Messenger(left))
        let inner: Promise<number> | undefined = undefined
        // The inner call starts before the outer post has returned. If both used the same return
        // id, "lift-off" and 3 would compete for one promise.
        const outer = remote.countdown(1, () => {inner ??= remote.add(1, 2)})
        // inner is read right after outer was made, and it is set only because the callback ran
        // during the post. Were it still undefined, the result would hold undefined in place of 3.
        assert.deepEqual(await Promise.all([outer, inner]), ["lift-off", 3])
        // A further call shows that the nested pair left the sender usable.
        assert.equal(await remote.add(3, 4), 7)
    })
    it("answers only the handler's own methods, refusing Object.prototype members with a reject reply", async (context) => {
        class Handler {
            /**
             * A field belongs to the instance and a getter is an accessor. Both yield functions,
             * yet they are refused, while methods of the class and of its base class are found.
             */
            field = async () => "field"
            async own() {return "own"}
            get getter() {return async () => "getter"}
        }
        class Derived extends Handler {
            async derived() {return "derived"}
        }
        // In a plain object the own properties are the methods that can be called.
        const plain = {plainMethod: async () => "plain"}
        const {caller, answerer, close} = pair()
        context.after(close)
        Communicator.executor(answerer.channel("instance"), new Derived())
        Communicator.executor(answerer.channel("plain"), plain)
        // one sender a channel: return ids are per sender
        const senders = new Map([["instance", new Communicator.Sender(caller.channel("instance"))],
            ["plain", new Communicator.Sender(caller.channel("plain"))]])
        const call = (channel: string, func: string) => {
            const sender = senders.get(channel)!
            const named = {[func]: async () => undefined}[func]
            return sender.dispatchAndReturn(named)
        }
        assert.equal(await call("instance", "own"), "own")
        assert.equal(await call("instance", "derived"), "derived")
        assert.equal(await call("plain", "plainMethod"), "plain")
        // A plain lookup such as handler[func] would find something under each of these names,
        // partly through the prototype chain, so the executor has to be stricter than that.
        const refused = [
            ["instance", "field"], ["instance", "getter"], ["instance", "constructor"], ["instance", "toString"],
            ["instance", "__defineGetter__"], ["plain", "constructor"], ["plain", "hasOwnProperty"],
            ["plain", "__proto__"], ["plain", "valueOf"]
        ]
        for (const [channel, func] of refused) {
            const reason = await rejection(call(channel, func))
            // The last argument names the entry in a failure, as all of them share this assertion.
            assert.equal((reason as Error).message, `${func} does not exists on [object Object]`, func)
        }
    })
    it("rejects a call whose method fails, rejects or returns no promise", async (context) => {
        const {caller, answerer, close} = pair()
        context.after(close)
        // The first two fail before and after a promise exists, and five returns none. The last
        // two get as far as the reply, but it contains a function, so posting it fails and the
        // caller has to learn of that failure instead of waiting on.
        Communicator.executor(answerer.channel("calls"), {
            throws: () => {throw new Error("thrown")},
            rejects: async () => {throw new Error("rejected")},
            five: () => 5,
            uncopyable: async () => () => 1,
            uncopyableReason: async () => {throw {reason: () => 1}}
        })
        const sender = new Communicator.Sender(caller.channel("calls"))
        const reason = (name: string) => rejection(sender.dispatchAndReturn({[name]: async () => undefined}[name]))
        assert.equal(((await reason("throws")) as Error).message, "thrown")
        assert.equal(((await reason("rejects")) as Error).message, "rejected")
        assert.equal(((await reason("five")) as Error).message, "five did not return a promise.")
        // the posting failure itself, as far as the platform copies it (Node drops a DOMException's fields)
        assert.ok(await reason("uncopyable") instanceof Object)
        assert.ok(await reason("uncopyableReason") instanceof Error)
    })
    it("answers a refused call that waits with a reject reply, and reports one that does not", () => {
        const port = new FakePort()
        Communicator.executor(new Messenger(port), {known: async () => 1})
        // Records are delivered by hand to reach cases that a sender does not produce, such as the
        // type "other".
        const answered = captureConsole(["warn"], () => {
            port.deliver({type: "other", returnId: 4, func: "known", args: []})
            port.deliver({type: "send", returnId: 5, func: "unknown", args: []})
            // The argument record holds neither a value nor a callback, so the call is refused
            // although the method exists.
            port.deliver({type: "send", returnId: 6, func: "known", args: [{}]})
        })
        assert.deepEqual(answered.calls.warn, [])
        assert.deepEqual(port.posted.map(post => {
            const {type, returnId, reject} = post.message as { type: string, returnId: number, reject: Error }
            return [type, returnId, reject.message]
        }), [
            ["reject", 4, "Message type must be 'send'"],
            ["reject", 5, "unknown does not exists on [object Object]"],
            ["reject", 6, "known has no promise."]
        ])
        // None of these is answered. The first asks for no answer and null carries no id; the
        // resolve record has an id but is itself an answer, so it is reported as well.
        const {calls} = captureConsole(["warn"], () => {
            port.deliver({type: "send", returnId: false, func: "unknown", args: []})
            port.deliver({type: "resolve", returnId: 7, resolve: 1})
            port.deliver(null)
        })
        assert.deepEqual(calls.warn.map(args => args[0]), [
            `Communicator executor: a "send" record of 'unknown' failed: Error: unknown does not exists on [object Object]`,
            `Communicator executor: a "resolve" record failed: Error: Message type must be 'send'`,
            "Communicator executor: a record failed: Error: A call record must be an object: null"
        ])
        // Still the three replies from before.
        assert.equal(port.posted.length, 3)
    })
    it("checks every argument of a call without answer before calling", () => {
        const port = new FakePort()
        let calls = 0
        Communicator.executor(new Messenger(port), {
            // Returns an array and no promise, which is accepted when nobody waits: the second
            // record below causes no warning.
            notify: (...args: unknown[]) => {calls++; return args}
        })
        const warned = captureConsole(["warn"], () => {
            // A callback needs a return id to be called through, so this record is refused as a
            // whole, and its valid first argument must not lead to a call.
            port.deliver({type: "send", returnId: false, func: "notify", args: [{value: 1}, {callback: 1}]})
            port.deliver({type: "send", returnId: false, func: "notify", args: [{value: 1}]})
        })
        assert.equal(calls, 1)
        assert.deepEqual(warned.calls.warn.map(args => args[0]),
            [`Communicator executor: a "send" record of 'notify' failed: Error: notify has no promise.`])
        assert.equal(port.posted.length, 0)
    })
    it("reports a call without answer whose method fails or rejects, and a callback that fails", async () => {
        const port = new FakePort()
        Communicator.executor(new Messenger(port), {
            fails: () => {throw new Error("failed")},
            rejects: async () => {throw new Error("rejected")}
        })
        const {calls} = await captureConsoleAsync(["warn"], async () => {
            port.deliver({type: "send", returnId: false, func: "fails", args: []})
            port.deliver({type: "send", returnId: false, func: "rejects", args: []})
            // The rejection is reported in a microtask; setImmediate fires after those, so the
            // warning still falls within the capture.
            await new Promise(resolve => setImmediate(resolve))
            const sending = new FakePort()
            const remote = remoteOf(new Messenger(sending))
            void remote.countdown(1, () => {throw new Error("tick failed")})
            // The callback runs on the caller's side. Its failure is therefore reported by the
            // sender, under the name of the call it belongs to.
            sending.deliver({type: "callback", returnId: 0, funcAt: 1, args: [1]})
        })
        assert.deepEqual(calls.warn.map(args => args[0]), [
            `Communicator executor: a "send" record of 'fails' failed: Error: failed`,
            `Communicator executor: a "send" record of 'rejects' failed: Error: rejected`,
            `Communicator sender: a "callback" record of 'countdown' failed: Error: tick failed`
        ])
    })
    it("keeps a worker thread serving when a peer sends records it cannot take", async () => {
        const {port1, port2} = new MessageChannel()
        // A port can only be moved, so it has to be listed in transferList besides being named in
        // workerData.
        const worker = new Worker(new URL("../test-support/test-worker.node.js", import.meta.url),
            {workerData: {port: port2}, transferList: [port2]})
        const failures: Array<unknown> = []
        // An exception that nothing catches in the worker would end its thread and arrive here;
        // the list has to be empty at the end.
        worker.on("error", error => failures.push(error))
        const messenger = Messenger.for(asPort(port1))
        try {
            const calls = messenger.channel("calls")
            const sender = Communicator.sender(calls, sender => sender)
            const add = async (_a: number, _b: number): Promise<number> => 0
            // Throws a text of its own, so that a run in this thread could not be mistaken for the
            // worker's "nobody waits".
            const reject = async (_message: string): Promise<never> => {throw new Error("local")}
            const absent = (): void => {}
            const reports = async (): Promise<Array<string>> => []
            // Sent over the channel directly, past the sender, which would wrap the values in call
            // records.
            calls.send(null)
            calls.send(42)
            sender.dispatchAndForget(absent)
            sender.dispatchAndForget(reject, "nobody waits")
            // Messages keep their order, so this answer shows that the worker went on after the
            // four records before it.
            assert.equal(await sender.dispatchAndReturn(add, 1, 2), 3)
            assert.deepEqual(await sender.dispatchAndReturn(reports), [
                "Communicator executor: a record failed: Error: A call record must be an object: null",
                "Communicator executor: a record failed: Error: A call record must be an object: 42",
                `Communicator executor: a "send" record of 'absent' failed: Error: absent does not exists on [object Object]`,
                `Communicator executor: a "send" record of 'reject' failed: Error: nobody waits`
            ])
            assert.deepEqual(failures, [])
        } finally {
            messenger.terminate()
            port1.close()
            await worker.terminate()
        }
    })
    it("moves the buffers an answer lists, posting the same resolve record", async () => {
        const {caller, answerer, close} = pair()
        const answered: Array<Float32Array> = []
        const handler = {
            async channels(moved: boolean): Promise<Array<Float32Array> | Communicator.Transferred<Array<Float32Array>>> {
                const channels = [new Float32Array([0.5, 0.25]), new Float32Array([1, 2, 3])]
                // Keeps the arrays on the answering side, so that the test can see later whether
                // their buffers were moved away.
                answered.push(...channels)
                // transfer attaches the list of buffers to move; the caller receives the same
                // arrays either way.
                return moved ? Communicator.transfer(channels, channels.map(channel => channel.buffer)) : channels
            }
        }
        const executor = Communicator.executor(answerer, handler)
        const sender = new Communicator.Sender(caller)
        try {
            // [moved, the answer's lengths on the executor's side]
            const cases: ReadonlyArray<readonly [boolean, ReadonlyArray<number>]> = [[true, [0, 0]], [false, [2, 3]]]
            for (const [moved, lengths] of cases) {
                // Emptied in place, because the handler pushes into this very array.
                answered.length = 0
                // handler.channels gives the call its name and type; the executor at the other end
                // runs it.
                const channels = await sender.dispatchAndReturn(handler.channels, moved) as Array<Float32Array>
                assert.deepEqual(channels, [new Float32Array([0.5, 0.25]), new Float32Array([1, 2, 3])])
                // A moved buffer is left with byteLength 0. The copied ones keep 2 and 3 floats of
                // 4 bytes each, so 8 and 12.
                assert.deepEqual(answered.map(channel => channel.buffer.byteLength), lengths.map(length => 4 * length))
            }
            const port = new FakePort()
            const fake = Communicator.executor(new Messenger(port), handler)
            answered.length = 0
            port.deliver({type: "send", returnId: 7, func: "channels", args: [{value: true}]})
            // The handler is asynchronous, so its reply is posted only after the delivery has
            // returned.
            await new Promise(resolve => setImmediate(resolve))
            // The buffers to move appear in the transfer list alone and add no key to the record.
            assert.deepEqual(port.posted.map(({message}) => Object.keys(message as object)), [["type", "returnId", "resolve"]])
            assert.deepEqual(port.posted[0].transfer, answered.map(channel => channel.buffer))
            fake.terminate()
        } finally {
            sender.terminate()
            executor.terminate()
            close()
        }
    })

    it("calls a worker thread with callbacks, moved buffers and moved ports", async () => {
        const {port1, port2} = new MessageChannel()
        const worker = new Worker(new URL("../test-support/test-worker.node.js", import.meta.url),
            {workerData: {port: port2}, transferList: [port2]})
        const messenger = Messenger.for(asPort(port1))
        try {
            const remote = remoteOf(messenger.channel("calls"))
            const ticks: number[] = []
            const events: string[] = []
            // Ticks and settlement go into one list, which shows that the answer does not overtake
            // the callbacks sent before it.
            const countdown = remote.countdown(3, remaining => {
                ticks.push(remaining)
                events.push("tick")
            }).then(value => {
                events.push("settled")
                return value
            })
            assert.equal(await countdown, "lift-off")
            assert.deepEqual(ticks, [3, 2, 1])
            assert.deepEqual(events, ["tick", "tick", "tick", "settled"])
            // Two calls wait at the same time, and each has to get its own answer.
            assert.deepEqual(await Promise.all([remote.add(1, 2), remote.add(3, 4)]), [3, 7])

            // The sums 6 and 9 show that the bytes arrived in both cases. The lengths afterwards
            // tell the two apart: the moved buffer is empty here, the other one was copied.
            const moved = new Uint8Array([1, 2, 3]).buffer
            const kept = new Uint8Array([4, 5]).buffer
            assert.equal(await remote.byteSum(Communicator.makeTransferable(moved)), 6)
            assert.equal(await remote.byteSum(kept), 9)
            assert.equal(moved.byteLength, 0)
            assert.equal(kept.byteLength, 2)

            const {port1: local, port2: remotePort} = new MessageChannel()
            // Handed over without makeTransferable: a bare port is moved, as it could not be
            // copied.
            await remote.adoptPort(remotePort)
            // Listening starts before the post and ends with the first message, which comes from
            // the worker over the second channel.
            const adopted = new Promise(resolve => local.once("message", resolve))
            local.postMessage("hi")
            assert.deepEqual(await adopted, {adopted: "hi"})
            // This channel is separate from the messenger's, so the cleanup below does not close
            // it.
            local.close()

            assert.equal(((await rejection(remote.reject("no"))) as Error).message, "no")
            assert.equal(((await rejection(remote.missing())) as Error).message,
                "missing does not exists on [object Object]")
        } finally {
            messenger.terminate()
            port1.close()
            await worker.terminate()
        }
    })
})
