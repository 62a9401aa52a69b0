/*
 * Checks packSoundFont against what the soundfont2 library parses from file bytes, so packing
 * meets a parser's own records. Two tests build a small file in memory and compare the image with
 * numbers worked out by hand, first at byte offsets, then as zones decoded by soundFontZonesOf.
 * The last one reads an installed font, counts zones and samples again with plain loops, and holds
 * the header counts and zone values against them.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {existsSync, readFileSync} from "node:fs"
import soundfont2 from "soundfont2"
import {packSoundFont} from "./pack-sound-font.js"
import {ParsedSoundFont, SoundFontGenerator as G, SoundFontSample} from "./parsed-sound-font.js"
import {writeSoundFontFile, writeSoundFontLayout} from "../test-support/sound-font-file.js"
import {soundFontZonesOf} from "../test-support/sound-font-zones.js"

const parse = (file: Uint8Array): ParsedSoundFont => new soundfont2.SoundFont2(file) as unknown as ParsedSoundFont


/**
 * The image keeps fractions as 32-bit floats, so 0.3 or 0.005 comes back slightly off and is
 * compared within 1e-6. Without the length check, an image with too few zones would pass the loop.
 */
const assertZones = (actual: number[][], expected: ReadonlyArray<ReadonlyArray<number>>): void => {
    assert.equal(actual.length, expected.length)
    actual.forEach((zone, z) => expected[z].forEach((v, i) =>
        assert.ok(Math.abs(zone[i] - v) < 1e-6, `zone ${z}, value ${i}: ${zone[i]} is not ${v}`)))
}

// Debian's General MIDI font, where the machine has it (package timgm6mb-soundfont)
const GeneralMidiFont = "/usr/share/sounds/sf2/TimGM6mb.sf2"

