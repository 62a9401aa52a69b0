// The delivery as it was before slicing, kept as the benchmark's baseline: when an answer lands, the sample is
// copied into engine memory at once; a SoundFont is packed into an image of its own (a new array of floats per
// sample, the PCM written float by float through a view), then the image copied in. All on the host's thread.

import {AudioData, UUID} from "../foundation/index.js"
import {
    EngineExports, PackedSample, PackedZone, ParsedSoundFont, SoundFontSample, writeSoundFontImage
} from "../engine-host/index.js"
import {emptyZoneEntry, resolveSoundFontZone} from "../engine-host/delivery/resolve-sound-font-zone.js"

const packAsBefore = (font: ParsedSoundFont): ArrayBuffer => {
    const samples: PackedSample[] = []
    const indices = new Map<SoundFontSample, number>()
    const indexOf = (sample: SoundFontSample): number => {
        const known = indices.get(sample)
        if (known !== undefined) {return known}
        const data = new Float32Array(sample.data.length)
        for (let i = 0; i < data.length; i++) {data[i] = sample.data[i] / 32768}
        samples.push({data, sampleRate: sample.header.sampleRate, loopStart: sample.header.startLoop,
            loopEnd: sample.header.endLoop})
        indices.set(sample, samples.length - 1)
        return samples.length - 1
    }
    const presets = font.presets.map(preset => {
        const zones: PackedZone[] = []
        for (const presetZone of preset.zones) {
            const globals = {preset: preset.globalZone?.generators, instrument: presetZone.instrument?.globalZone?.generators}
            for (const instrumentZone of presetZone.instrument?.zones ?? []) {
                const entry = emptyZoneEntry()
                const sample = resolveSoundFontZone(font, presetZone.generators, instrumentZone, globals, entry)
                if (sample === undefined) {continue}
                entry.sampleIndex = indexOf(sample)
                zones.push(entry)
            }
        }
        return zones
    })
    return writeSoundFontImage(samples, presets)
}

type UnslicedEngine = Pick<EngineExports, "input_reserve" | "sample_take_request" | "sample_allocate" | "sample_set_ready"
    | "soundfont_take_request" | "soundfont_allocate" | "soundfont_set_ready">

export namespace UnslicedDelivery {
    // the first request of each kind, as the engine queued them
    export const takeRequests = (engine: UnslicedEngine): readonly [number, number] =>
        [engine.sample_take_request(engine.input_reserve(UUID.length)),
            engine.soundfont_take_request(engine.input_reserve(UUID.length))]

    export const deliverSample = (engine: UnslicedEngine, memory: WebAssembly.Memory, id: number, audio: AudioData): void => {
        const {numberOfFrames, numberOfChannels, frames} = audio
        const bytesPerChannel = numberOfFrames * 4
        const address = engine.sample_allocate(id, numberOfChannels * bytesPerChannel)
        if (address === 0) {return}
        const target = new Uint8Array(memory.buffer)
        for (let channel = 0; channel < numberOfChannels; channel++) {
            const source = frames[channel]
            target.set(new Uint8Array(source.buffer, source.byteOffset, bytesPerChannel), address + channel * bytesPerChannel)
        }
        engine.sample_set_ready(id, numberOfFrames, numberOfChannels, audio.sampleRate)
    }

    export const deliverSoundFont = (engine: UnslicedEngine, memory: WebAssembly.Memory, id: number,
                                     font: ParsedSoundFont): void => {
        const image = packAsBefore(font)
        const address = engine.soundfont_allocate(id, image.byteLength)
        if (address === 0) {return}
        new Uint8Array(memory.buffer).set(new Uint8Array(image), address)
        engine.soundfont_set_ready(id)
    }
}
