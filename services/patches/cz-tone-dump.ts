// The CZ tone as the instrument sends it in a system-exclusive tone dump: 128 tone bytes, each split
// into two bytes of one nibble, low nibble first, inside an F0 44 … F7 frame.

import {assert, clamp} from "../../foundation/index.js"
import {CzEnvelope, CzLine, CzPatch} from "./cz-patch.js"
import {CzValueCodes} from "./cz-value-codes.js"

/**
 * Converts between a CzPatch and the framed byte message, in both directions, by way of a 128-byte
 * tone array. Decoding checks the frame, joins the nibbles into the tone and reads fields from
 * fixed positions; encoding fills the same positions and splits them again. A line is handled by
 * its index, and its three envelopes go through one shared routine, each with the coders for its
 * own scales. No state is kept between calls, but a position changed on one side has to change on
 * the other.
 */
export namespace CzToneDump {
    const Start = 0xF0
    const Casio = 0x44
    const End = 0xF7
    const ToneBytes = 128
    const NibbleBytes = ToneBytes * 2
    const MinLength = NibbleBytes + 2
    const Header: ReadonlyArray<number> = [Start, Casio, 0x00, 0x00, 0x70, 0x20]
    export const MessageLength = Header.length + 1 + NibbleBytes + 1

    // where each line lives in the tone: its two waveform bytes, then four key-follow bytes, then the
    // DCA, DCW and pitch envelopes, each an end byte and eight (rate, level) pairs
    const Lines: ReadonlyArray<{ readonly waves: number, readonly base: number }> = [{waves: 14, base: 16}, {waves: 71, base: 73}]
    // Offsets from a line's base. An envelope takes 1 + 8 × 2 = 17 bytes, hence 4, 21 and 38; for
    // the second line the pitch envelope ends at 73 + 38 + 16 = 127, the last tone byte.
    const Envelopes = {dca: 4, dcw: 21, pitch: 38} as const
    const EnvelopeSteps = 8
    // Both flags are bit 7, but Falling goes on the rate byte and Sustained on the level byte, so
    // the coded values themselves have to fit in seven bits.
    const Falling = 0x80
    const Sustained = 0x80

    type EnvelopeCoders = { readonly rate: CzValueCodes.Coder, readonly level: CzValueCodes.Coder }
    const DcaCoders: EnvelopeCoders = {rate: CzValueCodes.DcaRate, level: CzValueCodes.Level}
    const DcwCoders: EnvelopeCoders = {rate: CzValueCodes.DcwRate, level: CzValueCodes.Level}
    const PitchCoders: EnvelopeCoders = {rate: CzValueCodes.PitchRate, level: CzValueCodes.PitchLevel}

    export const isToneDump = (bytes: Uint8Array): boolean =>
        bytes.length >= MinLength && bytes[0] === Start && bytes[1] === Casio && bytes[bytes.length - 1] === End

    // Every framed content decodes to some patch: each value is masked and clamped into its range.
    export const decode = (bytes: Uint8Array): CzPatch => {
        assert(isToneDump(bytes), "Not a Casio CZ tone dump")
        // the tone is the 256 bytes before the end mark; what the header carries between is not read
        const start = bytes.length - 1 - NibbleBytes
        const tone = new Uint8Array(ToneBytes)
        for (let i = 0; i < ToneBytes; i++) {
            // Masking drops the high nibble of each message byte: 0x02 followed by 0x0C gives
            // 0xC2.
            tone[i] = (bytes[start + 2 * i + 1] & 0x0F) << 4 | (bytes[start + 2 * i] & 0x0F)
        }
        const negative = (tone[1] & 1) === 1
        // One sign bit covers both detune values. Zero is left alone because negating it would
        // give -0, which a strict comparison can tell from 0.
        const signed = (value: number): number => negative && value !== 0 ? -value : value
        const octaveCode = (tone[0] >> 2) & 3
        // An unknown code gives -1 here, which the Math.max below turns into wave 0.
        const vibratoWave = CzValueCodes.VibratoWaveCodes.indexOf(tone[4])
        return {
            lineSelect: tone[0] & 3,
            modulation: CzValueCodes.modulation((tone[15] >> 3) & 7),
            octave: octaveCode === 1 ? 1 : octaveCode === 2 ? -1 : 0,
            detuneNote: signed(Math.min(tone[3] & 0x3F, 47)),
            detuneFine: signed(CzValueCodes.decodeFine(tone[2])),
            vibratoWave: Math.max(0, vibratoWave),
            vibratoDelay: Math.min(tone[5], 99),
            vibratoRate: Math.min(tone[8], 99),
            vibratoDepth: Math.min(tone[11], 99),
            lines: [decodeLine(tone, 0), decodeLine(tone, 1)]
        }
    }

    // The patch is not checked: values outside their ranges give bytes outside the format.
    export const encode = (patch: CzPatch, channel: number = 0, program: number = 96): Uint8Array => {
        const tone = new Uint8Array(ToneBytes)
        const octaveCode = patch.octave === 1 ? 1 : patch.octave === -1 ? 2 : 0
        // The octave code sits in bits 2 and 3, above the line select: octave -1 with line select
        // 2 gives 2 × 4 + 2 = 10.
        tone[0] = octaveCode * 4 + (patch.lineSelect & 3)
        // Either value below zero sets the shared sign, so note 5 with fine -3 reads back as -5
        // and -3.
        tone[1] = patch.detuneNote < 0 || patch.detuneFine < 0 ? 1 : 0
        tone[2] = CzValueCodes.encodeFine(Math.min(Math.abs(patch.detuneFine), 60))
        tone[3] = Math.min(Math.abs(patch.detuneNote), 47)
        tone[4] = CzValueCodes.VibratoWaveCodes[patch.vibratoWave] ?? CzValueCodes.VibratoWaveCodes[0]
        writeVibrato(tone, 5, patch.vibratoDelay, CzValueCodes.vibratoDelay(patch.vibratoDelay))
        writeVibrato(tone, 8, patch.vibratoRate, CzValueCodes.vibratoRate(patch.vibratoRate))
        writeVibrato(tone, 11, patch.vibratoDepth, CzValueCodes.vibratoDepth(patch.vibratoDepth))
        encodeLine(tone, 0, patch.lines[0], patch.modulation)
        // only line 1 carries the modulation
        encodeLine(tone, 1, patch.lines[1], 0)
        const message = new Uint8Array(MessageLength)
        message.set(Header)
        message[4] |= channel & 0x0F
        message[Header.length] = program
        const start = Header.length + 1
        for (let i = 0; i < ToneBytes; i++) {
            message[start + 2 * i] = tone[i] & 0x0F
            message[start + 2 * i + 1] = tone[i] >> 4
        }
        message[MessageLength - 1] = End
        return message
    }

