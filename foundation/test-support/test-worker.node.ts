// Entry of the Node worker thread of the cross-thread tests; its port arrives in workerData.
import {workerData} from "node:worker_threads"
import {TestWorker} from "./test-worker.js"
import {MessagePortLike} from "../messaging/messenger.js"

TestWorker.serve((workerData as { port: MessagePortLike }).port)
