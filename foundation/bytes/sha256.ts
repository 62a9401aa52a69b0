/*
 * Hashes byte sources with the platform's Web Crypto and compares or prints digests, reading plain
 * buffers and views alike through a Uint8Array over their own memory.
 */
import {assert} from "../core/failures.js"

export namespace Sha256 {
    export type Source = ArrayBufferLike | ArrayBufferView

    // A view keeps its own offset and length; wrapping its whole buffer would take in bytes
    // outside it.
    const bytesOf = (source: Source): Uint8Array => ArrayBuffer.isView(source)
        ? new Uint8Array(source.buffer, source.byteOffset, source.byteLength)
        : new Uint8Array(source)

    // The digest takes no shared memory, so the bytes are always joined into a private buffer first.
    export const fromBuffers = async (...buffers: ReadonlyArray<Source>): Promise<ArrayBuffer> => {
        const views = buffers.map(bytesOf)
        const joined = new Uint8Array(views.reduce((sum, view) => sum + view.byteLength, 0))
        let offset = 0
        for (const view of views) {
            joined.set(view, offset)
            offset += view.byteLength
        }
        return crypto.subtle.digest("SHA-256", joined)
    }

    export const equals = (a: Source, b: Source): boolean => {
        const first = bytesOf(a)
        const second = bytesOf(b)
        // Without the length checks the loop would read undefined past the end of two short
        // digests and could call them equal.
        assert(first.byteLength === 32, "First hash has invalid length")
        assert(second.byteLength === 32, "Second hash has invalid length")
        for (let i = 0; i < 32; i++) {
            if (first[i] !== second[i]) {return false}
        }
        return true
    }

    export const toString = (digest: Source): string =>
        Array.from(bytesOf(digest), byte => byte.toString(16).padStart(2, "0")).join("")
}
