// Test support: a receiver of the live stream, as the client keeps one. It holds the lock, the latest
// structure and data buffer, sets the wanted flags of the watched addresses in every new buffer, reads
// a payload only while the lock says READ, checks its version and markers, and hands the lock back.

import {
    ByteArrayInput, Communicator, Messaging, Nullable, panic, Terminable, UUID
} from "../../foundation/index.js"
import {Address} from "../../box/index.js"
import {LiveStreamLock, LiveStreamMarker, LiveStreamProtocol, LiveStreamType} from "../live-data/live-stream-protocol.js"

export type LiveStreamValue = number | Float32Array | Int32Array | Int8Array

export type LiveStreamStructureEntry = { readonly address: Address, readonly type: LiveStreamType }

export type LiveStreamStructure = {
    readonly version: number
    readonly entries: ReadonlyArray<LiveStreamStructureEntry>
}

/**
 * Structure and data arrive as separate messages, in either order, and each arrival tries to set
 * the flags, which waits until both are there. A data buffer begins with one flag byte per
 * structure entry, in entry order, and the payload follows directly.
 */
export class LiveStreamDecoder implements LiveStreamProtocol, Terminable {
    static on(messaging: Messaging, name: string, watched: ReadonlyArray<Address> = []): LiveStreamDecoder {
        const channel = messaging.channel(name)
        const decoder = new LiveStreamDecoder(watched)
        // Only a decoder made here has a connection to end. One built with the constructor keeps
        // the empty one, and its methods can be called directly.
        decoder.#connection = Terminable.many(Communicator.executor(channel, decoder), channel)
        return decoder
    }

    readonly calls: string[] = []
    /**
     * A copy, so that watch() does not grow the caller's array.
     */
    readonly #watched: Address[]
    #connection: Terminable = Terminable.Empty
    #lock: Nullable<Int8Array> = null
    #structure: Nullable<LiveStreamStructure> = null
    #data: Nullable<SharedArrayBuffer> = null
    #structureBytes: Nullable<ArrayBuffer> = null

    constructor(watched: ReadonlyArray<Address>) {this.#watched = [...watched]}

    get structure(): Nullable<LiveStreamStructure> {return this.#structure}
    get structureBytes(): Nullable<ArrayBuffer> {return this.#structureBytes}
    get data(): Nullable<SharedArrayBuffer> {return this.#data}
    get lock(): Nullable<Int8Array> {return this.#lock}

    sendShareLock(lock: SharedArrayBuffer): void {
        this.calls.push("sendShareLock")
        // A view on the shared bytes, not a copy: the lock works only if both sides load and store
        // the same memory.
        this.#lock = new Int8Array(lock)
    }

    sendUpdateStructure(structure: ArrayBuffer): void {
        this.calls.push("sendUpdateStructure")
        this.#structureBytes = structure
        this.#structure = LiveStreamDecoder.parseStructure(structure)
        this.#setFlags()
    }

    sendUpdateData(data: SharedArrayBuffer): void {
        this.calls.push("sendUpdateData")
        this.#data = data
        this.#setFlags()
    }

    // watching starts with the next buffer, or at once in the current one
    watch(address: Address): void {
        this.#watched.push(address)
        this.#setFlags()
    }

    // The values of the waiting payload by address text, or null when there is none to take (lock at WRITE,
    // no structure, or a payload for another version: such a payload is handed back unread).
    read(): Nullable<Map<string, LiveStreamValue>> {
        const lock = this.#lock, structure = this.#structure, data = this.#data
        if (lock === null || structure === null || data === null) {return null}
        if (Atomics.load(lock, 0) !== LiveStreamLock.READ) {return null}
        // The values are copied out of the buffer before the finally block runs, so the returned
        // map stays valid when the writer fills the buffer again. The block also runs for a null
        // result and for a panic, so a bad payload cannot leave the lock at READ.
        try {
            return this.#readPayload(structure, data)
        } finally {
            Atomics.store(lock, 0, LiveStreamLock.WRITE)
        }
    }

    terminate(): void {this.#connection.terminate()}

    static parseStructure(bytes: ArrayBuffer): LiveStreamStructure {
        const input = new ByteArrayInput(bytes)
        if (input.readInt() !== LiveStreamMarker.ID) {return panic("live stream structure without its ID marker")}
        const version = input.readInt()
        const count = input.readInt()
        const entries: LiveStreamStructureEntry[] = []
        // An entry has no fixed size, since its keys are counted by a leading byte: with two keys,
        // 1 + 2 * 2 + 1 = 6 bytes follow the uuid. Entries can therefore only be read in order
        // from the start.
        for (let i = 0; i < count; i++) {
            const uuid = UUID.fromDataInput(input)
            const keys: number[] = []
            const keyCount = input.readByte()
            for (let k = 0; k < keyCount; k++) {keys.push(input.readShort())}
            entries.push({address: Address.compose(uuid, ...keys), type: input.readByte()})
        }
        return {version, entries}
    }

    #readPayload(structure: LiveStreamStructure, data: SharedArrayBuffer): Nullable<Map<string, LiveStreamValue>> {
        const count = structure.entries.length
        // The least a payload can take is the flags plus three 4-byte integers: version, START and
        // END. With 5 entries that is 17 bytes, and a smaller buffer cannot belong to this
        // structure.
        if (data.byteLength < count + 12) {return null}
        // Skips the flag bytes. With 5 entries the version starts at byte 5, an offset a
        // Float32Array view would refuse, hence the reads through an input.
        const input = new ByteArrayInput(data, count)
        if (input.readInt() !== structure.version) {return null}
        if (input.readInt() !== LiveStreamMarker.START) {return null}
        const values = new Map<string, LiveStreamValue>()
        // The payload carries neither addresses nor types, so the structure's order alone gives
        // each value its meaning. Unwatched entries are read as well, because skipping one would
        // shift all that follow.
        for (const {address, type} of structure.entries) {values.set(address.toString(), LiveStreamDecoder.#value(input, type))}
        // The version has matched by now, so a missing END means the two sides disagree on the
        // layout. That panics, where a mere version mismatch answers null.
        if (input.readInt() !== LiveStreamMarker.END) {return panic("live stream payload without its END marker")}
        return values
    }

    static #value(input: ByteArrayInput, type: LiveStreamType): LiveStreamValue {
        switch (type) {
            case LiveStreamType.Float:
                return input.readFloat()
            case LiveStreamType.Integer:
                return input.readInt()
            case LiveStreamType.FloatArray:
                // The length is read once, before the elements: three floats take 4 + 3 * 4 = 16
                // bytes, an empty array just the 4 of its length.
                return Float32Array.from({length: input.readInt()}, () => input.readFloat())
            case LiveStreamType.IntegerArray:
                return Int32Array.from({length: input.readInt()}, () => input.readInt())
            case LiveStreamType.ByteArray:
                return Int8Array.from({length: input.readInt()}, () => input.readByte())
        }
    }

    #setFlags(): void {
        const structure = this.#structure, data = this.#data
        if (structure === null || data === null) {return}
        // Structure and buffer may be of different versions here, and a view longer than the
        // buffer would throw. With 10 entries and a 4-byte buffer the view has 4 flags, and writes
        // past its end are ignored.
        const flags = new Uint8Array(data, 0, Math.min(structure.entries.length, data.byteLength))
        structure.entries.forEach(({address}, index) => {
            // Flags are only raised here, so calling this again for the same buffer, or watching
            // an address twice, changes nothing.
            if (this.#watched.some(watched => watched.equals(address))) {flags[index] = 1}
        })
    }
}
