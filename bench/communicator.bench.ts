// Round trips per second of dispatchAndReturn to a worker thread with 256 calls in flight, against
// comlink on a port of the same kind in the same run.
import {MessageChannel, Worker} from "node:worker_threads"
import * as Comlink from "comlink/dist/esm/comlink.mjs"
import nodeEndpoint from "comlink/dist/esm/node-adapter.mjs"
import {Communicator, MessagePortLike, Messenger} from "../foundation/index.js"
import {compareAsync} from "./harness.js"
import type {AddService} from "./communicator.worker.js"

const InFlight = 256
const CallsPerRound = 256 * 40

// Keeps InFlight calls outstanding until CallsPerRound have been answered.
const roundTrips = (call: () => Promise<number>): Promise<number> => new Promise((resolve, reject) => {
    let started = 0
    let answered = 0
    let sum = 0
    const next = (): void => {
        if (started === CallsPerRound) {return}
        started++
        call().then(value => {
            sum += value
            if (++answered === CallsPerRound) {resolve(sum)} else {next()}
        }, reject)
    }
    for (let i = 0; i < InFlight; i++) {next()}
})

const ours = new MessageChannel()
const theirs = new MessageChannel()
const worker = new Worker(new URL("./communicator.worker.js", import.meta.url), {
    workerData: {ours: ours.port2, theirs: theirs.port2}, transferList: [ours.port2, theirs.port2]
})

const messenger = Messenger.for(ours.port1 as unknown as MessagePortLike)
const service: Pick<AddService, "add"> = Communicator.sender(messenger, sender => ({
    add(a: number, b: number): Promise<number> {return sender.dispatchAndReturn(this.add, a, b)}
}))
const remote = Comlink.wrap<AddService>(nodeEndpoint(theirs.port1))

const result = await compareAsync(`dispatchAndReturn, ${InFlight} in flight, ${CallsPerRound} calls a round`,
    {name: "Communicator", run: () => roundTrips(() => service.add(1, 2))},
    {name: "comlink", run: () => roundTrips(() => remote.add(1, 2))},
    {rounds: 15, warmup: 3})
const perSecond = (medianMs: number): string => Math.round(CallsPerRound / (medianMs / 1000)).toLocaleString("en-US")
console.log(`round trips per second: Communicator ${perSecond(result.systemMedianMs)}, `
    + `comlink ${perSecond(result.baselineMedianMs)}, `
    + `ratio ${(result.baselineMedianMs / result.systemMedianMs).toFixed(3)} (Communicator / comlink)`)

remote[Comlink.releaseProxy]()
messenger.terminate()
ours.port1.close()
theirs.port1.close()
await worker.terminate()
