import {UUID} from "../foundation/index.js"

const MinCapacity = 16
// per slot: the hash (0 in an empty slot) and the UUID's four words
const Stride = 5

// The digits of the radix sort by a key's first four bytes: three passes cover the 32 bits.
const DigitBits = 11
const Digits = 1 << DigitBits
const DigitMask = Digits - 1

// A word of the table as the number its four bytes make in their order: unsigned bytes first to last.
const leading = (word: number): number =>
    (((word & 0xFF) << 24) | ((word & 0xFF00) << 8) | ((word >>> 8) & 0xFF00) | (word >>> 24)) >>> 0

const word = (uuid: UUID.Bytes, at: number): number =>
    uuid[at] | (uuid[at + 1] << 8) | (uuid[at + 2] << 16) | (uuid[at + 3] << 24)

// The four words folded in one by one, then the final mix of MurmurHash3: identifiers made by counting differ in
// a few bytes only, and must spread over the low bits of the table all the same. Never 0, which marks a free slot.
const hashOf = (w0: number, w1: number, w2: number, w3: number): number => {
    let hash = Math.imul(w0, 0xCC9E2D51)
    hash = Math.imul(hash ^ (hash >>> 15) ^ w1, 0x1B873593)
    hash = Math.imul(hash ^ (hash >>> 15) ^ w2, 0xCC9E2D51)
    hash = Math.imul(hash ^ (hash >>> 15) ^ w3, 0x1B873593)
    hash = Math.imul(hash ^ (hash >>> 16), 0x85EBCA6B)
    hash = Math.imul(hash ^ (hash >>> 13), 0xC2B2AE35)
    return (hash ^ (hash >>> 16)) | 1
}

// Keys shorter than a UUID are told apart by their length as well; they live in a list of their own.
const sameShort = (a: UUID.Bytes, b: UUID.Bytes): boolean => {
    if (a.length !== b.length) {return false}
    for (let i = 0; i < a.length; i++) {
        if (a[i] !== b[i]) {return false}
    }
    return true
}

// Values keyed by the 16 bytes of a UUID (bytes beyond them are not looked at). A lookup makes nothing, no text
// of the UUID in particular: the graph looks up a box for every change it applies. The table is open, probed
// linearly and at most half full, and holds each key's bytes in place next to its hash, so that a probe reads one
// stretch of memory and no key object, and an entry costs no object of its own.
export class UUIDMap<V> {
    #table: Int32Array = new Int32Array(MinCapacity * Stride)
    #values: Array<V | undefined> = new Array(MinCapacity).fill(undefined)
    #size: number = 0
    readonly #short: Array<{ readonly uuid: UUID.Bytes, value: V }> = []

