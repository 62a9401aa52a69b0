// What the recording processor tells the client on "recording-to-client".

import {Communicator} from "../../foundation/index.js"

export interface RecordingToClient {
    // the audio time, in seconds, of the first frame of the first quantum recorded
    firstQuantum(audioTime: number): void
}

export class RecordingToClientSender implements RecordingToClient {
    readonly #sender: Communicator.Sender

    constructor(sender: Communicator.Sender) {this.#sender = sender}

    firstQuantum(audioTime: number): void {this.#sender.dispatchAndForget(this.firstQuantum, audioTime)}
}
