// An open file read and written at explicit positions, as the browser's synchronous access handle.

import {PrivateStore} from "../../sample-worker/index.js"
import {NodeFileSystem} from "./node-file-system.js"
import {StoreFailures} from "./store-failures.js"

export class NodeSyncAccessHandle implements PrivateStore.SyncAccessHandle {
    readonly #fs: NodeFileSystem
    readonly #fd: number
    readonly #release: () => void
    #open: boolean = true

    constructor(fs: NodeFileSystem, fd: number, release: () => void) {
        this.#fs = fs
        this.#fd = fd
        this.#release = release
    }

    getSize(): number {return this.#fs.fstatSync(this.#checked()).size}

    truncate(size: number): void {this.#fs.ftruncateSync(this.#checked(), size)}

    /**
     * Goes on after a short read, each time from `total` in the buffer and `at + total` in the
     * file. A count of 0 is the end of the file, so the answer may be less than the buffer's
     * length: 10 bytes asked for at 4 of a 9-byte file give 5.
     */
    read(buffer: Uint8Array, {at}: { at: number }): number {
        const fd = this.#checked()
        let total = 0
        while (total < buffer.byteLength) {
            const count = this.#fs.readSync(fd, buffer, total, buffer.byteLength - total, at + total)
            if (count === 0) {break}
            total += count
        }
        return total
    }

    write(buffer: Uint8Array, {at}: { at: number }): number {
        const fd = this.#checked()
        let total = 0
        while (total < buffer.byteLength) {total += this.#fs.writeSync(fd, buffer, total, buffer.byteLength - total, at + total)}
        return total
    }

    flush(): void {this.#fs.fsyncSync(this.#checked())}

    close(): void {
        if (!this.#open) {return}
        // Cleared before closing, so that a second `close` returns early even if `closeSync`
        // threw, and `#release` runs only once.
        this.#open = false
        try {
            this.#fs.closeSync(this.#fd)
        } finally {
            this.#release()
        }
    }

    /**
     * Reads, writes and the other file calls get the descriptor here, since the system may give a
     * closed number to another file.
     */
    #checked(): number {
        if (!this.#open) {throw StoreFailures.closed()}
        return this.#fd
    }
}
