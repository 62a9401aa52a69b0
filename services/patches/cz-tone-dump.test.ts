/*
 * Pins the tone dump format from several sides. A message assembled by hand fixes the bytes
 * themselves, which a round trip alone could not, as encoder and decoder might share a mistake.
 * Random patches then show what survives a round trip, listed cases show what is lost, and random
 * bytes show that decoding stays within the patch's ranges. The last group checks the value scales
 * that the format rests on. Tone byte n stands in the encoder's message as two nibbles at 7 + 2n
 * and 8 + 2n, which several tests use to look at single bytes.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Random} from "../../foundation/index.js"
import {CzEnvelope, CzLine, CzPatch} from "./cz-patch.js"
import {CzToneDump} from "./cz-tone-dump.js"
import {CzValueCodes} from "./cz-value-codes.js"

/**
 * Comparing as hex makes a mismatch readable in the failure message.
 */
const hexOf = (bytes: Uint8Array): string => Buffer.from(bytes).toString("hex")
/**
 * The blanks have to go first, because Buffer stops reading hex at the first character that is no
 * digit.
 */
const bytesOf = (hex: string): Uint8Array => new Uint8Array(Buffer.from(hex.replace(/\s+/g, ""), "hex"))
/**
 * Fills up to eight steps, since the decoder returns eight and the comparison is exact.
 */
const envelope = (rates: ReadonlyArray<number>, levels: ReadonlyArray<number>, sustain: number, end: number): CzEnvelope => ({
    rates: Array.from({length: 8}, (_, i) => rates[i] ?? 0), levels: Array.from({length: 8}, (_, i) => levels[i] ?? 0), sustain, end
})

// One patch, its 128 tone bytes assembled by hand from the format's tables, offset by offset.
const Patch: CzPatch = {
    lineSelect: 2, modulation: 1, octave: -1, detuneNote: -3, detuneFine: -20,
    vibratoWave: 2, vibratoDelay: 40, vibratoRate: 30, vibratoDepth: 10,
    lines: [{
        wave1: 1, wave2: 6, dcwKeyFollow: 3, dcaKeyFollow: 8,
        pitchEnv: envelope([10], [64], 0, 2),
        dcwEnv: envelope([92, 99, 1], [50, 80], 0, 3),
        dcaEnv: envelope([99, 50], [99, 60], 2, 3)
    }, {
        wave1: 7, wave2: 0, dcwKeyFollow: 0, dcaKeyFollow: 9,
        pitchEnv: envelope([99], [99], 0, 1),
        dcwEnv: envelope([], [], 0, 8),
        dcaEnv: envelope([20], [99], 1, 1)
    }]
}
/**
 * Each line takes 57 bytes: 2 for the waves, 4 for key follow and three envelopes of 17, an end
 * byte and eight pairs of rate and level. With 14 common bytes in front that makes 128. In the
 * first wave byte the top three bits are the first wave, the next three the second, and bit 1 says
 * that the second sounds: 3a is 001 110 10. Bit 7 of a rate byte marks a falling level, so bc is
 * 80 + 3c, rate 50 written as 60.
 */
const PatchTone = [
    "0a", // octave code 2 (down) × 4 + line select 2
    "01 15 03", // detune negative, fine 20 as row 1 step 5, note 3
    "20", // vibrato wave 2
    "28 00 31  1e 03 e0  0a 00 0b", // delay 40 → 49, rate 30 → 992, depth 10 → 11
    "3a 21", // square, second wave res. saw (code 6), second sounds; ring × 8 + resonance I
    "08 52 03 39", // DCA key follow 8 → 82, DCW key follow 3 → 57
    "02 77 7f bc cc 80 00 00 00 00 00 00 00 00 00 00 00", // DCA: end 3; 99/99, 50/60 falling + sustain, fall to 0
    "02 76 40 77 66 89 00 08 00 08 00 08 00 08 00 08 00", // DCW: rates 92 → 118, 99 → 119, 1 → 9, 0 → 8
    "01 0c 44 80 00 00 00 00 00 00 00 00 00 00 00 00 00", // pitch: end 2; rate 10 → 12, level 64 → 68
    "c0 03", // line 2: res. trapezoid alone, resonance III
    "09 5f 00 00",
    "00 18 ff 80 00 00 00 00 00 00 00 00 00 00 00 00 00", // DCA: rate 20 → 24, level 99 held
    "07 08 00 08 00 08 00 08 00 08 00 08 00 08 00 08 00", // DCW: end 8, all zero
    "00 7f 67 80 00 00 00 00 00 00 00 00 00 00 00 00 00" // pitch: rate 99 → 127, level 99 → 103
].join(" ")
// channel 0, program 96, the tone's nibbles low first, the end mark
const framed = (tone: Uint8Array, header: string = "f0 44 00 00 70 20 60"): Uint8Array =>
    new Uint8Array([...bytesOf(header), ...Array.from(tone).flatMap(byte => [byte & 0x0F, byte >> 4]), 0xF7])

