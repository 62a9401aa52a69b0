// Entry of the Node writer thread; the job arrives in workerData.
import {parentPort, workerData} from "node:worker_threads"
import {PacedRingWriter} from "./paced-ring-writer.js"

PacedRingWriter.run(workerData as PacedRingWriter.Job)
parentPort?.postMessage("done")
