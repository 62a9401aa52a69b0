// A client of the live processor for tests, in Node and in the browser: what it was told, in order, and the
// answers it gives when asked; and remote objects that post call records to a channel.

import {AudioData, Communicator, Messenger, UUID} from "../../foundation/index.js"
import {SharedSoundFont} from "../index.js"
import type {ClipSequenceChanges, EngineToClient, MarkerState, ParsedSoundFont, SoundFontAnswer} from "../index.js"

// What the client was told, in order, and what it answers when asked.
export class TestEngineClient implements EngineToClient {
    readonly calls: Array<readonly [string, ReadonlyArray<unknown>]> = []
    // answers by the UUID's text; a pending answer settles when the test says so
    readonly audio = new Map<string, AudioData | Promise<AudioData>>()
    readonly soundFonts = new Map<string, SoundFontAnswer | Promise<ParsedSoundFont>>()

    get errors(): ReadonlyArray<unknown> {return this.named("error").map(([reason]) => reason)}
    get messages(): ReadonlyArray<string> {return this.errors.map(reason => (reason as Error).message)}

    named(name: string): ReadonlyArray<ReadonlyArray<unknown>> {
        return this.calls.filter(([call]) => call === name).map(([, args]) => args)
    }

    log(text: string): void {this.calls.push(["log", [text]])}
    error(reason: unknown): void {this.calls.push(["error", [reason]])}
    deviceMessage(uuid: string, message: string): void {this.calls.push(["deviceMessage", [uuid, message]])}
    fetchAudio(uuid: UUID.Bytes): Promise<AudioData> {
        this.calls.push(["fetchAudio", [uuid]])
        const audio = this.audio.get(UUID.toString(uuid))
        return audio === undefined ? Promise.reject(new Error("no such sample")) : Promise.resolve(audio)
    }
    // as a client answers: laid out here with the PCM in shared memory, so that the processor reads it uncopied
    async fetchSoundfont(uuid: UUID.Bytes): Promise<SoundFontAnswer> {
        this.calls.push(["fetchSoundfont", [uuid]])
        const font = this.soundFonts.get(UUID.toString(uuid))
        if (font === undefined) {throw new Error("no SoundFonts here")}
        const answer = await font
        return SharedSoundFont.is(answer) ? answer : SharedSoundFont.of(answer)
    }
    // the amp-model runtime's bytes it answers with
    namWasm: ArrayBuffer = new ArrayBuffer(0)
    fetchNamWasm(): Promise<ArrayBuffer> {
        this.calls.push(["fetchNamWasm", []])
        return Promise.resolve(this.namWasm)
    }
    notifyClipSequenceChanges(changes: ClipSequenceChanges): void {this.calls.push(["notifyClipSequenceChanges", [changes]])}
    switchMarkerState(state: MarkerState): void {this.calls.push(["switchMarkerState", [state]])}
    recordingStarted(audioTime: number, position: number, recordingId: number): void {
        this.calls.push(["recordingStarted", [audioTime, position, recordingId]])
    }
    ready(): void {this.calls.push(["ready", []])}
}

// A remote object whose methods post call records; the listed ones wait for the answer.
export const remote = <T extends object>(messaging: Messenger, channel: string, awaited: ReadonlyArray<keyof T> = []): T => {
    const sender = new Communicator.Sender(messaging.channel(channel))
    return new Proxy({}, {
        get: (_, name) => {
            const method = Object.defineProperty(() => {}, "name", {value: String(name)}) as (...args: never[]) => Promise<unknown>
            return awaited.includes(name as keyof T)
                ? (...args: never[]) => sender.dispatchAndReturn(method, ...args)
                : (...args: never[]) => sender.dispatchAndForget(method, ...args)
        }
    }) as T
}

