// The client's end of "offline-engine": the worker's calls as methods. The port travels with `initialize`.

import {Communicator, MessagePortLike, Messaging} from "../../foundation/index.js"
import type {OfflineEngineOptions, OfflineRenderConfig} from "./offline-engine-options.js"
import {OfflineEngineProtocol, OfflineEngineWorker} from "./offline-engine-worker.js"

export class OfflineEngineSender implements OfflineEngineProtocol {
    // `stopped` is the worker thread's end as its host tells it, settling with the cause; from then on every
    // call waiting and every later one rejects with "offline-engine worker stopped: ${cause}"
    static on(messaging: Messaging, stopped?: PromiseLike<string>): OfflineEngineSender {
        const sender = new Communicator.Sender(messaging.channel(OfflineEngineWorker.ChannelName))
        if (stopped !== undefined) {
            Communicator.failWhenStopped(sender, `${OfflineEngineWorker.ChannelName} worker`, stopped)
        }
        return new OfflineEngineSender(sender)
    }

    readonly #sender: Communicator.Sender

    constructor(sender: Communicator.Sender) {this.#sender = sender}

    initialize(port: MessagePortLike, options: OfflineEngineOptions): Promise<void> {
        return this.#sender.dispatchAndReturn(this.initialize, Communicator.makeTransferable(port), options)
    }
    addModule(code: string): Promise<void> {return this.#sender.dispatchAndReturn(this.addModule, code)}
    step(frames: number): Promise<Array<Float32Array>> {return this.#sender.dispatchAndReturn(this.step, frames)}
    render(config: OfflineRenderConfig): Promise<Array<Float32Array>> {
        return this.#sender.dispatchAndReturn(this.render, config)
    }
    stop(): void {this.#sender.dispatchAndForget(this.stop)}

    terminate(): void {this.#sender.terminate()}
}
