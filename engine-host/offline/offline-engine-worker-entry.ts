// Entry of the offline render worker in a browser: a dedicated module worker whose own scope is its port,
// fetching the modules over HTTP.
import {MessagePortLike} from "../../foundation/index.js"
import {OfflineEngineWorker} from "./offline-engine-worker.js"

OfflineEngineWorker.start(self as unknown as MessagePortLike, {http: url => fetch(url)})
