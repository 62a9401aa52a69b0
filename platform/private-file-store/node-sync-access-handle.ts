// An open file read and written at explicit positions, as the browser's synchronous access handle.

import {closeSync, fstatSync, fsyncSync, ftruncateSync, readSync, writeSync} from "node:fs"
import {PrivateStore} from "../../sample-worker/index.js"
import {StoreFailures} from "./store-failures.js"

export class NodeSyncAccessHandle implements PrivateStore.SyncAccessHandle {
    readonly #fd: number
    readonly #release: () => void
    #open: boolean = true

    constructor(fd: number, release: () => void) {
        this.#fd = fd
        this.#release = release
    }

    getSize(): number {return fstatSync(this.#checked()).size}

    truncate(size: number): void {ftruncateSync(this.#checked(), size)}

    read(buffer: Uint8Array, {at}: { at: number }): number {
        const fd = this.#checked()
        let total = 0
        while (total < buffer.byteLength) {
            const count = readSync(fd, buffer, total, buffer.byteLength - total, at + total)
            if (count === 0) {break}
            total += count
        }
        return total
    }

    write(buffer: Uint8Array, {at}: { at: number }): number {
        const fd = this.#checked()
        let total = 0
        while (total < buffer.byteLength) {total += writeSync(fd, buffer, total, buffer.byteLength - total, at + total)}
        return total
    }

    flush(): void {fsyncSync(this.#checked())}

    close(): void {
        if (!this.#open) {return}
        this.#open = false
        try {
            closeSync(this.#fd)
        } finally {
            this.#release()
        }
    }

    #checked(): number {
        if (!this.#open) {throw StoreFailures.closed()}
        return this.#fd
    }
}
