// The client's side of one offline render: the worker initialised over a port of its own, the client's
// answers on "engine-to-client", the transport, and the engine state read from the shared stream.

import {
    AudioData, Communicator, MessagePortLike, Messenger, panic, SyncStream, Terminable, Terminator, UUID
} from "../../foundation/index.js"
import type {ParsedSoundFont} from "../delivery/parsed-sound-font.js"
import {EngineState, EngineStateSchema} from "../records/engine-state.js"
import type {OfflineEngineOptions} from "./offline-engine-options.js"
import {OfflineEngineClient} from "./offline-engine-client.js"
import type {OfflineEngineProtocol} from "./offline-engine-worker.js"
import {OfflineTransport} from "./offline-transport.js"

// What the client answers; a missing answer refuses the call, and logs and errors go to the console.
export type OfflineSessionAnswers = Partial<Omit<OfflineEngineClient, "ready">>

export class OfflineRenderSession implements Terminable {
    static async open(worker: OfflineEngineProtocol, options: Omit<OfflineEngineOptions, "syncStreamBuffer">,
                      answers: OfflineSessionAnswers = {},
                      onState: (state: EngineState) => void = () => {},
                      stopped?: PromiseLike<string>): Promise<OfflineRenderSession> {
        const channel = new MessageChannel()
        const terminator = new Terminator()
        const messenger = terminator.own(Messenger.for(channel.port1 as unknown as MessagePortLike))
        const client: OfflineEngineClient = {
            log: answers.log ?? (text => console.info(text)),
            error: answers.error ?? (reason => console.error(reason)),
            deviceMessage: answers.deviceMessage ?? ((uuid, message) => console.info(`${uuid}: ${message}`)),
            fetchAudio: answers.fetchAudio
                ?? ((uuid: UUID.Bytes): Promise<AudioData> => Promise.reject(new Error(`no audio for ${UUID.toString(uuid)}`))),
            fetchSoundfont: answers.fetchSoundfont
                ?? ((uuid: UUID.Bytes): Promise<ParsedSoundFont> => Promise.reject(new Error(`no SoundFont for ${UUID.toString(uuid)}`))),
            fetchNamWasm: answers.fetchNamWasm ?? (() => Promise.reject(new Error("no amp-model runtime"))),
            ready: () => {}
        }
        terminator.own(Communicator.executor(messenger.channel(OfflineEngineClient.ChannelName), client))
        // the transport travels on a port of its own: the worker's end fails its calls too
        const transport = terminator.own(OfflineTransport.on(messenger, stopped))
        const reader = SyncStream.reader(EngineStateSchema(), onState)
        terminator.own({terminate: () => channel.port1.close()})
        try {
            await worker.initialize(channel.port2 as unknown as MessagePortLike,
                {...options, syncStreamBuffer: reader.buffer})
        } catch (failure) {
            terminator.terminate()
            throw failure
        }
        return new OfflineRenderSession(worker, transport, reader, terminator)
    }

    readonly worker: OfflineEngineProtocol
    readonly transport: OfflineTransport
    readonly #reader: SyncStream.Reader<EngineState>
    readonly #terminator: Terminator

    private constructor(worker: OfflineEngineProtocol, transport: OfflineTransport,
                        reader: SyncStream.Reader<EngineState>, terminator: Terminator) {
        this.worker = worker
        this.transport = transport
        this.#reader = reader
        this.#terminator = terminator
    }

    // plays from a position once every requested sample has arrived
    async playFrom(position: number): Promise<void> {
        this.transport.setPosition(position)
        this.transport.play()
        if (!await this.transport.queryLoadingComplete()) {panic("the worker did not finish loading")}
    }

    // hands the latest engine state to the observer, when the worker wrote one since the last read
    readState(): boolean {return this.#reader.tryRead()}

    terminate(): void {this.#terminator.terminate()}
}
