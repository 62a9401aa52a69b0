// Round trips per second of dispatchAndReturn to a worker thread, with 1 and with 256 calls in flight, against
// comlink and against birpc on ports of the same kind in the same run. All three call one method of the same
// service with two numbers and wait for its number; birpc keeps no timer per call, as ours keeps none. Every side
// hears its port through Node's listener, as comlink's node adapter and birpc's guide do; a last row per setting
// shows ours on the port's web-standard handler, which in Node builds an event object for every message.
import {MessageChannel, Worker} from "node:worker_threads"
import * as Comlink from "comlink/dist/esm/comlink.mjs"
import nodeEndpoint from "comlink/dist/esm/node-adapter.mjs"
import {createBirpc} from "birpc"
import {Communicator, MessagePortLike, Messaging, Messenger} from "../foundation/index.js"
import {compareAsync} from "./harness.js"
import {heardByListener} from "./heard-by-listener.js"
import type {AddService} from "./communicator.worker.js"

type Call = () => Promise<number>

// Keeps `inFlight` calls outstanding until `calls` have been answered.
const roundTrips = (call: Call, inFlight: number, calls: number): Promise<number> => new Promise((resolve, reject) => {
    let started = 0
    let answered = 0
    let sum = 0
    const next = (): void => {
        if (started === calls) {return}
        started++
        call().then(value => {
            sum += value
            if (++answered === calls) {resolve(sum)} else {next()}
        }, reject)
    }
    for (let i = 0; i < inFlight; i++) {next()}
})

const listened = new MessageChannel()
const handled = new MessageChannel()
const comlink = new MessageChannel()
const birpc = new MessageChannel()
const channels = [listened, handled, comlink, birpc]
const worker = new Worker(new URL("./communicator.worker.js", import.meta.url), {
    workerData: {listened: listened.port2, handled: handled.port2, comlink: comlink.port2, birpc: birpc.port2},
    transferList: channels.map(channel => channel.port2)
})

const addService = (messaging: Messaging): Pick<AddService, "add"> => Communicator.sender(messaging, sender => ({
    add(a: number, b: number): Promise<number> {return sender.dispatchAndReturn(this.add, a, b)}
}))
const listenedMessenger = Messenger.for(heardByListener(listened.port1))
const handledMessenger = Messenger.for(handled.port1 as unknown as MessagePortLike)
const listenedService = addService(listenedMessenger)
const handledService = addService(handledMessenger)
const comlinkRemote = Comlink.wrap<AddService>(nodeEndpoint(comlink.port1))
const birpcRemote = createBirpc<AddService, object>({}, {
    post: data => birpc.port1.postMessage(data), on: listener => {birpc.port1.on("message", listener)}, timeout: -1
})

const rows: ReadonlyArray<{ ours: string, call: Call, peer: string, peerCall: Call }> = [
    {ours: "Communicator", call: () => listenedService.add(1, 2), peer: "comlink", peerCall: () => comlinkRemote.add(1, 2)},
    {ours: "Communicator", call: () => listenedService.add(1, 2), peer: "birpc", peerCall: () => birpcRemote.add(1, 2)},
    {ours: "Communicator (onmessage)", call: () => handledService.add(1, 2), peer: "birpc", peerCall: () => birpcRemote.add(1, 2)}
]
const Settings: ReadonlyArray<{ inFlight: number, calls: number }> = [
    {inFlight: 1, calls: 4_000},
    {inFlight: 256, calls: 256 * 40}
]
const perSecond = (calls: number, medianMs: number): string =>
    Math.round(calls / (medianMs / 1000)).toLocaleString("en-US")

for (const {inFlight, calls} of Settings) {
    for (const {ours, call, peer, peerCall} of rows) {
        const result = await compareAsync(`dispatchAndReturn, ${inFlight} in flight, ${calls} calls a round`,
            {name: ours, run: () => roundTrips(call, inFlight, calls)},
            {name: peer, run: () => roundTrips(peerCall, inFlight, calls)},
            {rounds: 15, warmup: 3})
        console.log(`  round trips per second: ${ours} ${perSecond(calls, result.systemMedianMs)}, `
            + `${peer} ${perSecond(calls, result.baselineMedianMs)}`)
    }
}

comlinkRemote[Comlink.releaseProxy]()
birpcRemote.$close()
listenedMessenger.terminate()
handledMessenger.terminate()
for (const channel of channels) {channel.port1.close()}
await worker.terminate()
