// The graph's checksum, an XOR fold of the bytes into a small ring, over a 10 MB image: once as one large
// array, and once fed the way a box graph feeds it, a short and an int of header and a small payload per field.
// SHA-256 of the same bytes, fed the same way, stands beside it only as a familiar scale: it is a cryptographic
// hash doing far more per byte, so its ratio says what the fold costs, not that one beats the other.
import {createHash} from "node:crypto"
import {compare, consume} from "./harness.js"
import {Checksum, Random} from "../foundation/index.js"

const Size = 10_000_000
const random = Random.create(1)
const image = Uint8Array.from({length: Size}, () => random.nextInt(0, 256))

// a field: key (short) and payload length (int), then an 8-byte payload
const FieldBytes = 8
const fields = Array.from({length: Size / (2 + 4 + FieldBytes)}, (_, i) =>
    image.subarray(i * FieldBytes, (i + 1) * FieldBytes))

// The harness collects garbage fully before each round. With no checksum alive, that collection drops the
// class's object shape and with it the optimised code, and every round would run cold (see the report).
const live = new Checksum()

const sha256 = () => createHash("sha256").update(image).digest()

compare("XOR fold of a 10 MB array, SHA-256 of it for scale", {name: "Checksum.writeBytes", run: () => {
    const checksum = new Checksum()
    checksum.writeBytes(image)
    return checksum.result()
}}, {name: "SHA-256", run: sha256})

const fieldRecords = () => {
    const checksum = new Checksum()
    for (let i = 0; i < fields.length; i++) {
        checksum.writeShort(i & 0x7FFF)
        checksum.writeInt(FieldBytes)
        checksum.writeBytes(fields[i])
    }
    return checksum.result()
}
const key = new Uint8Array(2)
const length = new Uint8Array(4)
compare("XOR fold of 10 MB as field records, SHA-256 fed alike for scale", {name: "Checksum", run: fieldRecords},
    {name: "SHA-256 update per value", run: () => {
        const hash = createHash("sha256")
        for (let i = 0; i < fields.length; i++) {
            hash.update(key)
            hash.update(length)
            hash.update(fields[i])
        }
        return hash.digest()
    }}, {rounds: 5, warmup: 1})

consume(live)