describe("packSoundFont over a parser's output", () => {
    it("packs what a SoundFont 2 parser reads from a file written by hand", () => {
        const pcm = Int16Array.from({length: 100}, (_, i) => (i - 50) * 300)
        // Generator 41 is the format's link from a preset zone to its instrument. The format wants
        // a key range first in its zone and the instrument or SampleId last.
        const file = writeSoundFontFile(pcm, 32000, 62,
            [[G.KeyRange, [0, 60]], [41, 0]],
            [[G.KeyRange, [48, 127]], [G.SampleModes, 1], [G.AttackVolEnv, -12000], [G.SampleId, 0]])
        const image = packSoundFont(parse(file))
        // Header 32, sample entry 24, zone entry 40, preset entry 8 and 100 frames of 4 bytes: 504
        // in all.
        assert.equal(image.byteLength, 504)
        const view = new DataView(image)
        assert.deepEqual([8, 12, 16].map(at => view.getUint32(at, true)), [1, 1, 1])
        // sample entry: PCM at 104, 100 frames, 32000 Hz
        assert.deepEqual([view.getUint32(32, true), view.getUint32(36, true), view.getFloat32(40, true)], [104, 100, 32000])
        // zone: keys 48..60, all velocities, sample 0, root 62, looping, attack 2^-10 s
        assert.deepEqual([56, 57, 58, 59].map(at => view.getUint8(at)), [48, 60, 0, 127])
        assert.deepEqual([view.getUint32(60, true), view.getUint32(64, true), view.getUint32(68, true)], [0, 62, 1])
        assert.equal(view.getFloat32(76, true), Math.fround(2 ** -10))
        // The last frame, (99 - 50) * 300 = 14700, sits in the image's last four bytes, 500 to
        // 503.
        assert.equal(view.getFloat32(104 + 4 * 99, true), Math.fround(49 * 300 / 32768))
    })

    it("applies global zones and adds the preset level's generators, as the format defines them", () => {
        const file = writeSoundFontLayout({
            pcm: Int16Array.from({length: 64}, (_, i) => i * 100), sampleRate: 44100, originalPitch: 60,
            presetZones: [
                [[G.AttackVolEnv, 1200], [G.Pan, 100]],
                [[G.VelRange, [0, 100]], [G.ReleaseVolEnv, 1200], [41, 0]]
            ],
            instrumentZones: [
                [[G.Pan, 200], [G.ReleaseVolEnv, -2400], [G.SampleModes, 1], [G.OverridingRootKey, 64]],
                [[G.KeyRange, [0, 59]], [G.ReleaseVolEnv, 0], [G.SampleId, 0]],
                [[G.KeyRange, [60, 127]], [G.Pan, -300], [G.SampleModes, 0], [G.SampleId, 0]]
            ]
        })
        const parsed = parse(file)
        // the attack is the format's default of -12000 timecents plus the preset's global 1200; the release the
        // instrument zone's (else its global zone's) plus the preset zone's 1200; pan likewise, in tenths of a percent
        const expected = [
            [0, 59, 0, 100, 0, 64, 1, 0.3, 2 ** -9, 0.005, 1, 2],
            [60, 127, 0, 100, 0, 64, 0, -0.2, 2 ** -9, 0.005, 1, 0.5]
        ]
        // First zone: pan 200 + 100 = 300, packed as 0.3; release 0 + 1200 timecents, 2 s. Second
        // zone: pan -300 + 100 = -200; release -2400 + 1200 = -1200, 0.5 s.
        assertZones(soundFontZonesOf(packSoundFont(parsed)), expected)
        // Sample modes and the overriding root key exist only for instruments. The parser drops them at preset level
        // without reading their amount, which shifts every later record of the list, so they are handed to packing
        // in the parsed record itself: packing passes over them too.
        const [preset] = parsed.presets
        // Added as offsets, these amounts would turn root 64 into 94 and make the second zone
        // loop. Spreading the preset keeps its global zone, which the expected attack and pan
        // depend on.
        const withInstrumentOnly: ParsedSoundFont = {
            samples: parsed.samples,
            presets: [{...preset, zones: preset.zones.map(zone => ({
                ...zone, generators: {...zone.generators, [G.SampleModes]: {value: 1}, [G.OverridingRootKey]: {value: 30}}
            }))}]
        }
        assertZones(soundFontZonesOf(packSoundFont(withInstrumentOnly)), expected)
    })

    it("packs a General MIDI font to the counts its parser reads", {skip: !existsSync(GeneralMidiFont)}, () => {
        const parsed = parse(new Uint8Array(readFileSync(GeneralMidiFont)))
        const image = packSoundFont(parsed)
        const view = new DataView(image)
        let zones = 0
        const reached = new Set<SoundFontSample>()
        // A missing range counts as 0..127. Ranges meet when the higher low is not above the lower
        // high: 0..40 and 48..127 fail, as 48 > 40.
        const within = (a?: { range?: { lo: number, hi: number } }, b?: { range?: { lo: number, hi: number } }) =>
            Math.max(a?.range?.lo ?? 0, b?.range?.lo ?? 0) <= Math.min(a?.range?.hi ?? 127, b?.range?.hi ?? 127)
        for (const preset of parsed.presets) {
            for (const presetZone of preset.zones) {
                for (const zone of presetZone.instrument?.zones ?? []) {
                    // Index -1 finds nothing, so a zone that names no sample stays out of the
                    // count instead of taking sample 0.
                    const sample = zone.sample ?? parsed.samples[zone.generators[G.SampleId]?.value ?? -1]
                    if (sample === undefined) {continue}
                    if (!within(presetZone.generators[G.KeyRange], zone.generators[G.KeyRange])) {continue}
                    if (!within(presetZone.generators[G.VelRange], zone.generators[G.VelRange])) {continue}
                    zones++
                    reached.add(sample)
                }
            }
        }
        assert.deepEqual([8, 12, 16].map(at => view.getUint32(at, true)), [reached.size, zones, parsed.presets.length])
        for (const [, , , , sample, root, loop, pan, attack, decay, sustain, release] of soundFontZonesOf(image)) {
            assert.ok(sample < reached.size && root <= 127 && loop <= 1 && Math.abs(pan) <= 0.5)
            // Stages are held to -12000..8000 timecents, about 0.001 to 101.6 s. The upper bound
            // needs slack for 32-bit rounding; 2^-10 is exact and needs none.
            for (const seconds of [attack, decay, release]) {assert.ok(seconds >= 2 ** -10 && seconds <= 2 ** (8000 / 1200) + 1e-3)}
            assert.ok(sustain >= 0 && sustain <= 1)
        }
    })
})
