// Method calls turned into call records on a messenger or channel, and the replies that settle them.

import {panic} from "../core/failures.js"
import {isRecord} from "../core/lang.js"
import {Messaging} from "./messenger.js"
import {Terminable} from "../lifecycle/terminable.js"

export namespace Communicator {
    type Method = (...args: never[]) => unknown
    type AsyncMethod = (...args: never[]) => Promise<unknown>
    type Arguments<F> = F extends (...args: infer A) => unknown ? { [K in keyof A]: A[K] | Transfer<A[K]> } : never
    type Result<F> = F extends (...args: never[]) => Promise<infer R> ? R : never

    export type ArgumentRecord = { readonly value: unknown } | { readonly callback: number }

    export type CallRecord = {
        readonly type: "send"
        readonly returnId: false | number
        readonly func: string
        readonly args: ReadonlyArray<ArgumentRecord>
    }

    export type ReplyRecord =
        | { readonly type: "resolve", readonly returnId: number, readonly resolve: unknown }
        | { readonly type: "reject", readonly returnId: number, readonly reject: unknown }
        | { readonly type: "callback", readonly returnId: number, readonly funcAt: number, readonly args: unknown[] }

    // An argument wrapped in it is moved to the receiver instead of copied.
    export class Transfer<T = unknown> {
        constructor(readonly value: T) {}
    }

    export const makeTransferable = <T>(value: T): Transfer<T> => new Transfer(value)

    // An answer an executor's method resolves with: the value is posted with the list moved, not copied, so
    // that the list's buffers are detached on the executor's side and whole on the caller's.
    export class Transferred<T = unknown> {
        constructor(readonly value: T, readonly list: ReadonlyArray<Transferable>) {}
    }

    export const transfer = <T>(value: T, list: ReadonlyArray<Transferable>): Transferred<T> =>
        new Transferred(value, list)

    // what an executor's target offers for a protocol: every awaited answer as it is, or moved
    export type Executing<P> = {
        [K in keyof P]: P[K] extends (...args: infer A) => Promise<infer R>
            ? (...args: A) => Promise<R | Transferred<R>> : P[K]
    }

    export const sender = <T>(messaging: Messaging, factory: (sender: Sender) => T): T => factory(new Sender(messaging))

    export const executor = <T extends object>(messaging: Messaging, target: T): Executor<T> =>
        new Executor(messaging, target)

    // The kinds the platform moves when listed, looked up on every call: a platform may define them late.
    // Named reads of the global keep the look-up cheap; only objects can be of these kinds.
    type MovableKinds = {
        readonly MessagePort?: unknown
        readonly ImageBitmap?: unknown
        readonly OffscreenCanvas?: unknown
    }

    const isInstance = (value: object, type: unknown): boolean =>
        typeof type === "function" && value instanceof (type as abstract new () => unknown)

    const isMovable = (value: object): boolean => {
        const kinds = globalThis as MovableKinds
        return isInstance(value, kinds.MessagePort) || isInstance(value, kinds.ImageBitmap)
            || isInstance(value, kinds.OffscreenCanvas)
    }

    // Only a call's own arguments move; values nested inside them are copied or refused by the platform.
    const transferList = (args: ReadonlyArray<unknown>): Transferable[] | undefined => {
        let list: Transferable[] | undefined = undefined
        for (let index = 0; index < args.length; index++) {
            const arg = args[index]
            if (typeof arg !== "object" || arg === null) {continue}
            const item = arg instanceof Transfer ? arg.value : isMovable(arg) ? arg : undefined
            if (item !== undefined) {(list ??= []).push(item as Transferable)}
        }
        return list
    }

    const unwrap = (arg: unknown): unknown => arg instanceof Transfer ? arg.value : arg

    const describe = (value: unknown): string => {
        try {
            return JSON.stringify(value) ?? String(value)
        } catch {
            return String(value)
        }
    }

    const describeFailure = (reason: unknown): string =>
        reason instanceof Error ? `${reason.name}: ${reason.message}` : describe(reason)

