// The producing half of the live stream: registered values written into shared memory once per quantum,
// whenever the one-byte lock lets it, and the buffer's layout sent apart whenever the set changes.

import {
    ByteArrayOutput, Communicator, Messaging, nextPowOf2, Nullable, panic, Procedure, Provider, Terminable
} from "../../foundation/index.js"
import {Address} from "../../box/index.js"
import {LiveStreamEntry} from "./live-stream-entry.js"
import {LivePayloadWriter} from "./live-payload-writer.js"
import {LiveStreamLock, LiveStreamMarker, LiveStreamProtocol} from "./live-stream-protocol.js"

// the version, START and END
const FrameBytes = 12

/**
 * One shared buffer split in two: a flag byte per entry, then the payload that output writes. The
 * count is kept because it fixes where the payload starts.
 */
type DataBuffer = {
    readonly buffer: SharedArrayBuffer
    readonly flags: Uint8Array
    readonly output: LivePayloadWriter
    readonly count: number
}

export class LiveStreamBroadcaster implements Terminable {
    /**
     * The protocol's methods name the protocol object itself, which works because they run only
     * after it is assigned. Sender and channel are joined into one connection, so terminate ends
     * both.
     */
    static create(messaging: Messaging, name: string): LiveStreamBroadcaster {
        const channel = messaging.channel(name)
        const sender = new Communicator.Sender(channel)
        const protocol: LiveStreamProtocol = {
            sendShareLock(lock: SharedArrayBuffer): void {sender.dispatchAndForget(protocol.sendShareLock, lock)},
            sendUpdateStructure(structure: ArrayBuffer): void {
                sender.dispatchAndForget(protocol.sendUpdateStructure, structure)
            },
            sendUpdateData(data: SharedArrayBuffer): void {sender.dispatchAndForget(protocol.sendUpdateData, data)}
        }
        return new LiveStreamBroadcaster(protocol, Terminable.many(sender, channel))
    }

    readonly #protocol: LiveStreamProtocol
    readonly #connection: Terminable
    /**
     * The order matters: an entry's index here is also its flag's index, its place in the
     * structure and its place in the payload.
     */
    readonly #entries: LiveStreamEntry[] = []
    /**
     * New shared memory is zeroed, and 0 is WRITE, so the first payload can be written without
     * waiting for the receiver.
     */
    readonly #lockBuffer = new SharedArrayBuffer(1)
    readonly #lock = new Int8Array(this.#lockBuffer)
    #lockShared: boolean = false
    #data: Nullable<DataBuffer> = null
    /**
     * Raised before a structure is encoded, so the first one carries 0.
     */
    #version: number = -1
    #dirty: boolean = false
    #pending: Nullable<ArrayBuffer> = null
    /**
     * The frame plus all capacities, cached until the set changes; -1 means it must be summed
     * again.
     */
    #payloadSize: number = -1

    constructor(protocol: LiveStreamProtocol, connection: Terminable = Terminable.Empty) {
        this.#protocol = protocol
        this.#connection = connection
    }

    broadcastFloat(address: Address, getter: Provider<number>): Terminable {
        return this.#register(LiveStreamEntry.float(address, getter))
    }

    broadcastInteger(address: Address, getter: Provider<number>): Terminable {
        return this.#register(LiveStreamEntry.integer(address, getter))
    }

    broadcastFloats(address: Address, values: Float32Array, update?: Procedure<boolean>): Terminable {
        return this.#register(LiveStreamEntry.floats(address, values, update))
    }

    broadcastIntegers(address: Address, values: Int32Array, update: Procedure<boolean>): Terminable {
        return this.#register(LiveStreamEntry.integers(address, values, update))
    }

    broadcastByteArray(address: Address, values: Int8Array, update: Procedure<boolean>): Terminable {
        return this.#register(LiveStreamEntry.bytes(address, values, update))
    }

