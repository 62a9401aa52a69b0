// A Node port as our messenger's port, its messages heard through Node's own listener as comlink's node adapter
// and birpc's guide hear theirs (and as the Node platform hears its worker threads). Its web-standard handler
// would build an event object for every message, which the listener does not.
import {MessagePort} from "node:worker_threads"
import {MessagePortLike} from "../foundation/index.js"

export const heardByListener = (port: MessagePort): MessagePortLike => {
    const like: MessagePortLike = {
        onmessage: null,
        onmessageerror: null,
        postMessage: (message, transfer) => port.postMessage(message, transfer as never)
    }
    port.on("message", data => like.onmessage?.({data} as MessageEvent))
    port.on("messageerror", error => like.onmessageerror?.({data: error} as MessageEvent))
    return like
}
