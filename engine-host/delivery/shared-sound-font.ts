// A SoundFont as a client answers `fetchSoundfont` when the answer must cost the audio thread nothing to read:
// laid out where the answer is made (its zones resolved into the zone table the engine reads, its samples in the
// image's order), with the tables and every reached sample's 16-bit PCM in one block of shared memory seen
// through seven typed arrays. A structured clone of it copies no memory and makes a handful of objects, where
// a parsed font's clone makes several for every zone and generator: tens of milliseconds for a General MIDI font.

import {isDefined} from "../../foundation/index.js"
import {ParsedSoundFont} from "./parsed-sound-font.js"
import {SoundFontLayout} from "./sound-font-layout.js"
import {PackedSoundFont} from "./sound-font-image.js"
import type {SoundFontImageSource} from "./sound-font-image-writer.js"

export type SharedSoundFont = {
    // the image's zone entries, 40 bytes each
    readonly zoneTable: Uint8Array
    // zones per preset, in the order of the presets
    readonly presetZones: Uint32Array
    // per sample, in the image's order
    readonly frames: Uint32Array
    readonly loopStarts: Uint32Array
    readonly loopEnds: Uint32Array
    readonly sampleRates: Float32Array
    // the samples' 16-bit PCM, one after another
    readonly pcm: Int16Array
}

// what a client may answer `fetchSoundfont` with
export type SoundFontAnswer = ParsedSoundFont | SharedSoundFont

// The answer viewed as the image writer reads it, checked first: it comes from another context.
class SharedSoundFontSource implements SoundFontImageSource {
    readonly #font: SharedSoundFont
    // where each sample's PCM begins
    readonly #starts: Float64Array
    readonly frameCount: number

    constructor(font: SharedSoundFont) {
        const {zoneTable, presetZones, frames, loopStarts, loopEnds, sampleRates, pcm} = font
        const typed = zoneTable instanceof Uint8Array && presetZones instanceof Uint32Array
            && frames instanceof Uint32Array && loopStarts instanceof Uint32Array && loopEnds instanceof Uint32Array
            && sampleRates instanceof Float32Array && pcm instanceof Int16Array
        const samples = typed ? frames.length : 0, zones = typed ? zoneTable.length / PackedSoundFont.ZoneEntrySize : 0
        let frameCount = 0, presetZoneCount = 0
        const starts = new Float64Array(samples)
        for (let s = 0; s < samples; s++) {
            starts[s] = frameCount
            frameCount += frames[s]
        }
        for (let p = 0; typed && p < presetZones.length; p++) {presetZoneCount += presetZones[p]}
        let valid = typed && Number.isInteger(zones) && loopStarts.length === samples && loopEnds.length === samples
            && sampleRates.length === samples && frameCount <= pcm.length && presetZoneCount === zones
        if (valid) {
            const view = new DataView(zoneTable.buffer, zoneTable.byteOffset, zoneTable.byteLength)
            for (let z = 0; valid && z < zones; z++) {
                valid = view.getUint32(z * PackedSoundFont.ZoneEntrySize + 4, true) < samples
            }
        }
        if (!valid) {
            throw new Error(`a shared SoundFont does not hold its tables (samples: ${samples}, zones: ${zones})`)
        }
        this.#font = font
        this.#starts = starts
        this.frameCount = frameCount
    }

    get sampleCount(): number {return this.#font.frames.length}
    get zoneCount(): number {return this.#font.zoneTable.length / PackedSoundFont.ZoneEntrySize}
    get presetCount(): number {return this.#font.presetZones.length}
    get zoneTable(): Uint8Array {return this.#font.zoneTable}
    get presetZones(): Uint32Array {return this.#font.presetZones}

    frames(sample: number): number {return this.#font.frames[sample]}
    sampleRate(sample: number): number {return this.#font.sampleRates[sample]}
    loopStart(sample: number): number {return this.#font.loopStarts[sample]}
    loopEnd(sample: number): number {return this.#font.loopEnds[sample]}
    pcm(): Int16Array {return this.#font.pcm}
    pcmStart(sample: number): number {return this.#starts[sample]}
}

export namespace SharedSoundFont {
    // Lays the font out and copies what the image holds into one block of shared memory; made on the client's
    // thread, as it parses the file there.
    export const of = (font: ParsedSoundFont): SharedSoundFont => {
        const layout = new SoundFontLayout(font)
        while (!layout.done) {layout.step(Infinity)}
        const samples = layout.sampleCount, presets = layout.presetCount
        const tableBytes = layout.zoneTable.length
        // the tables first, all of 4-byte elements, then the PCM
        const words = presets + 4 * samples
        const block = new SharedArrayBuffer(tableBytes + 4 * words + 2 * layout.frameCount)
        let at = 0
        const take = <T>(make: (at: number) => T, bytes: number): T => {
            const made = make(at)
            at += bytes
            return made
        }
        const shared: SharedSoundFont = {
            zoneTable: take(at => new Uint8Array(block, at, tableBytes), tableBytes),
            presetZones: take(at => new Uint32Array(block, at, presets), 4 * presets),
            frames: take(at => new Uint32Array(block, at, samples), 4 * samples),
            loopStarts: take(at => new Uint32Array(block, at, samples), 4 * samples),
            loopEnds: take(at => new Uint32Array(block, at, samples), 4 * samples),
            sampleRates: take(at => new Float32Array(block, at, samples), 4 * samples),
            pcm: take(at => new Int16Array(block, at, layout.frameCount), 2 * layout.frameCount)
        }
        shared.zoneTable.set(layout.zoneTable)
        shared.presetZones.set(layout.presetZones)
        let frame = 0
        for (let s = 0; s < samples; s++) {
            const pcm = layout.pcm(s)
            shared.frames[s] = pcm.length
            shared.loopStarts[s] = layout.loopStart(s)
            shared.loopEnds[s] = layout.loopEnd(s)
            shared.sampleRates[s] = layout.sampleRate(s)
            shared.pcm.set(pcm, frame)
            frame += pcm.length
        }
        return shared
    }

    export const is = (answer: SoundFontAnswer): answer is SharedSoundFont =>
        typeof answer === "object" && answer !== null && isDefined((answer as Partial<SharedSoundFont>).zoneTable)

    // Fails when the answer does not hold what its tables say, before anything is allocated.
    export const source = (font: SharedSoundFont): SoundFontImageSource => new SharedSoundFontSource(font)
}
