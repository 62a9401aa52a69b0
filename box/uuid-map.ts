import {UUID} from "../foundation/index.js"

type Entry<V> = { readonly uuid: UUID.Bytes, value: V, next: Entry<V> | undefined }

// FNV-1a over the 16 bytes: identifiers made by counting differ in a few bytes only, and must spread all the same.
const hashOf = (uuid: UUID.Bytes): number => {
    let hash = 0x811C9DC5
    for (let i = 0; i < 16; i++) {hash = Math.imul(hash ^ uuid[i], 0x01000193)}
    return hash
}

const sameUUID = (a: UUID.Bytes, b: UUID.Bytes): boolean => {
    if (a === b) {return true}
    for (let i = 0; i < 16; i++) {
        if (a[i] !== b[i]) {return false}
    }
    return true
}

// Values keyed by UUID bytes. A lookup makes nothing, no text of the UUID in particular: the graph looks up a
// box for every change it applies.
export class UUIDMap<V> {
    readonly #buckets = new Map<number, Entry<V>>()
    #size: number = 0

    get size(): number {return this.#size}

    get(uuid: UUID.Bytes): V | undefined {
        for (let entry = this.#buckets.get(hashOf(uuid)); entry !== undefined; entry = entry.next) {
            if (sameUUID(entry.uuid, uuid)) {return entry.value}
        }
        return undefined
    }

    has(uuid: UUID.Bytes): boolean {
        for (let entry = this.#buckets.get(hashOf(uuid)); entry !== undefined; entry = entry.next) {
            if (sameUUID(entry.uuid, uuid)) {return true}
        }
        return false
    }

    set(uuid: UUID.Bytes, value: V): void {
        const hash = hashOf(uuid)
        const first = this.#buckets.get(hash)
        for (let entry = first; entry !== undefined; entry = entry.next) {
            if (sameUUID(entry.uuid, uuid)) {
                entry.value = value
                return
            }
        }
        this.#buckets.set(hash, {uuid, value, next: first})
        this.#size++
    }

    delete(uuid: UUID.Bytes): boolean {
        const hash = hashOf(uuid)
        let previous: Entry<V> | undefined = undefined
        for (let entry = this.#buckets.get(hash); entry !== undefined; previous = entry, entry = entry.next) {
            if (!sameUUID(entry.uuid, uuid)) {continue}
            if (previous !== undefined) {
                previous.next = entry.next
            } else if (entry.next !== undefined) {
                this.#buckets.set(hash, entry.next)
            } else {
                this.#buckets.delete(hash)
            }
            this.#size--
            return true
        }
        return false
    }

    clear(): void {
        this.#buckets.clear()
        this.#size = 0
    }

    * values(): IterableIterator<V> {
        for (const first of this.#buckets.values()) {
            for (let entry: Entry<V> | undefined = first; entry !== undefined; entry = entry.next) {yield entry.value}
        }
    }
}