describe("CzToneDump", () => {
    it("writes the hand-assembled message of a patch, and reads the patch back from it", () => {
        const message = framed(bytesOf(PatchTone))
        // The defaults of encode are channel 0 and program 96, as in the header of the hand-made
        // message.
        assert.equal(hexOf(CzToneDump.encode(Patch)), hexOf(message))
        assert.deepEqual(CzToneDump.decode(message), Patch)
    })
    it("writes the channel into the header", () => {
        // Only the low four bits of the channel fit beside the 7, so 17 is written as 71. The 3 is
        // the program, the last header byte. The length is 7 + 256 + 1.
        const message = CzToneDump.encode(Patch, 17, 3)
        assert.equal(message.length, 264)
        assert.equal(hexOf(message.subarray(0, 7)), "f0440000712003")
    })
    it("frames at least 258 bytes and reads the tone from the 256 before the end mark", () => {
        // This is 2 + 254 + 1 = 257 bytes, one short, although both ends are right.
        assert.equal(CzToneDump.isToneDump(new Uint8Array([0xF0, 0x44, ...new Uint8Array(254), 0xF7])), false)
        // byte 1 doubles as the first nibble: its high bits are ignored, its low nibble 4 is line select 0, octave up
        const tone = bytesOf(PatchTone)
        tone[0] = 0x04
        // With no header, the 256 nibbles follow the start byte directly. The first nibble is 4,
        // and the 40 added below turns it into the manufacturer's 44, so one byte serves both
        // purposes.
        const minimal = new Uint8Array([0xF0, ...framed(tone, "").subarray(0, 256), 0xF7])
        minimal[1] |= 0x40
        assert.equal(minimal.length, 258)
        assert.deepEqual(CzToneDump.decode(minimal), {...Patch, lineSelect: 0, octave: 1})
        // whatever stands between the manufacturer and the tone is not read
        const padded = new Uint8Array([0xF0, 0x44, 1, 2, 3, 4, 5, 6, 7, ...framed(bytesOf(PatchTone), "").subarray(0, 257)])
        // The tone is located from the end, so the seven bytes in between shift nothing.
        assert.deepEqual(CzToneDump.decode(padded), Patch)
    })
    it("refuses what is no tone dump", () => {
        const message = CzToneDump.encode(Patch)
        // The cut at 263 is long enough but ends in a nibble where the end mark should be. The
        // last two have a wrong start byte and a wrong manufacturer.
        const refused = [message.subarray(0, 257), new Uint8Array(0), message.subarray(0, 263),
            new Uint8Array([0xF1, ...message.subarray(1)]), new Uint8Array([0xF0, 0x43, ...message.subarray(2)])]
        for (const bytes of refused) {
            assert.equal(CzToneDump.isToneDump(bytes), false)
            assert.throws(() => CzToneDump.decode(bytes), {message: "Not a Casio CZ tone dump"})
        }
    })
    it("codes detune fine in rows of fifteen", () => {
        // Low digit 0 is used for zero alone, so each further row skips one code: 16 is written as
        // 11 hex and 31 as 21, which is fine + floor((fine − 1) / 15) above zero.
        const cases: ReadonlyArray<readonly [number, number]> = [[0, 0x00], [15, 0x0F], [16, 0x11], [30, 0x1F], [31, 0x21], [60, 0x3F]]
        for (const [fine, byte] of cases) {
            const message = CzToneDump.encode({...Patch, detuneFine: fine, detuneNote: 0})
            // Fine is tone byte 2, low nibble first. The shift binds tighter than the or, so no
            // brackets are needed.
            assert.equal(message[7 + 4] | message[7 + 5] << 4, byte, `fine ${fine}`)
        }
    })
    it("writes a lone resonance wave with its resonance code", () => {
        const line: CzLine = {...Patch.lines[1], wave1: 6, wave2: 0}
        // Joins the two nibbles of one tone byte back together.
        const tone = (patch: CzPatch, offset: number): number => {
            const message = CzToneDump.encode(patch)
            return message[7 + 2 * offset] | message[8 + 2 * offset] << 4
        }
        for (const modulation of [0, 1, 2]) {
            const patch = {...Patch, modulation, lines: [line, line] as const}
            // The modulation sits above the resonance code in the first line's second wave byte:
            // none gives 02, ring 4 × 8 + 2 = 22 hex and noise 3 × 8 + 2 = 1a. Wave index 6 has
            // resonance code 2.
            assert.deepEqual([tone(patch, 14), tone(patch, 15)], [0xC0, 0x02 + [0, 4, 3][modulation] * 8])
            // The second line's wave bytes start at 14 + 57 = 71 and carry no modulation.
            assert.deepEqual([tone(patch, 71), tone(patch, 72)], [0xC0, 0x02])
        }
    })
    it("gives every value back within the ranges the format keeps", () => {
        const random = Random.create(35)
        const pick = (n: number): number => Math.floor(random.uniform() * n)
        // DCW rates 93 … 98 share their byte with 99
        const dcwRate = (): number => random.uniform() < 0.1 ? 99 : pick(93)
        // Sustain is drawn independently of end, so a holding step after the last one has to
        // survive as well.
        const env = (rate: () => number): CzEnvelope =>
            envelope(Array.from({length: 8}, rate), Array.from({length: 8}, () => pick(100)), pick(9), 1 + pick(8))
        const line = (): CzLine => {
            // A second wave is stored as 1 + its index. With wave1 at 6, the filter therefore
            // leaves 0 … 5 and 7.
            const wave1 = pick(8)
            // one resonance code a line: a second resonance wave must be of the first one's kind
            const seconds = [0, 1, 2, 3, 4, 5, 6, 7, 8].filter(w2 => w2 < 6 || wave1 < 5 || w2 - 1 === wave1)
            return {
                wave1, wave2: seconds[pick(seconds.length)], dcwKeyFollow: pick(10), dcaKeyFollow: pick(10),
                pitchEnv: env(() => pick(100)), dcwEnv: env(dcwRate), dcaEnv: env(() => pick(100))
            }
        }
        for (let round = 0; round < 300; round++) {
            // one sign for both detune values
            const sign = random.uniform() < 0.5 ? -1 : 1
            // Zero times −1 is −0, which the strict deepEqual tells apart from the 0 that decoding
            // gives; the "|| 0" turns it into a plain 0.
            const patch: CzPatch = {
                lineSelect: pick(4), modulation: pick(3), octave: pick(3) - 1,
                detuneNote: pick(48) * sign || 0, detuneFine: pick(61) * sign || 0,
                vibratoWave: pick(4), vibratoDelay: pick(100), vibratoRate: pick(100), vibratoDepth: pick(100),
                lines: [line(), line()]
            }
            assert.deepEqual(CzToneDump.decode(CzToneDump.encode(patch)), patch)
        }
    })
    it("loses what the format cannot hold", () => {
        const [first, second] = Patch.lines
        const dcwRates = (patch: CzPatch): ReadonlyArray<number> => patch.lines[0].dcwEnv.rates
        // Each row holds a name, the patch to send through, a reader for the part in question and
        // what that part must have become. In the last row wave1 is index 5, so the second wave
        // comes back as 5 + 1 = 6 instead of 8.
        const cases: ReadonlyArray<readonly [string, CzPatch, (patch: CzPatch) => unknown, unknown]> = [
            ["DCW rates 93 … 98 come back as 99",
                {...Patch, lines: [{...first, dcwEnv: envelope([93, 94, 95, 96, 97, 98, 92, 99], [], 0, 8)}, second]},
                dcwRates, [99, 99, 99, 99, 99, 99, 92, 99]],
            ["detune of opposite signs shares the negative sign", {...Patch, detuneNote: 3, detuneFine: -20},
                patch => [patch.detuneNote, patch.detuneFine], [-3, -20]],
            ["two resonance waves of a line share the first one's kind", {...Patch, lines: [{...first, wave1: 5, wave2: 8}, second]},
                patch => [patch.lines[0].wave1, patch.lines[0].wave2], [5, 6]]
        ]
        for (const [name, patch, read, expected] of cases) {
            assert.deepEqual(read(CzToneDump.decode(CzToneDump.encode(patch))), expected, name)
        }
    })
    it("decodes any framed content into a patch within the ranges", () => {
        const random = Random.create(17)
        // The integer check also fails for NaN and undefined, so a lookup beyond the end of a
        // table cannot pass unnoticed.
        const within = (value: number, min: number, max: number): boolean => Number.isInteger(value) && value >= min && value <= max
        for (let round = 0; round < 200; round++) {
            const length = 258 + Math.floor(random.uniform() * 20)
            const bytes = Uint8Array.from({length}, () => Math.floor(random.uniform() * 256))
            // The frame is set after the random fill, as decode would otherwise throw. The lengths
            // of 258 … 277 place the tone at varying distances from the start.
            bytes[0] = 0xF0
            bytes[1] = 0x44
            bytes[length - 1] = 0xF7
            const patch = CzToneDump.decode(bytes)
            // The ranges are those of CzPatch, narrower than the bits that carry them, so spare
            // codes have to be mapped to a valid value.
            assert.ok(within(patch.lineSelect, 0, 3) && within(patch.modulation, 0, 2) && within(patch.octave, -1, 1))
            assert.ok(within(patch.detuneNote, -47, 47) && within(patch.detuneFine, -60, 60) && within(patch.vibratoWave, 0, 3))
            assert.ok([patch.vibratoDelay, patch.vibratoRate, patch.vibratoDepth].every(value => within(value, 0, 99)))
            for (const line of patch.lines) {
                assert.ok(within(line.wave1, 0, 7) && within(line.wave2, 0, 8))
                assert.ok(within(line.dcwKeyFollow, 0, 9) && within(line.dcaKeyFollow, 0, 9))
                for (const {rates, levels, sustain, end} of [line.pitchEnv, line.dcwEnv, line.dcaEnv]) {
                    assert.ok([...rates, ...levels].every(value => within(value, 0, 99)))
                    assert.ok(within(sustain, 0, 8) && within(end, 1, 8))
                }
            }
        }
    })
})

