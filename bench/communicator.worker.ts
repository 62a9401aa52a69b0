// The answering end of the communicator benchmark: one service behind our executor and behind comlink.
import {MessagePort, workerData} from "node:worker_threads"
import * as Comlink from "comlink/dist/esm/comlink.mjs"
import nodeEndpoint from "comlink/dist/esm/node-adapter.mjs"
import {Communicator, MessagePortLike, Messenger} from "../foundation/index.js"

export class AddService {
    async add(a: number, b: number): Promise<number> {return a + b}
}

const {ours, theirs} = workerData as { ours: MessagePort, theirs: MessagePort }
Communicator.executor(Messenger.for(ours as unknown as MessagePortLike), new AddService())
Comlink.expose(new AddService(), nodeEndpoint(theirs))
