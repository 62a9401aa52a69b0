// The samples and SoundFonts the engine asks for: every queued request taken at once, each fetched
// from the client and written into engine memory when its answer lands.

import {AudioData, Procedure, UUID} from "../../foundation/index.js"
import {ParsedSoundFont} from "./parsed-sound-font.js"
import {packSoundFont} from "./pack-sound-font.js"
import {EngineExports} from "../engine/engine-exports.js"

// what a delivery calls of the engine
export type DeliveryEngine = Pick<EngineExports, "input_reserve" | "sample_take_request" | "sample_allocate"
    | "sample_set_ready" | "soundfont_take_request" | "soundfont_allocate" | "soundfont_set_ready">

export interface DeliveryClient {
    fetchAudio(uuid: UUID.Bytes): Promise<AudioData>
    fetchSoundfont(uuid: UUID.Bytes): Promise<ParsedSoundFont>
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
                             sampleRate: number, id: number, uuid: UUID.Bytes): Promise<void> => {
    let audio: AudioData
    try {
        audio = checkAudio(await client.fetchAudio(uuid))
    } catch (failure) {
        // the engine is answered all the same, with one silent frame at the host's rate
        engine.sample_allocate(id, 4)
        engine.sample_set_ready(id, 1, 1, sampleRate)
        client.log(`sample load failed: ${failure}`)
        return
    }
    const {numberOfFrames, numberOfChannels, frames} = audio
    const bytesPerChannel = numberOfFrames * 4
    const address = engine.sample_allocate(id, numberOfChannels * bytesPerChannel)
    if (address === 0) {return}
    // viewed after the allocation: growing the memory replaced its buffer
    const target = new Uint8Array(memory.buffer)
    for (let channel = 0; channel < numberOfChannels; channel++) {
        const source = frames[channel]
        target.set(new Uint8Array(source.buffer, source.byteOffset, bytesPerChannel), address + channel * bytesPerChannel)
    }
    engine.sample_set_ready(id, numberOfFrames, numberOfChannels, audio.sampleRate)
}

const deliverSoundFont = async (engine: DeliveryEngine, memory: WebAssembly.Memory, client: DeliveryClient,
                                id: number, uuid: UUID.Bytes): Promise<void> => {
    let font: ParsedSoundFont
    try {
        font = await client.fetchSoundfont(uuid)
    } catch (failure) {
        client.log(`soundfont load failed: ${failure}`)
        return
    }
    const image = packSoundFont(font)
    const address = engine.soundfont_allocate(id, image.byteLength)
    if (address === 0) {return}
    new Uint8Array(memory.buffer).set(new Uint8Array(image), address)
    engine.soundfont_set_ready(id)
}

// Returns at once; each delivery sits in `pending` until it has settled, and whatever fails while
// answering the engine goes to the error handler.
export const serveEngineRequests = (engine: DeliveryEngine, memory: WebAssembly.Memory, client: DeliveryClient,
                                    pending: Set<Promise<unknown>>, sampleRate: number,
                                    onError: Procedure<unknown>): void => {
    const samples = takeRequests(engine, memory, address => engine.sample_take_request(address))
    const soundFonts = takeRequests(engine, memory, address => engine.soundfont_take_request(address))
    const track = (delivery: Promise<void>): void => {
        const settled: Promise<void> = delivery.catch(onError).finally(() => pending.delete(settled))
        pending.add(settled)
    }
    for (const [id, uuid] of samples) {track(deliverSample(engine, memory, client, sampleRate, id, uuid))}
    for (const [id, uuid] of soundFonts) {track(deliverSoundFont(engine, memory, client, id, uuid))}
}