describe("CzValueCodes", () => {
    it("holds the vibrato and key-follow tables at their lengths", () => {
        assert.deepEqual([CzValueCodes.VibratoDelayTable.length, CzValueCodes.VibratoDepthTable.length,
            CzValueCodes.VibratoRateTable.length], [68, 68, 75])
        assert.deepEqual([CzValueCodes.DcaKeyFollowTable.length, CzValueCodes.DcwKeyFollowTable.length], [10, 10])
    })
    it("numbers the vibrato settings by their tables", () => {
        // [setting, value, number]
        const cases: ReadonlyArray<readonly [(value: number) => number, number, number]> = [
            [CzValueCodes.vibratoDelay, 31, 31], [CzValueCodes.vibratoDelay, 32, 33], [CzValueCodes.vibratoDelay, 99, 639],
            [CzValueCodes.vibratoDepth, 0, 1], [CzValueCodes.vibratoDepth, 32, 35], [CzValueCodes.vibratoDepth, 99, 768],
            [CzValueCodes.vibratoRate, 0, 32], [CzValueCodes.vibratoRate, 24, 800], [CzValueCodes.vibratoRate, 25, 832],
            [CzValueCodes.vibratoRate, 99, 21472]
        ]
        // The values sit where the step size changes: delay runs 1 to 1 up to 31 and then jumps to
        // 33. Rate starts as (value + 1) × 32, giving 800 at 24, but reaches 21472 at 99.
        for (const [setting, value, number] of cases) {assert.equal(setting(value), number)}
    })
    it("writes and reads the values by their scales", () => {
        // [coder, value, byte]
        const cases: ReadonlyArray<readonly [string, CzValueCodes.Coder, number, number]> = [
            ["DCA rate", CzValueCodes.DcaRate, 50, 60], ["DCA rate", CzValueCodes.DcaRate, 99, 119],
            ["pitch rate", CzValueCodes.PitchRate, 99, 127], ["DCW rate", CzValueCodes.DcwRate, 0, 8],
            ["DCW rate", CzValueCodes.DcwRate, 92, 118], ["level", CzValueCodes.Level, 1, 1],
            ["pitch level", CzValueCodes.PitchLevel, 63, 63], ["pitch level", CzValueCodes.PitchLevel, 64, 68]
        ]
        // Both directions are checked, so only values with a byte of their own belong in this
        // list.
        for (const [name, coder, value, byte] of cases) {
            assert.equal(coder.encode(value), byte, `${name} ${value}`)
            assert.equal(coder.decode(byte), value, `${name} ${byte}`)
        }
        // The DCW rates above 92 cannot all be told apart: 93 writes 119, the byte of 99, and
        // every byte from there that is tried here reads as 99.
        assert.deepEqual([93, 98].map(CzValueCodes.DcwRate.encode), [119, 125])
        assert.deepEqual([119, 125, 127].map(CzValueCodes.DcwRate.decode), [99, 99, 99])
    })
    it("reads a resonance wave by the line's resonance code, clamped", () => {
        // The resonance code is held to 1 … 3 and added to 4, so 0 still gives index 5 and 7 gives
        // index 7.
        assert.deepEqual([0, 1, 2, 3, 4, 7].map(r => CzValueCodes.waveIndex(6, r)), [5, 5, 6, 7, 7, 7])
        // Code 3 is a gap, so codes 4 and 5 stand for indices 3 and 4. The codes 3 and 7 fall back
        // to index 0.
        assert.deepEqual([0, 1, 2, 3, 4, 5, 7].map(c => CzValueCodes.waveIndex(c, 0)), [0, 1, 2, 0, 3, 4, 0])
    })
})
