// A round trip of one million mixed values through ByteArrayOutput and ByteArrayInput, against a hand-written
// DataView loop over a buffer allocated once beforehand.
import {compare} from "./harness.js"
import {ByteArrayInput, ByteArrayOutput} from "../foundation/index.js"

const Count = 1_000_000
const texts = Array.from({length: 64}, (_, i) => `box-${i}-${"x".repeat(i % 13)}`)
const ints = Int32Array.from({length: 1024}, (_, i) => (i * 2654435761) | 0)
const doubles = Float64Array.from({length: 1024}, (_, i) => Math.sin(i) * 1e6)

const size = (() => {
    let bytes = 0
    for (let i = 0; i < Count; i++) {
        const kind = i & 3
        bytes += kind === 0 || kind === 1 ? 4 : kind === 2 ? 8 : 4 + 2 * texts[(i >> 2) & 63].length
    }
    return bytes
})()

const writeAndRead = (output: ByteArrayOutput, input: () => ByteArrayInput): number => {
    for (let i = 0; i < Count; i++) {
        switch (i & 3) {
            case 0: output.writeInt(ints[i & 1023]); break
            case 1: output.writeFloat(doubles[i & 1023]); break
            case 2: output.writeDouble(doubles[i & 1023]); break
            default: output.writeString(texts[(i >> 2) & 63])
        }
    }
    const reader = input()
    let sum = 0
    for (let i = 0; i < Count; i++) {
        switch (i & 3) {
            case 0: sum += reader.readInt(); break
            case 1: sum += reader.readFloat(); break
            case 2: sum += reader.readDouble(); break
            default: sum += reader.readString().length
        }
    }
    return sum
}

const preallocated = new DataView(new ArrayBuffer(size))
const baseline = (): number => {
    const view = preallocated
    let position = 0
    for (let i = 0; i < Count; i++) {
        switch (i & 3) {
            case 0: view.setInt32(position, ints[i & 1023]); position += 4; break
            case 1: view.setFloat32(position, doubles[i & 1023]); position += 4; break
            case 2: view.setFloat64(position, doubles[i & 1023]); position += 8; break
            default: {
                const text = texts[(i >> 2) & 63]
                view.setInt32(position, text.length)
                position += 4
                for (let j = 0; j < text.length; j++) {
                    view.setUint16(position, text.charCodeAt(j))
                    position += 2
                }
            }
        }
    }
    position = 0
    let sum = 0
    for (let i = 0; i < Count; i++) {
        switch (i & 3) {
            case 0: sum += view.getInt32(position); position += 4; break
            case 1: sum += view.getFloat32(position); position += 4; break
            case 2: sum += view.getFloat64(position); position += 8; break
            default: {
                const length = view.getInt32(position)
                position += 4
                let text = ""
                for (let j = 0; j < length; j++) {
                    text += String.fromCharCode(view.getUint16(position))
                    position += 2
                }
                sum += text.length
            }
        }
    }
    return sum
}

// The hot-path use: one buffer sized beforehand, written and read again from position 0, as the baseline does.
// (Fresh writers and readers per round would also measure the harness's full collections, which drop the
// objects' shapes and with them the optimised code.)
const buffer = new ArrayBuffer(size)
const writer = ByteArrayOutput.use(buffer)
const reader = new ByteArrayInput(buffer)
const overPreallocated = (): number => {
    writer.position = 0
    reader.position = 0
    return writeAndRead(writer, () => reader)
}
// A writer that starts at the default capacity, grows, and hands a copy of its bytes to the reader.
const growing = (): number => {
    const output = ByteArrayOutput.create()
    return writeAndRead(output, () => new ByteArrayInput(output.toArrayBuffer()))
}

if (overPreallocated() !== baseline() || growing() !== baseline()) {throw new Error("the round trips disagree")}
compare("byte stream round trip, 1M mixed values, preallocated buffer",
    {name: "ByteArrayOutput.use/ByteArrayInput", run: overPreallocated}, {name: "DataView loop", run: baseline})
compare("byte stream round trip, 1M mixed values, growing from 1 kB plus toArrayBuffer",
    {name: "ByteArrayOutput.create/ByteArrayInput", run: growing}, {name: "DataView loop", run: baseline})
