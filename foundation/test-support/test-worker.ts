// The answering end that the cross-thread tests start in a worker (Node's worker_threads and the
// browser lane alike): echo channels, an executor and a sync-stream writer.

import {BinarySchema} from "../bytes/binary-schema.js"
import {Communicator} from "../messaging/communicator.js"
import {Messenger, MessengerChannel, MessagePortLike} from "../messaging/messenger.js"
import {SyncStream} from "../messaging/sync-stream.js"

export namespace TestWorker {
    // values[i] is sequence × (i + 1), so that a torn payload shows
    export const createRecord = BinarySchema.createBuilder({sequence: BinarySchema.int32, values: BinarySchema.floats(4)})

    const pause = new Int32Array(new SharedArrayBuffer(4))
    // what the worker reported rather than failing, for the tests to read
    const reported: Array<string> = []

    export class Service {
        async add(a: number, b: number): Promise<number> {return a + b}

        async countdown(count: number, tick: (remaining: number) => void): Promise<string> {
            for (let remaining = count; remaining > 0; remaining--) {tick(remaining)}
            return "lift-off"
        }

        async byteSum(buffer: ArrayBuffer): Promise<number> {
            return new Uint8Array(buffer).reduce((sum, byte) => sum + byte, 0)
        }

        async reject(message: string): Promise<never> {throw new Error(message)}

        // the reports since the last call
        async reports(): Promise<Array<string>> {return reported.splice(0)}

        // Publishes the records 1 to count, each as soon as the reader has taken the one before.
        async publish(buffer: SharedArrayBuffer, count: number): Promise<number> {
            let sequence = 0
            const writer = SyncStream.writer(createRecord(), buffer, record => {
                record.sequence = ++sequence
                for (let i = 0; i < record.values.length; i++) {record.values[i] = sequence * (i + 1)}
            })
            let attempts = 0
            while (sequence < count) {
                attempts++
                if (!writer.tryWrite()) {Atomics.wait(pause, 0, 0, 0.05)}
            }
            return attempts
        }

        // Answers a call on a port that the caller moved here.
        async adoptPort(port: MessagePort): Promise<void> {
            const messenger = Messenger.for(port as unknown as MessagePortLike)
            messenger.subscribe(message => messenger.send({adopted: message}))
        }
    }

    const echo = (channel: MessengerChannel): void => {channel.subscribe(message => channel.send(message))}

    export const serve = (port: MessagePortLike): Messenger => {
        console.warn = (text: unknown): void => {reported.push(String(text))}
        const messenger = Messenger.for(port)
        echo(messenger.channel("echo"))
        echo(messenger.channel("outer").channel("inner"))
        Communicator.executor(messenger.channel("calls"), new Service())
        return messenger
    }
}
