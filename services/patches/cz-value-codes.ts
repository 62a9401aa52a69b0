// How the CZ tone stores its values: the 0 … 99 of the panel against the instrument's own byte scales.

import {clamp} from "../../foundation/index.js"

export namespace CzValueCodes {
    export type Coder = {
        readonly encode: (value: number) => number
        readonly decode: (byte: number) => number
    }

    // A panel value v against a byte scale 0 … top: bytes are floor(top × v ÷ 99), read back one above the
    // floor of the inverse, which lands on v again for every v.
    const scaled = (top: number): Coder => ({
        encode: value => value <= 0 ? 0 : value >= 99 ? top : Math.floor(top * value / 99),
        decode: byte => byte === 0 ? 0 : byte >= top ? 99 : Math.min(99, Math.floor(99 * byte / top) + 1)
    })

    export const DcaRate: Coder = scaled(119)
    export const PitchRate: Coder = scaled(127)
    export const Level: Coder = scaled(127)
    // The DCW rates sit eight above the others, so 93 … 98 land on 119 … 125 and come back as 99.
    export const DcwRate: Coder = {
        encode: value => value <= 0 ? 8 : value >= 99 ? 119 : Math.floor(119 * value / 99) + 8,
        decode: byte => byte <= 8 ? 0 : byte >= 119 ? 99 : Math.min(99, Math.floor(99 * (byte - 8) / 119) + 1)
    }
    // pitch levels above 63 skip four codes
    export const PitchLevel: Coder = {
        encode: value => value <= 63 ? value : value + 4,
        decode: byte => byte <= 63 ? byte : Math.min(99, byte - 4)
    }

    export const VibratoWaveCodes: ReadonlyArray<number> = Object.freeze([8, 4, 32, 2])

    // sixteen-bit numbers of the vibrato settings from 32 (delay, depth) and 25 (rate) upward
    export const VibratoDelayTable: ReadonlyArray<number> = Object.freeze([
        33, 35, 37, 39, 41, 43, 45, 47, 49, 51, 53, 55, 57, 59, 61, 63, 67, 71, 75, 79, 83, 87, 91, 95, 99, 103, 107,
        111, 115, 119, 123, 127, 135, 143, 151, 159, 167, 175, 183, 191, 199, 207, 215, 223, 231, 239, 247, 255, 271,
        287, 303, 319, 335, 351, 367, 383, 399, 415, 431, 447, 463, 479, 495, 511, 543, 575, 607, 639])
    export const VibratoDepthTable: ReadonlyArray<number> = Object.freeze([
        35, 37, 39, 41, 43, 45, 47, 49, 51, 53, 55, 57, 59, 61, 63, 65, 71, 75, 79, 83, 87, 91, 95, 99, 103, 107, 111,
        115, 119, 123, 127, 131, 143, 151, 159, 167, 175, 183, 191, 199, 207, 215, 223, 231, 239, 247, 255, 263, 287,
        303, 319, 335, 351, 367, 383, 399, 415, 431, 447, 463, 479, 495, 511, 527, 575, 607, 639, 768])
    export const VibratoRateTable: ReadonlyArray<number> = Object.freeze([
        832, 864, 896, 928, 960, 992, 1024, 1120, 1184, 1248, 1312, 1376, 1440, 1504, 1568, 1632, 1696, 1760, 1824,
        1888, 1952, 2016, 2080, 2272, 2400, 2528, 2656, 2784, 2912, 3040, 3168, 3296, 3424, 3552, 3680, 3808, 3936,
        4064, 4192, 4576, 4832, 5088, 5344, 5600, 5856, 6112, 6368, 6624, 6880, 7136, 7392, 7648, 7904, 8160, 8416,
        9184, 9696, 10208, 10720, 11232, 11744, 12256, 12768, 13280, 13792, 14304, 14816, 15328, 15840, 16352, 16864,
        18400, 19424, 20448, 21472])

    // Values outside a table give 0: the encoder does not check the patch.
    export const vibratoDelay = (value: number): number => value < 32 ? value : VibratoDelayTable[value - 32] ?? 0
    export const vibratoDepth = (value: number): number => value < 32 ? value + 1 : VibratoDepthTable[value - 32] ?? 0
    export const vibratoRate = (value: number): number => value < 25 ? (value + 1) * 32 : VibratoRateTable[value - 25] ?? 0

    export const DcaKeyFollowTable: ReadonlyArray<number> = Object.freeze([0, 8, 17, 26, 36, 47, 58, 69, 82, 95])
    export const DcwKeyFollowTable: ReadonlyArray<number> = Object.freeze([0, 31, 44, 57, 70, 83, 96, 110, 146, 255])

    // Wave codes by wave index. The three resonance waves share code 6 and are told apart by the line's one
    // resonance code (1, 2, 3).
    const WaveCodes: ReadonlyArray<number> = Object.freeze([0, 1, 2, 4, 5, 6, 6, 6])
    const PlainWaveCodes: ReadonlyArray<number> = Object.freeze([0, 1, 2, 4, 5])
    const ResonanceCode = 6
    const FirstResonanceWave = 5

    export const waveCode = (wave: number): number => WaveCodes[wave] ?? 0
    export const resonanceCode = (wave: number): number => wave >= FirstResonanceWave && wave <= 7 ? wave - 4 : 0
    export const waveIndex = (code: number, resonance: number): number =>
        code === ResonanceCode ? 4 + clamp(resonance, 1, 3) : Math.max(0, PlainWaveCodes.indexOf(code))

    // modulation 1 (ring) and 2 (noise) against their codes
    export const modulationCode = (modulation: number): number => modulation === 1 ? 4 : modulation === 2 ? 3 : 0
    export const modulation = (code: number): number => code === 4 ? 1 : code === 3 ? 2 : 0

    // detune fine steps 0 … 60: up to 15 as they are, above in rows of fifteen, each row a nibble higher
    export const encodeFine = (steps: number): number =>
        steps <= 15 ? steps : (Math.floor((steps - 16) / 15) + 1) * 16 + ((steps - 16) % 15) + 1
    export const decodeFine = (byte: number): number => Math.min((byte >> 4) * 15 + (byte & 0x0F), 60)
}
