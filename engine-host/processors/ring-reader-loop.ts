// The reader thread of the recording ring. Only this function's text travels to the thread, so it uses
// nothing from outside itself: no imports, no helpers, no constants of the module.

import {MessagePortLike} from "../../foundation/index.js"

export const ringReaderLoop = (port: MessagePortLike): void => {
    port.onmessage = (event: MessageEvent): void => {
        const options = event.data as { sab: SharedArrayBuffer, numChunks: number, numberOfChannels: number, bufferSize: number }
        const {sab, numChunks, numberOfChannels, bufferSize} = options
        const indices = new Int32Array(sab, 0, 2)
        const samples = new Float32Array(sab, 8)
        const chunkLength = numberOfChannels * bufferSize
        // word 0 is the writer's index, word 1 ours; the writer never reads ours
        let read = Atomics.load(indices, 1)
        for (; ;) {
            let write = Atomics.load(indices, 0)
            if (read === write) {
                Atomics.wait(indices, 0, write)
                write = Atomics.load(indices, 0)
            }
            const batch: Float32Array[][] = []
            const transfer: ArrayBuffer[] = []
            while (read !== write) {
                const chunk: Float32Array[] = []
                const start = read * chunkLength
                for (let channel = 0; channel < numberOfChannels; channel++) {
                    const from = start + channel * bufferSize
                    const copy = samples.slice(from, from + bufferSize)
                    chunk.push(copy)
                    transfer.push(copy.buffer)
                }
                read = (read + 1) % numChunks
                Atomics.store(indices, 1, read)
                batch.push(chunk)
            }
            port.postMessage(batch, transfer)
        }
    }
}
