// Entry of the sample worker on a Node worker thread: its port and its store's folder come in workerData;
// without a folder the store is unavailable, as in a context that has none.
import {workerData} from "node:worker_threads"
import {MessagePortLike} from "../foundation/index.js"
import {SampleWorker} from "../sample-worker/index.js"
import {domExceptionPort, NodePrivateFileStore} from "./index.js"

const {port, storeFolder} = workerData as { port: MessagePortLike, storeFolder?: string }
SampleWorker.start(domExceptionPort(port), {
    storageRoot: storeFolder === undefined ? NodePrivateFileStore.unavailable : NodePrivateFileStore.root(storeFolder)
})
