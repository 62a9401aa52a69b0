// The client's end of "engine-commands" as far as an offline render acts on it.

import {Communicator, Messaging, Terminable} from "../../foundation/index.js"
import {OfflineEngineCommands} from "./offline-engine-commands.js"

export class OfflineTransport implements Terminable {
    // `stopped`, the worker thread's end as its host tells it, fails the calls still waiting and every later one
    static on(messaging: Messaging, stopped?: PromiseLike<string>): OfflineTransport {
        const sender = new Communicator.Sender(messaging.channel(OfflineEngineCommands.ChannelName))
        if (stopped !== undefined) {Communicator.failWhenStopped(sender, "offline-engine worker", stopped)}
        return new OfflineTransport(sender)
    }

    readonly #sender: Communicator.Sender

    constructor(sender: Communicator.Sender) {this.#sender = sender}

    play(): void {this.#sender.dispatchAndForget(this.play)}
    stop(reset: boolean): void {this.#sender.dispatchAndForget(this.stop, reset)}
    setPosition(position: number): void {this.#sender.dispatchAndForget(this.setPosition, position)}
    // answered after every command sent before it: the way to know that the transport is set
    queryLoadingComplete(): Promise<boolean> {return this.#sender.dispatchAndReturn(this.queryLoadingComplete)}

    terminate(): void {this.#sender.terminate()}
}
