// The calls the offline worker makes of its client on "engine-to-client": the live processor's calls
// without its clip, marker and recording reports, which an offline render never sends.

import {AudioData, Communicator, UUID} from "../../foundation/index.js"
import type {ParsedSoundFont} from "../delivery/parsed-sound-font.js"

export interface OfflineEngineClient {
    log(text: string): void
    error(reason: unknown): void
    deviceMessage(uuid: string, message: string): void
    fetchAudio(uuid: UUID.Bytes): Promise<AudioData>
    fetchSoundfont(uuid: UUID.Bytes): Promise<ParsedSoundFont>
    fetchNamWasm(): Promise<ArrayBuffer>
    ready(): void
}

export namespace OfflineEngineClient {
    export const ChannelName = "engine-to-client"
}

export class OfflineEngineClientSender implements OfflineEngineClient {
    readonly #sender: Communicator.Sender

    constructor(sender: Communicator.Sender) {this.#sender = sender}

    log(text: string): void {this.#sender.dispatchAndForget(this.log, text)}
    error(reason: unknown): void {this.#sender.dispatchAndForget(this.error, reason)}
    deviceMessage(uuid: string, message: string): void {this.#sender.dispatchAndForget(this.deviceMessage, uuid, message)}
    fetchAudio(uuid: UUID.Bytes): Promise<AudioData> {return this.#sender.dispatchAndReturn(this.fetchAudio, uuid)}
    fetchSoundfont(uuid: UUID.Bytes): Promise<ParsedSoundFont> {
        return this.#sender.dispatchAndReturn(this.fetchSoundfont, uuid)
    }
    fetchNamWasm(): Promise<ArrayBuffer> {return this.#sender.dispatchAndReturn(this.fetchNamWasm)}
    ready(): void {this.#sender.dispatchAndForget(this.ready)}
}
