/*
 * Feeds packSoundFont small fonts built as plain objects, without a parser, and checks the bytes
 * and zones that come back. The builders at the top make samples, generator entries and a font
 * with one preset, and the tests vary the generators handed in. The layout is checked through hex
 * dumps and header fields; the resolving of ranges, samples, offsets and global zones is checked
 * through the rows of soundFontZonesOf, which run from key range to release.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {packSoundFont, timecentsToSeconds} from "./pack-sound-font.js"
import {
    ParsedSoundFont, SoundFontGenerator as G, SoundFontGenerators, SoundFontInstrumentZone, SoundFontSample
} from "./parsed-sound-font.js"
import {soundFontZonesOf} from "../test-support/sound-font-zones.js"

/**
 * A ramp from -16384 in steps of 64, so a frame's value tells its index; past 768 frames it would
 * wrap around in 16 bits. With 4 frames the loop runs from 2 to 2 and is empty.
 */
const sample = (frames: number, originalPitch?: number): SoundFontSample => ({
    data: Int16Array.from({length: frames}, (_, i) => i * 64 - 16384),
    header: {sampleRate: 22050, startLoop: 2, endLoop: frames - 2, originalPitch}
})

const value = (v: number) => ({value: v})
const range = (lo: number, hi: number) => ({range: {lo, hi}})

const font = (presetGenerators: SoundFontGenerators, zones: ReadonlyArray<SoundFontInstrumentZone>,
              samples: ReadonlyArray<SoundFontSample> = []): ParsedSoundFont =>
    ({presets: [{zones: [{generators: presetGenerators, instrument: {zones}}]}], samples})


/**
 * Bytes appear in memory order, low byte first: 68000000 stands for 0x68, which is 104.
 */
const hex = (image: ArrayBuffer, from: number, to: number) => Buffer.from(new Uint8Array(image, from, to - from)).toString("hex")