    // Once per failure, naming the record's kind and method; the port carries on.
    const report = (end: "sender" | "executor", record: unknown, failure: unknown, method?: string): void => {
        const type = isRecord(record) && typeof record.type === "string" ? `"${record.type}" record` : "record"
        const func = method ?? (isRecord(record) && typeof record.func === "string" ? record.func : undefined)
        console.warn(`Communicator ${end}: a ${type}${func === undefined ? "" : ` of '${func}'`} failed: `
            + describeFailure(failure))
    }

    type Settle = (value: unknown) => void

    type PendingCall = {
        readonly func: string
        readonly resolve: Settle
        readonly reject: Settle
        readonly callbacks: ReadonlyMap<number, (...args: unknown[]) => unknown>
    }

    const NoCallbacks: ReadonlyMap<number, (...args: unknown[]) => unknown> = new Map()

    // no answer can come once the sender stopped listening: a caller awaiting one would wait for ever
    const terminated = (func: string): Error =>
        new Error(`Communicator terminated while a call of '${func}' was waiting`)

    // Once the thread at the far end has ended, every call still waiting and every later one fails with
    // "${worker} stopped: ${cause}". `stopped` settles with the cause once the thread is gone.
    export const failWhenStopped = (sender: Sender, worker: string, stopped: PromiseLike<string>): void => {
        stopped.then(
            cause => sender.fail(new Error(`${worker} stopped: ${cause}`)),
            reason => sender.fail(new Error(`${worker} stopped: ${describeFailure(reason)}`)))
    }

    export class Sender implements Terminable {
        readonly #messaging: Messaging
        readonly #pending = new Map<number, PendingCall>()
        readonly #subscription: Terminable
        #returnId: number = 0
        // set once the sender takes no more answers: what every call waiting, and every later one, is rejected with
        #closed: ((func: string) => unknown) | null = null

        constructor(messaging: Messaging) {
            this.#messaging = messaging
            this.#subscription = messaging.subscribe(message => this.#receive(message))
        }

        dispatchAndForget<F extends Method>(method: F, ...args: Arguments<F>): void {
            const records: ArgumentRecord[] = new Array(args.length)
            for (let index = 0; index < args.length; index++) {records[index] = {value: unwrap(args[index])}}
            const call: CallRecord = {type: "send", returnId: false, func: method.name, args: records}
            this.#messaging.send(call, transferList(args))
        }