    // Stores the panel value and then its sixteen-bit number, high byte first: rate 25 has the
    // number 832, written as 3 and 64. Decoding reads back just the panel value, so both must be
    // derived from the same setting.
    const writeVibrato = (tone: Uint8Array, at: number, value: number, number: number): void => {
        tone[at] = value
        tone[at + 1] = number >> 8
        tone[at + 2] = number & 0xFF
    }

    const decodeLine = (tone: Uint8Array, index: number): CzLine => {
        const {waves, base} = Lines[index]
        // Bits 5 to 7 hold the first wave's code, bits 2 to 4 the second's, and bit 1 tells
        // whether the second sounds. That is why wave2 is one above its wave index, with 0 for
        // silent.
        const a = tone[waves]
        const resonance = tone[waves + 1] & 7
        const secondSounds = (a & 2) !== 0
        return {
            wave1: CzValueCodes.waveIndex((a >> 5) & 7, resonance),
            wave2: secondSounds ? 1 + CzValueCodes.waveIndex((a >> 2) & 7, resonance) : 0,
            dcwKeyFollow: Math.min(tone[base + 2] & 0x0F, 9),
            dcaKeyFollow: Math.min(tone[base] & 0x0F, 9),
            pitchEnv: decodeEnvelope(tone, base + Envelopes.pitch, PitchCoders),
            dcwEnv: decodeEnvelope(tone, base + Envelopes.dcw, DcwCoders),
            dcaEnv: decodeEnvelope(tone, base + Envelopes.dca, DcaCoders)
        }
    }

    const encodeLine = (tone: Uint8Array, index: number, line: CzLine, modulation: number): void => {
        const {waves, base} = Lines[index]
        const secondSounds = line.wave2 > 0
        const second = secondSounds ? line.wave2 - 1 : 0
        // one resonance code serves both waves: the first wave's wins
        const ownResonance = CzValueCodes.resonanceCode(line.wave1)
        // With wave1 6 and wave2 8 the resonance codes are 2 and 3; 2 is stored, so wave2 comes
        // back as 7.
        const resonance = ownResonance === 0 && secondSounds ? CzValueCodes.resonanceCode(second) : ownResonance
        tone[waves] = CzValueCodes.waveCode(line.wave1) * 32 + CzValueCodes.waveCode(second) * 4 + (secondSounds ? 2 : 0)
        tone[waves + 1] = CzValueCodes.modulationCode(modulation) * 8 + resonance
        tone[base] = line.dcaKeyFollow
        tone[base + 1] = CzValueCodes.DcaKeyFollowTable[line.dcaKeyFollow] ?? 0
        tone[base + 2] = line.dcwKeyFollow
        tone[base + 3] = CzValueCodes.DcwKeyFollowTable[line.dcwKeyFollow] ?? 0
        encodeEnvelope(tone, base + Envelopes.dca, line.dcaEnv, DcaCoders)
        encodeEnvelope(tone, base + Envelopes.dcw, line.dcwEnv, DcwCoders)
        encodeEnvelope(tone, base + Envelopes.pitch, line.pitchEnv, PitchCoders)
    }

    const decodeEnvelope = (tone: Uint8Array, at: number, coders: EnvelopeCoders): CzEnvelope => {
        const rates: Array<number> = []
        const levels: Array<number> = []
        let sustain = 0
        for (let step = 0; step < EnvelopeSteps; step++) {
            const rate = tone[at + 1 + 2 * step]
            const level = tone[at + 2 + 2 * step]
            rates.push(coders.rate.decode(rate & 0x7F))
            levels.push(coders.level.decode(level & 0x7F))
            // The first flagged step wins and later flags are ignored; sustain counts from 1, and
            // 0 means no step sustains.
            if (sustain === 0 && (level & Sustained) !== 0) {sustain = step + 1}
        }
        return {rates, levels, sustain, end: (tone[at] & 7) + 1}
    }

    const encodeEnvelope = (tone: Uint8Array, at: number, envelope: CzEnvelope, coders: EnvelopeCoders): void => {
        tone[at] = clamp(envelope.end, 1, EnvelopeSteps) - 1
        let previous = 0
        for (let step = 0; step < EnvelopeSteps; step++) {
            const rate = envelope.rates[step] ?? 0
            const level = envelope.levels[step] ?? 0
            // The flag marks a level below that of the step before, compared as panel values.
            // Decoding masks it off, since the levels already show the fall. A DCA rate of 60
            // becomes 72, or 200 when falling.
            tone[at + 1 + 2 * step] = coders.rate.encode(rate) | (level < previous ? Falling : 0)
            tone[at + 2 + 2 * step] = coders.level.encode(level) | (envelope.sustain === step + 1 ? Sustained : 0)
            previous = level
        }
    }
}