    /**
     * The structure goes first, so that a payload's version and entry order match the last
     * structure sent. Structures do not wait for the lock; only payloads do.
     */
    flush(): void {
        const structure = this.#takeStructure()
        if (structure !== null) {this.#publishStructure(structure)}
        const data = this.#data
        // a payload the receiver has not taken yet stays: this flush's values are neither written nor queued
        if (data !== null && Atomics.load(this.#lock, 0) === LiveStreamLock.WRITE) {
            this.#writePayload(data)
            // Rewound for the next payload; the position is relative to the end of the flags.
            data.output.position = 0
            // Stored last: once the receiver sees READ it may read the payload, so every byte must
            // be in place by then.
            Atomics.store(this.#lock, 0, LiveStreamLock.READ)
        }
    }

    terminate(): void {
        this.#entries.length = 0
        this.#pending = null
        this.#dirty = false
        this.#payloadSize = -1
        this.#connection.terminate()
    }

    /**
     * Entries are matched by identity, so registering one address twice gives two entries, each
     * ended by its own handle. Removing one moves the later entries down an index.
     */
    #register(entry: LiveStreamEntry): Terminable {
        this.#entries.push(entry)
        this.#changed()
        return {
            terminate: (): void => {
                const index = this.#entries.indexOf(entry)
                if (index !== -1) {this.#entries.splice(index, 1)}
                // marked even when the entry was gone: the receiver gets one more structure, a harmless repeat
                this.#changed()
            }
        }
    }

    /**
     * Only marks the change. However many come between two flushes, the next flush encodes them as
     * one structure.
     */
    #changed(): void {
        this.#payloadSize = -1
        this.#dirty = true
    }

    /**
     * Encodes only when something changed and hands each structure out once; otherwise the result
     * is null. The version rises per encoded structure, not per flush.
     */
    #takeStructure(): Nullable<ArrayBuffer> {
        if (this.#dirty) {
            const output = ByteArrayOutput.create()
            this.#version++
            output.writeInt(LiveStreamMarker.ID)
            output.writeInt(this.#version)
            output.writeInt(this.#entries.length)
            for (const entry of this.#entries) {
                entry.address.write(output)
                output.writeByte(entry.type)
            }
            this.#pending = output.toArrayBuffer()
            this.#dirty = false
        }
        const structure = this.#pending
        this.#pending = null
        return structure
    }

    #publishStructure(structure: ArrayBuffer): void {
        if (!this.#lockShared) {
            // The lock is sent once, ahead of the first structure and data buffer, because the
            // receiver needs it to take payloads.
            this.#protocol.sendShareLock(this.#lockBuffer)
            this.#lockShared = true
        }
        this.#protocol.sendUpdateStructure(structure)
        const count = this.#entries.length
        const size = count + this.#size()
        const data = this.#data
        // A buffer is also replaced when just the count differs. One float needs 1 + 12 + 8 = 21
        // bytes and gets 32; a second needs 30 and would fit, but the payload start moves from
        // byte 1 to byte 2.
        if (data === null || data.buffer.byteLength < size || data.count !== count) {
            const buffer = new SharedArrayBuffer(nextPowOf2(size))
            // The new buffer's flags are all 0, so entries count as unwanted until the flags are
            // set again. This class only reads them.
            this.#data = {buffer, flags: new Uint8Array(buffer, 0, count), output: new LivePayloadWriter(buffer, count), count}
            this.#protocol.sendUpdateData(buffer)
        }
    }

    #writePayload(data: DataBuffer): void {
        // A payload carries no types or addresses, so writing entries the receiver has no
        // structure for would make it unreadable.
        if (this.#dirty || this.#pending !== null) {return panic("Cannot flush while update is available")}
        const output = data.output
        // Compares with the reserved sum, not the bytes about to be written, and covers the whole
        // payload because the position is 0 at this point.
        if (output.remaining < this.#size()) {return panic("Insufficient data")}
        const entries = this.#entries, flags = data.flags
        output.writeInt(this.#version)
        output.writeInt(LiveStreamMarker.START)
        for (let i = 0; i < entries.length; i++) {entries[i].put(output, flags[i] !== 0)}
        output.writeInt(LiveStreamMarker.END)
    }

    /**
     * Flag bytes are not included; the caller that sizes the buffer adds them. One float gives 12
     * + 8 = 20.
     */
    #size(): number {
        if (this.#payloadSize === -1) {
            let sum = FrameBytes
            for (const entry of this.#entries) {sum += entry.capacity}
            this.#payloadSize = sum
        }
        return this.#payloadSize
    }
}
