// What an engine host tells its client on "engine-to-client".

import {AudioData, Communicator, Nullable, UUID} from "../../foundation/index.js"
import type {SoundFontAnswer} from "../delivery/shared-sound-font.js"

/**
 * The lists keep the order in which the engine reported the clips. A change whose kind is neither
 * started nor stopped lands in `obsolete`, and the three can all be empty when the engine counted
 * changes but handed out none.
 */
export type ClipSequenceChanges = {
    readonly started: ReadonlyArray<UUID.Bytes>
    readonly stopped: ReadonlyArray<UUID.Bytes>
    readonly obsolete: ReadonlyArray<UUID.Bytes>
}

// the marker that became active with its value, or null when none is
export type MarkerState = Nullable<readonly [UUID.Bytes, number]>

/**
 * Methods that return void are one-way messages, and the caller learns nothing of their fate. The
 * fetches wait for the client's answer, which arrives later.
 */
export interface EngineToClient {
    log(text: string): void
    error(reason: unknown): void
    deviceMessage(uuid: string, message: string): void
    fetchAudio(uuid: UUID.Bytes): Promise<AudioData>
    // best answered with a `SharedSoundFont`, which the audio thread reads without copying
    fetchSoundfont(uuid: UUID.Bytes): Promise<SoundFontAnswer>
    fetchNamWasm(): Promise<ArrayBuffer>
    notifyClipSequenceChanges(changes: ClipSequenceChanges): void
    switchMarkerState(state: MarkerState): void
    recordingStarted(audioTime: number, position: number, recordingId: number): void
    /**
     * Sent once, at construction; the tests expect none from a processor whose constructor throws.
     */
    ready(): void
}

export namespace EngineToClient {
    export const ChannelName = "engine-to-client"
}

/**
 * Turns each call into a message. A method hands the sender its own function, as in `this.log`, to
 * say which call is meant, so the object that executes the channel at the other end must offer the
 * same methods.
 */
export class EngineToClientSender implements EngineToClient {
    readonly #sender: Communicator.Sender

    constructor(sender: Communicator.Sender) {this.#sender = sender}

    log(text: string): void {this.#sender.dispatchAndForget(this.log, text)}
    error(reason: unknown): void {this.#sender.dispatchAndForget(this.error, reason)}
    deviceMessage(uuid: string, message: string): void {this.#sender.dispatchAndForget(this.deviceMessage, uuid, message)}
    fetchAudio(uuid: UUID.Bytes): Promise<AudioData> {return this.#sender.dispatchAndReturn(this.fetchAudio, uuid)}
    fetchSoundfont(uuid: UUID.Bytes): Promise<SoundFontAnswer> {
        return this.#sender.dispatchAndReturn(this.fetchSoundfont, uuid)
    }
    fetchNamWasm(): Promise<ArrayBuffer> {return this.#sender.dispatchAndReturn(this.fetchNamWasm)}
    notifyClipSequenceChanges(changes: ClipSequenceChanges): void {
        this.#sender.dispatchAndForget(this.notifyClipSequenceChanges, changes)
    }
    switchMarkerState(state: MarkerState): void {this.#sender.dispatchAndForget(this.switchMarkerState, state)}
    recordingStarted(audioTime: number, position: number, recordingId: number): void {
        this.#sender.dispatchAndForget(this.recordingStarted, audioTime, position, recordingId)
    }
    ready(): void {this.#sender.dispatchAndForget(this.ready)}
}
