// Exclusive access handles across threads and processes. Every open handle has a claim: a file in a folder beside the
// store (so that the store's own listings never show it), named after a hash of the handle's path, which keeps the
// name short for any path, and a token of its own, which keeps two claims apart. A claim holds the path and the
// beacon of the thread that made it, and counts only while that thread lives: a claim left behind by a thread or a
// process that ended without closing its handle is removed by whoever meets it.

import {StoreFailures} from "./store-failures.js"
import {ThreadBeacon} from "./thread-beacon.js"
import {NodeFileSystem} from "./node-file-system.js"

type NodeCrypto = typeof import("node:crypto")
type Claim = { readonly path: string, readonly beacon: string }

// a claim's name: the path's SHA-256 and the claim's token, both in hex
const ClaimName = /^[0-9a-f]{64}\.[0-9a-f]{32}$/

const isClaim = (value: unknown): value is Claim => typeof value === "object" && value !== null
    && typeof (value as Claim).path === "string" && typeof (value as Claim).beacon === "string"

export class HandleLocks {
    static async open(fs: NodeFileSystem, folder: string): Promise<HandleLocks> {
        fs.mkdirSync(folder, {recursive: true})
        return new HandleLocks(fs, await import("node:crypto"), folder)
    }

    readonly #fs: NodeFileSystem
    readonly #crypto: NodeCrypto
    readonly #folder: string

    private constructor(fs: NodeFileSystem, crypto: NodeCrypto, folder: string) {
        this.#fs = fs
        this.#crypto = crypto
        this.#folder = folder
    }

    // the release function, or a NoModificationAllowedError while another handle is open
    async acquire(relativePath: string): Promise<() => void> {
        const beacon = await ThreadBeacon.address()
        const prefix = `${this.#crypto.createHash("sha256").update(relativePath).digest("hex")}.`
        const name = `${prefix}${this.#crypto.randomUUID().replaceAll("-", "")}`
        this.#write(name, {path: relativePath, beacon})
        // The claim is made before the others are looked at: of two openers at once, the later one sees the earlier
        // one's claim, so both may give way but never both hold.
        for (const other of this.#names()) {
            if (other === name || !other.startsWith(prefix)) {continue}
            if (await this.#counts(other) !== undefined) {
                this.#remove(name)
                throw StoreFailures.locked(relativePath)
            }
        }
        return () => this.#remove(name)
    }

    // whether a handle is open on the file or on anything inside the directory
    async isHeld(relativePath: string): Promise<boolean> {
        const inside = `${relativePath}/`
        for (const name of this.#names()) {
            const path = (await this.#counts(name))?.path
            if (path !== undefined && (path === relativePath || path.startsWith(inside))) {return true}
        }
        return false
    }

    #names(): ReadonlyArray<string> {return this.#fs.readdirSync(this.#folder).filter(name => ClaimName.test(name))}

    // Written aside and renamed into place, so that nobody reads a claim half-written; what a failure leaves aside
    // has no claim's name.
    #write(name: string, claim: Claim): void {
        const aside = `${this.#folder}/${name}.new`
        try {
            this.#fs.writeFileSync(aside, JSON.stringify(claim), {flag: "wx"})
            this.#fs.renameSync(aside, `${this.#folder}/${name}`)
        } catch (error) {
            this.#fs.rmSync(aside, {force: true})
            throw error
        }
    }

    // the claim while its thread lives; a claim whose thread is gone is removed here
    async #counts(name: string): Promise<Claim | undefined> {
        let claim: unknown
        try {
            claim = JSON.parse(this.#fs.readFileSync(`${this.#folder}/${name}`, "utf8"))
        } catch {
            // released meanwhile, or nothing this store wrote
            return undefined
        }
        if (!isClaim(claim)) {return undefined}
        if (await ThreadBeacon.isLit(claim.beacon)) {return claim}
        this.#remove(name)
        return undefined
    }

    #remove(name: string): void {this.#fs.rmSync(`${this.#folder}/${name}`, {force: true})}
}