describe("packSoundFont", () => {
    it("packs a SoundFont without presets to its 32-byte header", () => {
        // The font lists a sample, but no zone reaches it, so it is not packed. With all tables
        // empty, the three offsets point just past the header, at 0x20 = 32.
        const image = packSoundFont({presets: [], samples: [sample(4)]})
        assert.equal(hex(image, 0, image.byteLength),
            "3246534b" + "01000000" + "00000000" + "00000000" + "00000000" + "20000000" + "20000000" + "20000000")
    })

    it("lays out one sample of 100 frames in one zone of one preset in 504 bytes", () => {
        const s = sample(100, 64)
        const image = packSoundFont(font({}, [{generators: {}, sample: s}]))
        assert.equal(image.byteLength, 504)
        // The counts are followed by the offsets of the sample, zone and preset tables: 32, 56 and
        // 96. A sample entry therefore takes 24 bytes and a zone entry 40.
        assert.equal(hex(image, 0, 32), "3246534b" + "01000000" + "01000000" + "01000000" + "01000000"
            + "20000000" + "38000000" + "60000000")
        // sample entry: PCM at 104, 100 frames, 22050 Hz, loop 2..98, four zero bytes
        assert.equal(hex(image, 32, 56), "68000000" + "64000000" + "0044ac46" + "02000000" + "62000000" + "00000000")
        // preset entry: first zone 0, one zone
        assert.equal(hex(image, 96, 104), "00000000" + "01000000")
        // Four range bytes and eight 4-byte fields fill 36 bytes of the zone entry at 56, so its
        // last four, from 92, stay zero.
        assert.equal(hex(image, 92, 96), "00000000")
        // A Float32Array needs an offset divisible by 4, as 104 is. 16-bit values over 32768 are
        // exact in 32-bit floats, so the comparison needs no tolerance.
        const pcm = new Float32Array(image, 104, 100)
        assert.deepEqual([pcm[0], pcm[1], pcm[99]], [-0.5, -0.498046875, (99 * 64 - 16384) / 32768])
        assert.deepEqual(soundFontZonesOf(image), [[0, 127, 0, 127, 0, 64, 0, 0, 0.004999999888241291, 0.004999999888241291, 1,
            0.004999999888241291]])
    })

    it("intersects key and velocity ranges and skips what is left empty", () => {
        const s = sample(8)
        // [preset generators, instrument generators, key and velocity ranges packed, or null for skipped]
        const cases: ReadonlyArray<readonly [SoundFontGenerators, SoundFontGenerators, ReadonlyArray<number> | null]> = [
            [{[G.KeyRange]: range(0, 60)}, {[G.KeyRange]: range(48, 127)}, [48, 60, 0, 127]],
            [{[G.KeyRange]: range(0, 40)}, {[G.KeyRange]: range(48, 127)}, null],
            [{[G.VelRange]: range(100, 127)}, {[G.VelRange]: range(0, 99)}, null],
            [{}, {[G.VelRange]: range(10, 200)}, [0, 127, 10, 127]]
        ]
        for (const [preset, instrument, ranges] of cases) {
            // In the third case the ranges just miss each other: low 100 is above high 99. In the
            // last, the upper end 200 is cut to 127.
            const zones = soundFontZonesOf(packSoundFont(font(preset, [{generators: instrument, sample: s}])))
            assert.deepEqual(zones.map(zone => zone.slice(0, 4)), ranges === null ? [] : [ranges])
        }
    })

    it("resolves samples by object or SampleId, packs each once and skips zones without one", () => {
        const a = sample(4), b = sample(6)
        // The first zone names no sample and SampleId 5 lies past the list of two, so both are
        // skipped, as is the preset zone without an instrument. Three zones remain.
        const parsed: ParsedSoundFont = {
            samples: [a, b],
            presets: [
                {zones: [{generators: {}, instrument: {zones: [
                    {generators: {}},
                    {generators: {[G.SampleId]: value(1)}},
                    {generators: {}, sample: a},
                    {generators: {[G.SampleId]: value(5)}}
                ]}}]},
                {zones: [{generators: {}}, {generators: {}, instrument: {zones: [{generators: {}, sample: b}]}}]}
            ]
        }
        const image = packSoundFont(parsed)
        const view = new DataView(image)
        assert.deepEqual([view.getUint32(8, true), view.getUint32(12, true), view.getUint32(16, true)], [2, 3, 2])
        // b is second in the list yet gets index 0, since indices follow first use; the second
        // preset reaches the same object and reuses its entry.
        assert.deepEqual(soundFontZonesOf(image).map(zone => zone[4]), [0, 1, 0])
        // b met first: its 6 frames come first in the PCM
        assert.deepEqual([view.getUint32(36, true), view.getUint32(60, true)], [6, 4])
        const presets = view.getUint32(28, true)
        // A preset entry holds its first zone and its zone count. The first preset keeps 2 of its
        // 4 zones, so the second starts at zone 2.
        assert.deepEqual([0, 4, 8, 12].map(o => view.getUint32(presets + o, true)), [0, 2, 2, 1])
    })

    it("adds the preset's generators to the instrument's, passing over those that exist only for instruments", () => {
        const s = sample(4, 70)
        // [preset generators, instrument generators, root, loop, pan, attack, decay, sustain, release]
        const cases: ReadonlyArray<readonly [SoundFontGenerators, SoundFontGenerators, ReadonlyArray<number>]> = [
            [{}, {}, [70, 0, 0, 0.005, 0.005, 1, 0.005]],
            [{}, {[G.OverridingRootKey]: value(40), [G.SampleModes]: value(3), [G.Pan]: value(500)},
                [40, 1, 0.5, 0.005, 0.005, 1, 0.005]],
            [{[G.SampleModes]: value(1), [G.AttackVolEnv]: value(-12000)}, {[G.SampleModes]: value(2)},
                [70, 0, 0, 2 ** -10, 0.005, 1, 0.005]],
            // the preset's decay offsets the format's default of -12000 timecents; its loop and root are no offsets
            [{[G.SampleModes]: value(1), [G.DecayVolEnv]: value(1200), [G.OverridingRootKey]: value(30)},
                {[G.ReleaseVolEnv]: value(0), [G.SustainVolEnv]: value(1000)}, [70, 0, 0, 0.005, 2 ** -9, 0, 1]],
            // sums are held to the format's ranges: pan ±500, stages -12000..8000 timecents, sustain 0..1440 cB
            [{[G.Pan]: value(300), [G.ReleaseVolEnv]: value(6000), [G.SustainVolEnv]: value(-400)},
                {[G.Pan]: value(400), [G.ReleaseVolEnv]: value(4800), [G.SustainVolEnv]: value(200)},
                [70, 0, 0.5, 0.005, 0.005, 1, Math.fround(2 ** (8000 / 1200))]],
            [{[G.AttackVolEnv]: value(2400), [G.Pan]: value(-100)}, {[G.AttackVolEnv]: value(-2400), [G.Pan]: value(200)},
                [70, 0, 0.1, 1, 0.005, 1, 0.005]],
            [{}, {[G.SustainVolEnv]: value(1440), [G.Pan]: value(-500), [G.OverridingRootKey]: value(-1)},
                [70, 0, -0.5, 0.005, 0.005, 0, 0.005]],
            [{[G.SustainVolEnv]: value(250)}, {}, [70, 0, 0, 0.005, 0.005, 0.75, 0.005]]
        ]
        // In the third case, adding the preset's loop mode would give 2 + 1 = 3, which loops; the
        // expected 0 rules that out. In the fifth, pan 700 is held to 500, release 10800 to 8000,
        // and sustain -200 to 0, which is full level.
        for (const [preset, instrument, expected] of cases) {
            const [zone] = soundFontZonesOf(packSoundFont(font(preset, [{generators: instrument, sample: s}])))
            // The expected rows start at the root key, the sixth packed value, hence the 5. A
            // tolerance of 1e-7 is finer than 32-bit precision near 101.6, so that expectation
            // goes through Math.fround.
            expected.forEach((v, i) => assert.ok(Math.abs(zone[5 + i] - v) < 1e-7, `${i}: ${zone[5 + i]} is not ${v}`))
        }
        // 255 lies outside 0..127 and counts as no pitch, just like a missing one; with no
        // overriding root key either, the root falls back to 60.
        for (const pitch of [255, undefined]) {
            const [zone] = soundFontZonesOf(packSoundFont(font({}, [{generators: {}, sample: sample(4, pitch)}])))
            assert.equal(zone[5], 60)
        }
        assert.equal(timecentsToSeconds(-12000), 2 ** -10)
    })
    it("applies the global zones of preset and instrument where a zone names nothing itself", () => {
        const s = sample(4, 70)
        const zone = (generators: SoundFontGenerators): SoundFontInstrumentZone => ({generators, sample: s})
        // The explicit zeros in the second instrument zone must win over its global zone: loop
        // mode stays 0, and release 0 + 1200 gives 2 s. The last zone's instrument has no global
        // zone, so its release starts from the default: -12000 + 1200 = -10800, 2^-9 s.
        const parsed: ParsedSoundFont = {
            samples: [s],
            presets: [{
                globalZone: {generators: {[G.ReleaseVolEnv]: value(1200), [G.Pan]: value(100), [G.KeyRange]: range(0, 10)}},
                zones: [{
                    generators: {[G.Pan]: value(-50)},
                    instrument: {
                        globalZone: {generators: {
                            [G.ReleaseVolEnv]: value(-1200), [G.SampleModes]: value(1), [G.OverridingRootKey]: value(50),
                            [G.VelRange]: range(0, 10)
                        }},
                        zones: [
                            zone({}),
                            zone({[G.ReleaseVolEnv]: value(0), [G.SampleModes]: value(0), [G.OverridingRootKey]: value(62)}),
                            zone({[G.Pan]: value(250)})
                        ]
                    }
                }, {
                    // a zone of its own names no pan: the preset's global pan offsets the instrument's
                    generators: {},
                    instrument: {zones: [zone({[G.Pan]: value(200)})]}
                }]
            }]
        }
        // [keyLo, keyHi, velLo, velHi, sample, root, loop, pan, attack, decay, sustain, release]
        const expected: ReadonlyArray<ReadonlyArray<number>> = [
            // instrument global release -1200 plus the preset's global 1200: 1 s; the preset zone's pan -50 wins
            // over its global zone's 100; global zones bring no key or velocity range
            [0, 127, 0, 127, 0, 50, 1, -0.05, 0.005, 0.005, 1, 1],
            [0, 127, 0, 127, 0, 62, 0, -0.05, 0.005, 0.005, 1, 2],
            [0, 127, 0, 127, 0, 50, 1, 0.2, 0.005, 0.005, 1, 1],
            [0, 127, 0, 127, 0, 70, 0, 0.3, 0.005, 0.005, 1, 2 ** ((1200 - 12000) / 1200)]
        ]
        const zones = soundFontZonesOf(packSoundFont(parsed))
        // The count is checked first, since the loop below would pass over missing zones without
        // failing.
        assert.equal(zones.length, expected.length)
        zones.forEach((packed, z) => expected[z].forEach((v, i) =>
            assert.ok(Math.abs(packed[i] - v) < 1e-6, `zone ${z}, value ${i}: ${packed[i]} is not ${v}`)))
    })
})
