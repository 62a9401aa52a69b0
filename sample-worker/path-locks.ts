// Serialises the operations on one path: each waits until the path's current holder has completed.

export class PathLocks {
    readonly #held = new Map<string, Promise<void>>()

    async run<T>(key: string, operation: () => Promise<T>): Promise<T> {
        for (let holder = this.#held.get(key); holder !== undefined; holder = this.#held.get(key)) {
            await holder
        }
        let release!: () => void
        const completion = new Promise<void>(resolve => release = resolve)
        this.#held.set(key, completion)
        try {
            return await operation()
        } finally {
            if (this.#held.get(key) === completion) {this.#held.delete(key)}
            release()
        }
    }

    get size(): number {return this.#held.size}
}
