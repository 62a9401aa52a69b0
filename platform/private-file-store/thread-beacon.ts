// A thread's sign of life that other threads and processes can test: a local socket the thread listens on. The
// system closes it when the thread ends, however it ends (it returns, it is terminated, its process is killed), so a
// beacon that refuses connections belongs to a thread that is gone.

type NodeNet = typeof import("node:net")

export namespace ThreadBeacon {
    // module state is per thread in Node: every worker lights a beacon of its own
    let own: Promise<string> | undefined = undefined

    const addressFor = async (token: string): Promise<string> => {
        if (process.platform === "win32") {return `\\\\.\\pipe\\private-store-${token}`}
        // a socket's path has a short limit (104 bytes on some systems), so it lives in the temporary folder,
        // not beside the store
        const {tmpdir} = await import("node:os")
        return `${tmpdir()}/private-store-${token}.sock`
    }

    const light = async (): Promise<string> => {
        const net: NodeNet = await import("node:net")
        const address = await addressFor(crypto.randomUUID().replaceAll("-", ""))
        const server = net.createServer(socket => socket.destroy())
        // the beacon must not keep its thread alive
        server.unref()
        await new Promise<void>((resolve, reject) => {
            server.once("error", reject)
            server.listen(address, () => resolve())
        })
        return address
    }

    // the address of this thread's beacon, lit on first use
    export const address = (): Promise<string> => own ??= light()

    // whether the beacon's thread lives; only a refusal counts as death, anything else (a backlog full while the
    // owner is busy, a permission) as life, so that a live owner's claim is never broken
    export const isLit = async (address: string): Promise<boolean> => {
        const net: NodeNet = await import("node:net")
        const code = await new Promise<string | undefined>(resolve => {
            const socket = net.connect(address)
            socket.once("connect", () => {
                socket.destroy()
                resolve(undefined)
            })
            socket.once("error", error => resolve((error as NodeJS.ErrnoException).code ?? "unknown"))
        })
        if (code === "ECONNREFUSED" && process.platform !== "win32") {
            // the socket file of a process that died; nobody listens on it again
            const {rmSync} = await import("node:fs")
            rmSync(address, {force: true})
        }
        return code !== "ECONNREFUSED" && code !== "ENOENT"
    }
}
