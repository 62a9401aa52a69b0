// The samples and SoundFonts the engine asks for: every queued request taken at once, each fetched from the
// client and, when its answer lands, handed to the host's writer, which writes it into engine memory in one
// piece or in slices between quanta.

import {AudioData, Procedure, UUID} from "../../foundation/index.js"
import {ParsedSoundFont} from "./parsed-sound-font.js"
import {EngineExports} from "../engine/engine-exports.js"
import {DeliveryWriter} from "./delivery-scheduler.js"
import {SampleDelivery, SamplePlaceholder} from "./sample-delivery.js"
import {SoundFontDelivery} from "./sound-font-delivery.js"
import {SharedSoundFont, SoundFontAnswer} from "./shared-sound-font.js"
import {SoundFontLayout} from "./sound-font-layout.js"
import type {SoundFontImageSource} from "./sound-font-image-writer.js"

// what a delivery calls of the engine
export type DeliveryEngine = Pick<EngineExports, "input_reserve" | "sample_take_request" | "sample_allocate"
    | "sample_set_ready" | "soundfont_take_request" | "soundfont_allocate" | "soundfont_set_ready">

// The answers come from another thread. A client answers with its audio in shared memory (`AudioData.create`)
// and with a `SharedSoundFont`: reading either off the port then copies no PCM and makes next to no objects.
// A `ParsedSoundFont` is taken as well; it is laid out here, in slices, but its clone is read at once.
export interface DeliveryClient {
    fetchAudio(uuid: UUID.Bytes): Promise<AudioData>
    fetchSoundfont(uuid: UUID.Bytes): Promise<SoundFontAnswer>
    log(text: string): void
}

type Take = (address: number) => number

const takeRequests = (engine: DeliveryEngine, memory: WebAssembly.Memory, take: Take): Array<readonly [number, UUID.Bytes]> => {
    const requests: Array<readonly [number, UUID.Bytes]> = []
    while (true) {
        const address = engine.input_reserve(UUID.length)
        const id = take(address)
        if (id < 0) {return requests}
        requests.push([id, new Uint8Array(memory.buffer, address, UUID.length).slice()])
    }
}

// The client's answer comes from another context: one that does not hold what it says is refused
// before anything is allocated, and counts as a failed fetch.
const checkAudio = (audio: AudioData): AudioData => {
    const {numberOfFrames, numberOfChannels, frames, sampleRate} = audio
    const valid = Number.isInteger(numberOfFrames) && numberOfFrames >= 0
        && Number.isInteger(numberOfChannels) && numberOfChannels >= 1
        && Number.isFinite(sampleRate) && sampleRate > 0
        && Array.isArray(frames) && frames.length >= numberOfChannels
        && frames.slice(0, numberOfChannels).every(channel => channel instanceof Float32Array && channel.length >= numberOfFrames)
    if (!valid) {
        throw new Error(`audio of ${numberOfChannels} channels, ${numberOfFrames} frames at ${sampleRate} Hz `
            + `does not hold its frames`)
    }
    return audio
}

const deliverSample = async (engine: DeliveryEngine, memory: WebAssembly.Memory, client: DeliveryClient,
                             writer: DeliveryWriter, sampleRate: number, id: number, uuid: UUID.Bytes): Promise<void> => {
    let audio: AudioData
    try {
        audio = checkAudio(await client.fetchAudio(uuid))
    } catch (failure) {
        // the engine is answered all the same, with one silent frame at the host's rate
        await writer.write(new SamplePlaceholder(engine, id, uuid, sampleRate))
        client.log(`sample load failed: ${failure}`)
        return
    }
    await writer.write(new SampleDelivery(engine, memory, id, uuid, audio))
}

const deliverSoundFont = async (engine: DeliveryEngine, memory: WebAssembly.Memory, client: DeliveryClient,
                                writer: DeliveryWriter, id: number, uuid: UUID.Bytes): Promise<void> => {
    let font: SoundFontAnswer
    let shared: SoundFontImageSource | undefined = undefined
    try {
        font = await client.fetchSoundfont(uuid)
        // one that does not hold what its tables say counts as a failed fetch, like audio
        if (SharedSoundFont.is(font)) {shared = SharedSoundFont.source(font)}
    } catch (failure) {
        client.log(`soundfont load failed: ${failure}`)
        return
    }
    // a parsed font that packing cannot read fails while it is laid out, as an error of the answering
    const source = shared ?? new SoundFontLayout(font as ParsedSoundFont)
    await writer.write(new SoundFontDelivery(engine, memory, id, uuid, source))
}

// Returns at once; each delivery sits in `pending` until it has settled (its last byte written, or dropped by the
// writer), and whatever fails while answering the engine goes to the error handler.
export const serveEngineRequests = (engine: DeliveryEngine, memory: WebAssembly.Memory, client: DeliveryClient,
                                    pending: Set<Promise<unknown>>, sampleRate: number,
                                    onError: Procedure<unknown>,
                                    writer: DeliveryWriter = DeliveryWriter.OnePiece): void => {
    const samples = takeRequests(engine, memory, address => engine.sample_take_request(address))
    const soundFonts = takeRequests(engine, memory, address => engine.soundfont_take_request(address))
    const track = (delivery: Promise<void>): void => {
        const settled: Promise<void> = delivery.catch(onError).finally(() => pending.delete(settled))
        pending.add(settled)
    }
    for (const [id, uuid] of samples) {track(deliverSample(engine, memory, client, writer, sampleRate, id, uuid))}
    for (const [id, uuid] of soundFonts) {track(deliverSoundFont(engine, memory, client, writer, id, uuid))}
}
