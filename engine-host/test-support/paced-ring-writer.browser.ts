// Entry of the browser's writer thread (a module worker); the job is its first message.
import {PacedRingWriter} from "./paced-ring-writer.js"

const scope = self as unknown as { onmessage: ((event: MessageEvent) => void) | null, postMessage(message: unknown): void }
scope.onmessage = event => {
    PacedRingWriter.run(event.data as PacedRingWriter.Job)
    scope.postMessage("done")
}
