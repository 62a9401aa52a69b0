// The reader thread of the recording ring. Only this function's text travels to the thread, so it uses
// nothing from outside itself: no imports, no helpers, no constants of the module.

import {MessagePortLike} from "../../foundation/index.js"

export const ringReaderLoop = (port: MessagePortLike): void => {
    port.onmessage = (event: MessageEvent): void => {
        const options = event.data as { sab: SharedArrayBuffer, numChunks: number, numberOfChannels: number, bufferSize: number }
        const {sab, numChunks, numberOfChannels, bufferSize} = options
        // words 0 to 3: write index, read index, chunks written, chunks passed; then a mark per chunk
        const words = new Int32Array(sab, 0, 4 + numChunks)
        const samples = new Float32Array(sab, (4 + numChunks) * 4)
        const chunkLength = numberOfChannels * bufferSize
        // `next` is the number of the chunk we take next and `read` its index; the writer reads neither
        let read = Atomics.load(words, 1)
        let next = Atomics.load(words, 3)
        for (; ;) {
            let written = Atomics.load(words, 2)
            if (written === next) {
                Atomics.wait(words, 2, written)
                written = Atomics.load(words, 2)
            }
            const batch: Array<Float32Array<ArrayBuffer>[] | number> = []
            const transfer: ArrayBuffer[] = []
            let lost = 0
            // the counts wrap at 2^32, so only their difference means anything
            const behind = (written - next) >>> 0
            if (behind > numChunks) {
                // everything older than the last ring's worth is overwritten; that ring's oldest may be whole
                const skipped = behind - numChunks
                lost += skipped
                next = (next + skipped) | 0
                read = (read + skipped % numChunks) % numChunks
            }
            while (next !== written) {
                const mark = 4 + read
                const whole = next << 1
                let chunk: Float32Array<ArrayBuffer>[] | null = null
                // an odd mark or a later chunk's: the writer has lapped us here
                if (Atomics.load(words, mark) === whole) {
                    chunk = []
                    const start = read * chunkLength
                    for (let channel = 0; channel < numberOfChannels; channel++) {
                        const from = start + channel * bufferSize
                        chunk.push(samples.slice(from, from + bufferSize))
                    }
                }
                read = (read + 1) % numChunks
                next = (next + 1) | 0
                // Besides publishing our place, these stores keep the copy's plain loads ahead of the second
                // look at the mark on processors that reorder loads.
                Atomics.store(words, 1, read)
                Atomics.store(words, 3, next)
                // a mark that changed during the copy: the writer began the chunk one ring later over it
                if (chunk === null || Atomics.load(words, mark) !== whole) {
                    lost++
                    continue
                }
                if (lost > 0) {
                    batch.push(lost)
                    lost = 0
                }
                for (let channel = 0; channel < numberOfChannels; channel++) {transfer.push(chunk[channel].buffer)}
                batch.push(chunk)
            }
            if (lost > 0) {batch.push(lost)}
            port.postMessage(batch, transfer)
        }
    }
}
