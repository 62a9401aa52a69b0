// The client's end of "engine-commands" as far as an offline render acts on it.

import {Communicator, Messaging, Terminable} from "../../foundation/index.js"
import {OfflineEngineCommands} from "./offline-engine-commands.js"

export class OfflineTransport implements Terminable {
    static on(messaging: Messaging): OfflineTransport {
        return new OfflineTransport(new Communicator.Sender(messaging.channel(OfflineEngineCommands.ChannelName)))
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
