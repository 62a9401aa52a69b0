// Copies every input quantum of the full channel count into the shared ring, and tells the client once when
// the first of them was taken. The audio thread only copies and signals; it never waits for the reader.

import {Communicator, MessagePortLike, Messenger} from "../../foundation/index.js"
import {AudioScope, ChannelBuffers, ProcessorBody} from "./processor-registration.js"
import {RecordingToClient, RecordingToClientSender} from "./recording-to-client.js"
import {RingBuffer} from "./ring-buffer.js"

export class RecordingProcessor implements ProcessorBody {
    readonly #writer: RingBuffer.Writer
    readonly #client: RecordingToClient
    readonly #scope: AudioScope
    readonly #numberOfChannels: number
    #reported = false

    constructor(options: RingBuffer.Options, port: MessagePortLike, scope: AudioScope) {
        this.#writer = RingBuffer.writer(options)
        this.#numberOfChannels = options.numberOfChannels
        this.#scope = scope
        const channel = Messenger.for(port).channel("recording-to-client")
        this.#client = Communicator.sender(channel, sender => new RecordingToClientSender(sender))
    }

    process(inputs: ChannelBuffers): boolean {
        const input = inputs[0]
        if (input === undefined) {return true}
        // quanta before the first full one (no input connected yet) are neither reported nor written
        if (!this.#reported && input.length === this.#numberOfChannels) {
            this.#reported = true
            this.#client.firstQuantum(this.#scope.currentTime)
        }
        this.#writer.write(input)
        return true
    }
}
