// Seeded mutants of outside input, for the tests that hold each reader to its rule: a mutant either reads and
// writes back what it read, or fails with an Error of the project's own (never the platform's TypeError or
// RangeError). Each mutant has a generator of its own, so that its seed and index alone replay it:
// MUTANT_SEED=s MUTANT_INDEX=i runs that one; MUTANTS=n runs n per reader instead of the default.

// the failure helper rather than Node's assertions: the door of this folder is loaded by browser tests as well
import {assert} from "../core/failures.js"
import {Mulberry32} from "../core/mulberry32.js"

export namespace Mutants {
    export const DefaultCount = 2000

    const LengthValues: ReadonlyArray<number> = [0, -1, 0x7FFFFFFF, 0x7FFFFFFE, -0x80000000, 1, 2, 3]

    // One to three changes: bit flips, set bytes, 32-bit lengths replaced, truncation, duplicated and inserted runs.
    export const mutate = (original: Uint8Array, random: Mulberry32): Uint8Array => {
        let bytes: Uint8Array = original.slice()
        for (let changes = random.nextInt(1, 4); changes > 0; changes--) {
            const at = bytes.length === 0 ? 0 : random.nextInt(0, bytes.length)
            switch (random.nextInt(0, 7)) {
                case 0:
                    if (bytes.length > 0) {bytes[at] ^= 1 << random.nextInt(0, 8)}
                    break
                case 1:
                    if (bytes.length > 0) {bytes[at] = random.nextElement([0x00, 0xFF, 0x7F, 0x80])}
                    break
                case 2:
                case 3: {
                    if (bytes.length < 4) {break}
                    const start = Math.min(at, bytes.length - 4)
                    const view = new DataView(bytes.buffer, bytes.byteOffset)
                    const near = view.getInt32(start) + random.nextElement([-2, -1, 1, 2, 0x10000])
                    view.setInt32(start, random.nextBoolean() ? random.nextElement(LengthValues) : near | 0)
                    break
                }
                case 4:
                    bytes = bytes.slice(0, at)
                    break
                case 5: {
                    const end = Math.min(bytes.length, at + random.nextInt(1, 32))
                    const run = bytes.slice(at, end)
                    bytes = concat(bytes.subarray(0, end), run, bytes.subarray(end))
                    break
                }
                default: {
                    const run = Uint8Array.from({length: random.nextInt(1, 16)}, () => random.nextInt(0, 256))
                    bytes = concat(bytes.subarray(0, at), run, bytes.subarray(at))
                }
            }
        }
        return bytes
    }

    const concat = (...parts: ReadonlyArray<Uint8Array>): Uint8Array => {
        const result = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0))
        let at = 0
        for (const part of parts) {
            result.set(part, at)
            at += part.length
        }
        return result
    }

    // The failure of a read, which must be the project's own.
    export const assertOwnFailure = (failure: unknown): void => {
        assert(failure instanceof Error, () => `not an Error: ${String(failure)}`)
        assert(!(failure instanceof TypeError || failure instanceof RangeError || failure instanceof SyntaxError
            || failure instanceof ReferenceError), () => `a platform failure: ${failure.stack}`)
    }

    // Runs `check` on each mutant of `original` made for `seed`; a failing mutant fails with what replays it.
    export const run = (name: string, seed: number, original: Uint8Array, check: (mutant: Uint8Array) => void): void => {
        const env = process.env
        const count = Number(env.MUTANTS ?? DefaultCount)
        const only = env.MUTANT_INDEX === undefined ? undefined : Number(env.MUTANT_INDEX)
        if (env.MUTANT_SEED !== undefined && Number(env.MUTANT_SEED) !== seed) {return}
        for (let index = only ?? 0; index < (only === undefined ? count : only + 1); index++) {
            const mutant = mutate(original, new Mulberry32((seed * 0x9E3779B1 + index * 0x85EBCA6B) >>> 0))
            try {
                check(mutant)
            } catch (error) {
                throw new Error(`${name}: mutant ${index} of seed ${seed} fails ` +
                    `(MUTANT_SEED=${seed} MUTANT_INDEX=${index} replays it): ${(error as Error).message}`, {cause: error})
            }
        }
    }

    const encoder = new TextEncoder()
    const decoder = new TextDecoder()
    // texts are mutated as their UTF-8 bytes; a byte sequence that is no UTF-8 reads with replacement characters
    export const runText = (name: string, seed: number, original: string, check: (mutant: string) => void): void =>
        run(name, seed, encoder.encode(original), mutant => check(decoder.decode(mutant)))

    export const bufferOf = (bytes: Uint8Array): ArrayBuffer =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}
