// Entry of the offline render worker on a Node worker thread: the parent port plays the worker's scope, and
// the modules are read from the build folder this file was compiled into.
import {parentPort} from "node:worker_threads"
import {asDefined, MessagePortLike} from "../foundation/index.js"
import {instantiateAmpModelRuntime, OfflineEngineWorker, withNamBridge} from "../engine-host/index.js"
import {buildFolderHttp} from "./build-folder-http.js"

const port = asDefined(parentPort, "the offline worker runs on a worker thread") as unknown as MessagePortLike
OfflineEngineWorker.start(port, {
    http: buildFolderHttp(new URL("../", import.meta.url)), bridges: withNamBridge(instantiateAmpModelRuntime)
})