        // whatever fails on the way rejects the call: the promise's executor turns a throw into the rejection
        dispatchAndReturn<F extends AsyncMethod>(method: F, ...args: Arguments<F>): Promise<Result<F>> {
            return new Promise<unknown>((resolve, reject) => this.#dispatch(method.name, args, resolve, reject)) as
                Promise<Result<F>>
        }

        #dispatch(func: string, args: ReadonlyArray<unknown>, resolve: Settle, reject: Settle): void {
            if (this.#closed !== null) {return reject(this.#closed(func))}
            let callbacks: Map<number, (...args: unknown[]) => unknown> | undefined = undefined
            // sized at once, as every slot is filled: the platform copies it as a dense list
            const records: ArgumentRecord[] = new Array(args.length)
            for (let index = 0; index < args.length; index++) {
                const arg = args[index]
                if (typeof arg === "function") {
                    (callbacks ??= new Map()).set(index, arg as (...args: unknown[]) => unknown)
                    records[index] = {callback: index}
                } else {
                    records[index] = {value: unwrap(arg)}
                }
            }
            const transfer = transferList(args)
            const returnId = this.#returnId
            // taken before posting: a port that delivers at once may answer inside send, or a callback called
            // there may make the next call
            this.#returnId = returnId + 1
            // registered before posting, for the same reason
            this.#pending.set(returnId, {func, resolve, reject, callbacks: callbacks ?? NoCallbacks})
            const call: CallRecord = {type: "send", returnId, func, args: records}
            try {
                this.#messaging.send(call, transfer)
            } catch (failure) {
                this.#pending.delete(returnId)
                // the id of a call never posted is given to the next one, unless a call made meanwhile took one
                if (this.#returnId === returnId + 1) {this.#returnId = returnId}
                reject(failure)
            }
        }

        // Every call still waiting is rejected, in the order the calls were made.
        terminate(): void {this.#close(terminated)}

        // The far end will answer nothing more (its thread ended): every call still waiting is rejected with the
        // reason, in the order the calls were made, and every later call at once. Calls without answer are still
        // posted, as nobody waits for them. The first of `fail` and `terminate` decides.
        fail(reason: unknown): void {this.#close(() => reason)}

        #close(failure: (func: string) => unknown): void {
            if (this.#closed !== null) {return}
            this.#closed = failure
            this.#subscription.terminate()
            const pending = [...this.#pending.values()]
            this.#pending.clear()
            for (const {func, reject} of pending) {reject(failure(func))}
        }

        // Nothing a peer sends may throw out of the port's handler: a reply that settles nothing is reported.
        #receive(message: unknown): void {
            try {
                this.#settle(message)
            } catch (failure) {
                report("sender", message, failure)
            }
        }

        #settle(message: unknown): void {
            const reply = message as Partial<ReplyRecord>
            const returnId = isRecord(message) ? reply.returnId : undefined
            const pending = typeof returnId === "number" ? this.#pending.get(returnId) : undefined
            if (pending === undefined) {
                return panic(`Promise has already been resolved. ${describe(message)}`)
            }
            switch (reply.type) {
                case "resolve":
                    this.#pending.delete(returnId as number)
                    pending.resolve(reply.resolve)
                    return
                case "reject":
                    this.#pending.delete(returnId as number)
                    pending.reject(reply.reject)
                    return
                case "callback": {
                    const callback = pending.callbacks.get(reply.funcAt as number)
                    if (callback === undefined) {
                        return panic(`No callback at argument ${String(reply.funcAt)} of call ${returnId}`)
                    }
                    const args = reply.args
                    try {
                        callback(...(Array.isArray(args) ? args : []))
                    } catch (failure) {
                        report("sender", message, failure, pending.func)
                    }
                    return
                }
            }
        }
    }

    // A remote caller reaches the handler's own methods only: the function properties of a plain record,
    // or the methods of the instance's class chain below Object.prototype. Fields of an instance,
    // accessors and everything Object.prototype offers (constructor, toString, __proto__...) stay out of reach.
    const findMethod = (target: object, name: unknown): ((...args: unknown[]) => unknown) | undefined => {
        if (typeof name !== "string" || name === "constructor") {return undefined}
        const prototype = Object.getPrototypeOf(target)
        const isPlain = prototype === null || prototype === Object.prototype
        let holder: object | null = isPlain ? target : prototype
        while (holder !== null && holder !== Object.prototype) {
            const descriptor = Object.getOwnPropertyDescriptor(holder, name)
            if (descriptor !== undefined) {
                return typeof descriptor.value === "function" ? descriptor.value : undefined
            }
            if (isPlain) {return undefined}
            holder = Object.getPrototypeOf(holder)
        }
        return undefined
    }

    const valueOf = (arg: unknown, func: string): unknown =>
        isRecord(arg) && "value" in arg ? arg.value : panic(`${func} has no promise.`)

    const isThenable = (value: unknown): value is PromiseLike<unknown> =>
        isRecord(value) && typeof (value as { then?: unknown }).then === "function"

    export class Executor<T extends object> implements Terminable {
        readonly #messaging: Messaging
        readonly #target: T
        readonly #subscription: Terminable

        constructor(messaging: Messaging, target: T) {
            this.#messaging = messaging
            this.#target = target
            this.#subscription = messaging.subscribe(message => this.#receive(message))
        }

        terminate(): void {this.#subscription.terminate()}

        // A refused call that waits for an answer is answered with the failure; reply records are never answered,
        // or two executors on one channel would bounce rejections for ever. Any other failure is reported: nothing
        // a peer sends may throw out of the port's handler.
        #receive(message: unknown): void {
            try {
                if (!isRecord(message)) {return panic(`A call record must be an object: ${describe(message)}`)}
                this.#execute(message as Partial<CallRecord>)
            } catch (failure) {
                this.#refuse(message, failure)
            }
        }

        // The record is read after the failure: what the method was given are its arguments, never the record.
        #refuse(message: unknown, failure: unknown): void {
            const call = isRecord(message) ? message as Partial<ReplyRecord | CallRecord> : undefined
            const returnId = call?.returnId
            const type = call?.type
            if (typeof returnId === "number" && type !== "resolve" && type !== "reject" && type !== "callback") {
                this.#reject(returnId, failure)
            } else {
                report("executor", message, failure)
            }
        }

        #execute(call: Partial<CallRecord>): void {
            if (call.type !== "send") {return panic("Message type must be 'send'")}
            const {returnId, func, args} = call
            const method = findMethod(this.#target, func)
            if (method === undefined) {
                return panic(`${String(func)} does not exists on ${String(this.#target)}`)
            }
            if (!Array.isArray(args)) {return panic(`${String(func)} has no argument list.`)}
            const name = func as string
            if (returnId === false) {
                const result = method.apply(this.#target, this.#values(args, name))
                // nobody waits for the answer, so a rejection would go unhandled
                if (isThenable(result)) {Promise.resolve(result).then(undefined, reason => report("executor", call, reason))}
            } else if (typeof returnId === "number") {
                // a method that throws, or returns no promise, is answered with a rejection by #receive
                const result = method.apply(this.#target, this.#arguments(args, returnId, name))
                if (!isThenable(result)) {return panic(`${name} did not return a promise.`)}
                Promise.resolve(result).then(
                    value => this.#resolve(returnId, value),
                    reason => this.#reject(returnId, reason))
            } else {
                panic(`Invalid returnId: ${describe(returnId)}`)
            }
        }

        // A hole in the list a peer sent stays a hole, the method seeing undefined there.
        #values(args: ReadonlyArray<unknown>, func: string): unknown[] {
            const values: unknown[] = new Array(args.length)
            for (let index = 0; index < args.length; index++) {
                const arg = args[index]
                if (arg !== undefined || index in args) {values[index] = valueOf(arg, func)}
            }
            return values
        }

        #arguments(args: ReadonlyArray<unknown>, returnId: number, func: string): unknown[] {
            const values: unknown[] = new Array(args.length)
            for (let index = 0; index < args.length; index++) {
                const arg = args[index]
                if (arg !== undefined || index in args) {values[index] = this.#argument(arg, returnId, func)}
            }
            return values
        }

        #argument(arg: unknown, returnId: number, func: string): unknown {
            if (isRecord(arg) && typeof arg.callback === "number") {
                const funcAt = arg.callback
                return (...args: unknown[]): void => this.#post({type: "callback", returnId, funcAt, args})
            }
            return valueOf(arg, func)
        }

        #post(reply: ReplyRecord, transfer?: Transferable[]): void {this.#messaging.send(reply, transfer)}

        // the record on the wire is the same whether the answer moves or not
        #resolve(returnId: number, value: unknown): void {
            try {
                if (value instanceof Transferred) {
                    this.#post({type: "resolve", returnId, resolve: value.value}, [...value.list])
                } else {
                    this.#post({type: "resolve", returnId, resolve: value})
                }
            } catch (failure) {
                this.#reject(returnId, failure)
            }
        }

        // A reason the platform cannot copy still reaches the caller, as an error carrying its text. A port that
        // takes no post at all is reported: this may run where nobody catches.
        #reject(returnId: number, reason: unknown): void {
            try {
                this.#post({type: "reject", returnId, reject: reason})
            } catch {
                const reply: ReplyRecord = {type: "reject", returnId, reject: new Error(describeFailure(reason))}
                try {
                    this.#post(reply)
                } catch (failure) {
                    report("executor", reply, failure)
                }
            }
        }
    }

}
