// Entry of the dedicated module worker in the browser: the worker's global scope is its port.
import {MessagePortLike} from "../foundation/index.js"
import {SampleWorker} from "./sample-worker.js"

SampleWorker.start(self as unknown as MessagePortLike)
