// Entry of the module worker of the browser lane: the worker's scope is its port.
import {TestWorker} from "./test-worker.js"
import {MessagePortLike} from "../messaging/messenger.js"

TestWorker.serve(self as unknown as MessagePortLike)