    get size(): number {return this.#size + this.#short.length}

    get(uuid: UUID.Bytes): V | undefined {
        if (uuid.length < UUID.length) {return this.#short.find(entry => sameShort(entry.uuid, uuid))?.value}
        const index = this.#find(uuid)
        return index === -1 ? undefined : this.#values[index]
    }

    has(uuid: UUID.Bytes): boolean {
        if (uuid.length < UUID.length) {return this.#short.some(entry => sameShort(entry.uuid, uuid))}
        return this.#find(uuid) !== -1
    }

    set(uuid: UUID.Bytes, value: V): void {
        if (uuid.length < UUID.length) {
            const entry = this.#short.find(entry => sameShort(entry.uuid, uuid))
            if (entry === undefined) {this.#short.push({uuid, value})} else {entry.value = value}
            return
        }
        const found = this.#find(uuid)
        if (found === -1) {
            this.addAbsent(uuid, value)
        } else {
            this.#values[found] = value
        }
    }

    // Whether the value was set: an entry already there stays as it is.
    setIfAbsent(uuid: UUID.Bytes, value: V): boolean {
        if (uuid.length < UUID.length) {
            if (this.#short.some(entry => sameShort(entry.uuid, uuid))) {return false}
            this.#short.push({uuid, value})
            return true
        }
        // one probe: it ends at the entry there, or at the free slot the entry goes to
        if ((this.#size + 1) * 2 > this.#values.length) {this.#grow(this.#values.length * 2)}
        const w0 = word(uuid, 0), w1 = word(uuid, 4), w2 = word(uuid, 8), w3 = word(uuid, 12)
        const hash = hashOf(w0, w1, w2, w3)
        const table = this.#table
        const mask = this.#values.length - 1
        let index = hash & mask
        for (; ; index = (index + 1) & mask) {
            const at = index * Stride
            const stored = table[at]
            if (stored === 0) {break}
            if (stored === hash && table[at + 1] === w0 && table[at + 2] === w1 && table[at + 3] === w2
                && table[at + 4] === w3) {return false}
        }
        this.#place(table, index, hash, w0, w1, w2, w3, value)
        return true
    }

    // Adds an entry for a UUID that the caller has just found absent (or that is not 16 bytes long), without
    // looking for it again.
    addAbsent(uuid: UUID.Bytes, value: V): void {
        if (uuid.length < UUID.length) {
            this.#short.push({uuid, value})
            return
        }
        if ((this.#size + 1) * 2 > this.#values.length) {this.#grow(this.#values.length * 2)}
        const w0 = word(uuid, 0), w1 = word(uuid, 4), w2 = word(uuid, 8), w3 = word(uuid, 12)
        const hash = hashOf(w0, w1, w2, w3)
        const table = this.#table
        const mask = this.#values.length - 1
        let index = hash & mask
        while (table[index * Stride] !== 0) {index = (index + 1) & mask}
        this.#place(table, index, hash, w0, w1, w2, w3, value)
    }

    // Makes room for that many entries at once, so that filling the map rehashes nothing on the way.
    reserve(count: number): void {
        let capacity = this.#values.length
        while ((this.#size + count) * 2 > capacity) {capacity *= 2}
        if (capacity > this.#values.length) {this.#grow(capacity)}
    }

    // Closes the gap by moving back every later entry of the run that may sit there, so that no probe stops short.
    delete(uuid: UUID.Bytes): boolean {
        if (uuid.length < UUID.length) {
            const index = this.#short.findIndex(entry => sameShort(entry.uuid, uuid))
            if (index === -1) {return false}
            this.#short.splice(index, 1)
            return true
        }
        let hole = this.#find(uuid)
        if (hole === -1) {return false}
        const table = this.#table
        const values = this.#values
        const mask = values.length - 1
        for (let index = (hole + 1) & mask; table[index * Stride] !== 0; index = (index + 1) & mask) {
            // an entry may move to the hole when the hole lies between its home slot and where it sits
            if (((index - (table[index * Stride] & mask)) & mask) >= ((index - hole) & mask)) {
                table.copyWithin(hole * Stride, index * Stride, index * Stride + Stride)
                values[hole] = values[index]
                hole = index
            }
        }
        table[hole * Stride] = 0
        values[hole] = undefined
        this.#size--
        return true
    }

    // keeps the table's size: a map emptied after each transaction fills again to about the same count
    clear(): void {
        this.#short.length = 0
        if (this.#size === 0) {return}
        this.#table.fill(0)
        this.#values.fill(undefined)
        this.#size = 0
    }

    // The values in ascending order of their UUIDs, unsigned bytes first to last, sorted on what the table holds:
    // no key is read, which in a large map spares a miss of the cache per entry, and the sort takes linear time.
    // Undefined when a key shorter than a UUID is held, which has no place in that order.
    sortedValues(): Array<V> | undefined {
        const table = this.#table
        const values = this.#values
        const capacity = values.length
        if (this.#short.length > 0) {return undefined}
        const count = this.#size
        // the slots by the first four bytes of their keys, in three passes of eleven bits, lowest first: each pass
        // keeps the order of the one before among equal digits
        let slots = new Uint32Array(count)
        let firsts = new Uint32Array(count)
        let n = 0
        for (let slot = 0; slot < capacity; slot++) {
            const at = slot * Stride
            if (table[at] === 0) {continue}
            slots[n] = slot
            firsts[n++] = leading(table[at + 1])
        }
        let nextSlots = new Uint32Array(count)
        let nextFirsts = new Uint32Array(count)
        const counts = new Int32Array(Digits)
        for (let shift = 0; shift < 32; shift += DigitBits) {
            counts.fill(0)
            for (let i = 0; i < count; i++) {counts[(firsts[i] >>> shift) & DigitMask]++}
            let sum = 0
            for (let d = 0; d < Digits; d++) {
                const c = counts[d]
                counts[d] = sum
                sum += c
            }
            for (let i = 0; i < count; i++) {
                const to = counts[(firsts[i] >>> shift) & DigitMask]++
                nextSlots[to] = slots[i]
                nextFirsts[to] = firsts[i]
            }
            const swapSlots = slots
            slots = nextSlots
            nextSlots = swapSlots
            const swapFirsts = firsts
            firsts = nextFirsts
            nextFirsts = swapFirsts
        }
        const sorted: Array<V> = new Array(count)
        for (let i = 0; i < count; i++) {sorted[i] = values[slots[i]] as V}
        // keys whose first four bytes agree are ordered by the rest: among random UUIDs a rare pair
        for (let start = 0; start < count;) {
            let end = start + 1
            while (end < count && firsts[end] === firsts[start]) {end++}
            if (end - start > 1) {this.#orderRun(sorted, slots, start, end)}
            start = end
        }
        return sorted
    }

    * values(): IterableIterator<V> {
        const table = this.#table
        const values = this.#values
        for (let i = 0; i < values.length; i++) {
            if (table[i * Stride] !== 0) {yield values[i] as V}
        }
        for (const entry of this.#short) {yield entry.value}
    }

    // The values of the slots from `start` to `end`, whose keys share their first word, by the other three.
    #orderRun(sorted: Array<V>, slots: Uint32Array, start: number, end: number): void {
        const table = this.#table
        const values = this.#values
        const run = Array.from(slots.subarray(start, end)).sort((a, b) => {
            for (let w = 2; w < Stride; w++) {
                const delta = leading(table[a * Stride + w]) - leading(table[b * Stride + w])
                if (delta !== 0) {return delta}
            }
            return 0
        })
        for (let i = start; i < end; i++) {sorted[i] = values[run[i - start]] as V}
    }

    #find(uuid: UUID.Bytes): number {
        const w0 = word(uuid, 0), w1 = word(uuid, 4), w2 = word(uuid, 8), w3 = word(uuid, 12)
        const hash = hashOf(w0, w1, w2, w3)
        const table = this.#table
        const mask = this.#values.length - 1
        for (let index = hash & mask; ; index = (index + 1) & mask) {
            const at = index * Stride
            const stored = table[at]
            if (stored === 0) {return -1}
            if (stored === hash && table[at + 1] === w0 && table[at + 2] === w1 && table[at + 3] === w2
                && table[at + 4] === w3) {return index}
        }
    }

    // writes an entry into a free slot
    #place(table: Int32Array, index: number, hash: number, w0: number, w1: number, w2: number, w3: number,
           value: V): void {
        const at = index * Stride
        table[at] = hash
        table[at + 1] = w0
        table[at + 2] = w1
        table[at + 3] = w2
        table[at + 4] = w3
        this.#values[index] = value
        this.#size++
    }

    #grow(capacity: number): void {
        const table = this.#table
        const values = this.#values
        const mask = capacity - 1
        const nextTable = new Int32Array(capacity * Stride)
        const nextValues: Array<V | undefined> = new Array(capacity).fill(undefined)
        for (let i = 0; i < values.length; i++) {
            const hash = table[i * Stride]
            if (hash === 0) {continue}
            let index = hash & mask
            while (nextTable[index * Stride] !== 0) {index = (index + 1) & mask}
            for (let k = 0; k < Stride; k++) {nextTable[index * Stride + k] = table[i * Stride + k]}
            nextValues[index] = values[i]
        }
        this.#table = nextTable
        this.#values = nextValues
    }
}
