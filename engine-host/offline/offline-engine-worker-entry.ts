// Entry of the offline render worker in a browser: a dedicated module worker whose own scope is its port,
// fetching the modules over HTTP.
import {MessagePortLike} from "../../foundation/index.js"
import {instantiateAmpModelRuntime} from "../bridges/amp-model/amp-model-runtime-instance.js"
import {withNamBridge} from "../bridges/amp-model/amp-model-bridge-factory.js"
import {OfflineEngineWorker} from "./offline-engine-worker.js"

// the amp model's runtime is built only from the bytes the client answers, with no imports
OfflineEngineWorker.start(self as unknown as MessagePortLike,
    {http: url => fetch(url), bridges: withNamBridge(instantiateAmpModelRuntime)})
