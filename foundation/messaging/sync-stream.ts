// A one-slot exchange of a binary struct through shared memory: one writer thread, one reader thread.
// Byte 0 holds the slot's state and is the only synchronisation; the payload follows it.

import {panic} from "../core/failures.js"
import {BinaryStruct} from "../bytes/binary-schema.js"
import {ByteArrayInput} from "../bytes/byte-array-input.js"
import {ByteArrayOutput} from "../bytes/byte-array-output.js"

/**
 * The state goes round in a circle: READ, WRITING, WRITTEN, READING and back to READ. The writer
 * owns the payload during WRITING, the reader during READING, and neither side blocks: a try that
 * finds the wrong state returns false.
 */
export namespace SyncStream {
    // READING has to stay 0: a new buffer is zeroed, and that value keeps both sides out until a
    // writer has been constructed.
    export enum State {
        READING = 0,
        READ = 1,
        WRITING = 2,
        WRITTEN = 3
    }

    // The payload starts at an odd offset, so a Float32Array could not be laid over it directly.
    const PayloadOffset = 1

    export class Writer<T> {
        readonly #struct: BinaryStruct<T>
        readonly #state: Uint8Array
        readonly #output: ByteArrayOutput
        readonly #update: (object: T) => void

        /**
         * Opens the slot as its last step. Constructing another writer on a buffer in use resets
         * the state and drops a record that still waits.
         */
        constructor(struct: BinaryStruct<T>, buffer: SharedArrayBuffer, update: (object: T) => void) {
            if (buffer.byteLength < struct.bytesTotal + PayloadOffset) {panic("Insufficient memory allocated.")}
            this.#struct = struct
            this.#state = new Uint8Array(buffer, 0, 1)
            this.#output = ByteArrayOutput.use(buffer, PayloadOffset)
            this.#update = update
            Atomics.store(this.#state, 0, State.READ)
        }

        /**
         * Returns false without calling the update procedure while the previous record is untaken.
         */
        tryWrite(): boolean {
            const state = this.#state
            // compareExchange returns the old value, so READ means that this call has claimed the
            // slot.
            if (Atomics.compareExchange(state, 0, State.READ, State.WRITING) !== State.READ) {return false}
            try {
                // The struct's object is used again for every record: a field the procedure leaves
                // alone keeps its former value.
                this.#update(this.#struct.object)
                // The output is shared by all writes; without the rewind the second record would
                // land behind the first.
                this.#output.position = 0
                this.#struct.write(this.#output)
            } catch (failure) {
                // The slot counts as consumed again: the reader never sees a half-written payload,
                // and the writer can publish on its next call.
                Atomics.store(state, 0, State.READ)
                throw failure
            }
            // Must follow the payload: a reader that sees WRITTEN is then sure to see the bytes
            // stored before it.
            Atomics.store(state, 0, State.WRITTEN)
            return true
        }
    }

    export class Reader<T> {
        readonly #struct: BinaryStruct<T>
        readonly #buffer: SharedArrayBuffer
        readonly #state: Uint8Array
        readonly #input: ByteArrayInput
        readonly #callback: (object: T) => void

        constructor(struct: BinaryStruct<T>, callback: (object: T) => void) {
            this.#struct = struct
            this.#buffer = new SharedArrayBuffer(struct.bytesTotal + PayloadOffset)
            this.#state = new Uint8Array(this.#buffer, 0, 1)
            this.#input = new ByteArrayInput(this.#buffer, PayloadOffset)
            this.#callback = callback
        }

        get buffer(): SharedArrayBuffer {return this.#buffer}

        /**
         * The callback runs before the slot is released, so a slow one holds up the writer. It
         * gets the struct's own object, which the next read fills again, so it must copy what it
         * wants to keep.
         */
        tryRead(): boolean {
            const state = this.#state
            if (Atomics.compareExchange(state, 0, State.WRITTEN, State.READING) !== State.WRITTEN) {return false}
            // a failing callback still hands the slot back to the writer
            try {
                this.#input.position = 0
                this.#struct.read(this.#input)
                this.#callback(this.#struct.object)
            } finally {
                Atomics.store(state, 0, State.READ)
            }
            return true
        }
    }

    export const writer = <T>(struct: BinaryStruct<T>, buffer: SharedArrayBuffer,
                              update: (object: T) => void): Writer<T> => new Writer(struct, buffer, update)

    export const reader = <T>(struct: BinaryStruct<T>, callback: (object: T) => void): Reader<T> =>
        new Reader(struct, callback)
}
