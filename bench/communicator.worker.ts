// The answering end of the communicator benchmark: one service behind our executor (on a port heard through
// Node's listener and on one heard through its web-standard handler), behind comlink and behind birpc.
import {MessagePort, workerData} from "node:worker_threads"
import * as Comlink from "comlink/dist/esm/comlink.mjs"
import nodeEndpoint from "comlink/dist/esm/node-adapter.mjs"
import {createBirpc} from "birpc"
import {Communicator, MessagePortLike, Messenger} from "../foundation/index.js"
import {heardByListener} from "./heard-by-listener.js"

export class AddService {
    async add(a: number, b: number): Promise<number> {return a + b}
}

type Ports = { listened: MessagePort, handled: MessagePort, comlink: MessagePort, birpc: MessagePort }
const {listened, handled, comlink, birpc} = workerData as Ports
Communicator.executor(Messenger.for(heardByListener(listened)), new AddService())
Communicator.executor(Messenger.for(handled as unknown as MessagePortLike), new AddService())
Comlink.expose(new AddService(), nodeEndpoint(comlink))
// as birpc's own guide sets it up on a worker thread's port; no timer per call, as ours keeps none
createBirpc<object, AddService>(new AddService(), {
    post: data => birpc.postMessage(data), on: listener => {birpc.on("message", listener)}, timeout: -1
})
