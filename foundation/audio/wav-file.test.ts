/*
 * Checks the WAV codec from both sides: decoding against reference samples and hand-written byte
 * strings, encoding against exact header and sample bytes. Fixtures come as a WAV file, some with
 * a raw float file of the same name that holds the expected samples interleaved. The hex cases
 * build small files chunk by chunk, with spaces between the fields, to reach paddings, sizes and
 * failures one at a time. Round trips then feed the encoders' output back into the decoder.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {readFileSync} from "node:fs"
import {AudioData} from "./audio-data.js"
import {WavFile} from "./wav-file.js"

// the fixtures stay in the source tree; tests run from build/foundation/audio
const fixture = (name: string): Uint8Array =>
    new Uint8Array(readFileSync(new URL(`../../../foundation/audio/fixtures/wav/${name}`, import.meta.url)))

/**
 * The reference has no header: it is a run of little-endian 32-bit floats, frame by frame, so its
 * length is a quarter of the byte count.
 */
const soxDecode = (name: string): Float32Array => {
    const bytes = fixture(name)
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    return Float32Array.from({length: bytes.byteLength / 4}, (_, i) => view.getFloat32(i * 4, true))
}

/**
 * Puts planar audio back into file order, so that one index addresses the same sample here and in
 * the reference.
 */
const interleave = (audio: AudioData): Array<number> => {
    const samples: Array<number> = []
    for (let frame = 0; frame < audio.numberOfFrames; frame++) {
        for (const channel of audio.frames) {samples.push(channel[frame])}
    }
    return samples
}

const hex = (buffer: ArrayBuffer, end: number = buffer.byteLength): string =>
    Buffer.from(buffer, 0, end).toString("hex")
/**
 * Whitespace has to go before parsing as well as comparing: Buffer's hex decoding stops at the
 * first character that is not a hex digit, without an error.
 */
const golden = (text: string): string => text.replace(/\s/g, "")

const fromHex = (text: string): Uint8Array => new Uint8Array(Buffer.from(golden(text), "hex"))

/**
 * No channel count is given, since the encoders take it from the length of frames. Both lists must
 * be equally long, as the left one sets the number of frames.
 */
const stereo = (left: ReadonlyArray<number>, right: ReadonlyArray<number>): WavFile.Source =>
    ({sampleRate: 48000, numberOfFrames: left.length, frames: [Float32Array.from(left), Float32Array.from(right)]})

// at an odd byte offset, so that no typed-array view of the samples can be aligned
const misaligned = (bytes: Uint8Array): Uint8Array => {
    // The extra leading byte gives the returned view a byteOffset of 1, which a decoder reading
    // from the start of the underlying buffer would get wrong.
    const shifted = new Uint8Array(bytes.byteLength + 1)
    shifted.set(bytes, 1)
    return shifted.subarray(1)
}

describe("WavFile decoding", () => {
    it("decodes the files sox writes exactly as sox itself reads them", () => {
        const cases: ReadonlyArray<[string, number, number, number]> = [
            ["pcm16-stereo", 48000, 300, 0], ["pcm24-stereo", 48000, 300, 0],
            // sox passes floats through 32-bit integers, which drops the lowest bits of tiny values
            ["float32-stereo", 44100, 276, 2 ** -31]
        ]
        for (const [name, sampleRate, numberOfFrames, tolerance] of cases) {
            const reference = soxDecode(`${name}.f32`)
            // Decoding the same bytes twice covers the typed-array path and the DataView path,
            // which must agree with the same reference.
            for (const bytes of [fixture(`${name}.wav`), misaligned(fixture(`${name}.wav`))]) {
                const audio = WavFile.decodeFloats(bytes)
                assert.deepEqual([audio.sampleRate, audio.numberOfChannels, audio.numberOfFrames],
                    [sampleRate, 2, numberOfFrames], name)
                assert.ok(audio.frames[0].buffer instanceof SharedArrayBuffer)
                interleave(audio).forEach((sample, i) =>
                    assert.ok(Math.abs(sample - reference[i]) <= tolerance, `${name} sample ${i}`))
            }
        }
    })
    it("refuses every other format with its code and bit depth", () => {
        // 65534 is refused whatever its bit depth, even at 16 and 24 bits, which are accepted
        // under format code 1.
        const cases: ReadonlyArray<[string, string]> = [
            ["extensible16-quad", "Unsupported WAV format: 65534, 16-bit"],
            ["extensible24-stereo", "Unsupported WAV format: 65534, 24-bit"],
            ["pcm8-mono", "Unsupported WAV format: 1, 8-bit"],
            ["pcm32-mono", "Unsupported WAV format: 1, 32-bit"],
            ["float64-mono", "Unsupported WAV format: 3, 64-bit"]
        ]
        for (const [name, message] of cases) {
            assert.throws(() => WavFile.decodeFloats(fixture(`${name}.wav`)), {message}, name)
        }
    })
    it("skips the padding byte after an odd-sized chunk before the format", () => {
        // The first chunk has 3 body bytes and one of padding, so the format chunk starts at 12 +
        // 8 + 3 + 1 = 24. Without the padding step the walk would land on 23 and read a shifted
        // identifier.
        const bytes = fromHex(`
            52494646 36000000 57415645
            4c495354 03000000 616263 00
            666d7420 10000000 0100 0200 80bb0000 00ee0200 0400 1000
            64617461 08000000 ff7f 0080 0040 00c0`)
        const audio = WavFile.decodeFloats(bytes)
        assert.deepEqual(Array.from(audio.frames[0]), [32767 / 32768, 0.5])
        assert.deepEqual(Array.from(audio.frames[1]), [-1, -0.5])
    })
    it("decodes whole frames only and lets the last chunk of a kind count", () => {
        // The second data chunk has 6 bytes at 4 bytes per frame: floor(6 / 4) = 1 frame, and the
        // two bytes left over are ignored. The zero in the RIFF size field does no harm, because
        // the decoder does not read it.
        const bytes = fromHex(`
            52494646 00000000 57415645
            666d7420 10000000 0300 0100 44ac0000 10b10200 0400 2000
            64617461 04000000 0000803f
            64617461 06000000 0000803f 0000`)
        const audio = WavFile.decodeFloats(bytes)
        assert.deepEqual([audio.sampleRate, audio.numberOfFrames, audio.frames[0][0]], [44100, 1, 1])
    })
    it("decodes 24-bit samples with their sign", () => {
        // The three samples are the largest positive value, the most negative one and -1, each
        // stored lowest byte first.
        const bytes = fromHex(`
            52494646 00000000 57415645
            666d7420 10000000 0100 0100 80bb0000 00650400 0300 1800
            64617461 09000000 ffff7f 000080 ffffff`)
        assert.deepEqual(Array.from(WavFile.decodeFloats(bytes).frames[0]), [8388607 / 8388608, -1, -1 / 8388608])
    })
    it("fails on files that are not WAV files or lack what decoding needs", () => {
        const header = "52494646 00000000 57415645"
        const format = (channels: string, align: string, bits: string) =>
            `666d7420 10000000 0100 ${channels} 80bb0000 00000000 ${align} ${bits}`
        const data = "64617461 02000000 0000"
        // Each row passes the checks that come before the one it names. With zero channels, for
        // instance, the block alignment is 0 too, so the alignment check holds (0 = 0 * 16 / 8)
        // and the channel check has to catch it.
        const cases: ReadonlyArray<[string, string]> = [
            ["5249", "Not a RIFF/WAVE file"],
            ["52494646 00000000 41564920", "Not a RIFF/WAVE file"],
            [header, "Missing fmt or data chunk"],
            [`${header} ${data}`, "Missing fmt or data chunk"],
            [`${header} ${format("0100", "0400", "1000")} ${data}`, "Invalid block alignment"],
            [`${header} ${format("0000", "0000", "1000")} ${data}`, "WAV file has no channels"],
            [`${header} 666d7420 10000000 0100 0100 00000000 00000000 0200 1000 ${data}`, "WAV file has no sample rate"],
            [`${header} 666d7420 10000000 0100 0100 ffffffff 00000000 0200 1000 ${data}`, "WAV sample rate 4294967295 is out of range"],
            [`${header} 666d7420 0e000000 0100 0100 80bb0000 00000000 0200 ${data}`, "Invalid fmt chunk"]
        ]
        for (const [text, message] of cases) {
            assert.throws(() => WavFile.decodeFloats(fromHex(text)), {message}, text)
        }
    })
    it("refuses a file shorter than its data chunk declares before allocating for it", () => {
        // The data size field reads 0xFFFFFFF0 = 4294967280, yet 4 bytes follow the 44 bytes of
        // headers.
        const claimsGigabytes = fromHex(`
            52494646 00000000 57415645
            666d7420 10000000 0100 0200 80bb0000 00ee0200 0400 1000
            64617461 f0ffffff 0000 0000`)
        // A call of AudioData.create would add a block to this count, so an equal count afterwards
        // shows that the refusal came first.
        const before = AudioData.count()
        assert.throws(() => WavFile.decodeFloats(claimsGigabytes),
            {message: "WAV data chunk declares 4294967280 bytes, but the file holds 4"})
        assert.equal(AudioData.count(), before)
        // The samples start at byte 44, so a cut at 1000 leaves 956 of the 300 * 4 = 1200 bytes.
        const cut = fixture("pcm16-stereo.wav").subarray(0, 1000)
        assert.throws(() => WavFile.decodeFloats(cut), {message: "WAV data chunk declares 1200 bytes, but the file holds 956"})
    })
})

describe("WavFile encoding", () => {
    it("writes 16-bit samples clamped, scaled by 32767 and rounded half up", () => {
        // The values hit both limits, a value beyond them, ties on either side of zero and NaN.
        // 0.5 * 32767 = 16383.5 rounds up to 16384, while about -0.5 and -1.5 round towards
        // positive infinity, to 0 and -1.
        const samples = [-1, 0, 0.5, 1, 1.5, -0.5 / 32767, -1.5 / 32767, NaN]
        const bytes = WavFile.encodeInts16({sampleRate: 8000, numberOfFrames: samples.length, frames: [Float32Array.from(samples)]})
        const view = new DataView(bytes)
        const written = samples.map((_, i) => view.getInt16(44 + i * 2, true))
        assert.deepEqual(written, [-32767, 0, 16384, 32767, 32767, 0, -1, 0])
    })
    it("writes the plain 44-byte header, interleaving frame by frame", () => {
        const audio = stereo([0, 0.5, -1], [1, -0.5, 0.25])
        const ints = WavFile.encodeInts16(audio)
        // 44 bytes of header and 3 frames of 2 channels with 2 bytes each: 44 + 12 = 56. The size
        // at byte 4 is 0x30 = 48, the file without its first 8 bytes.
        assert.equal(ints.byteLength, 56)
        assert.equal(hex(ints), golden(`
            52494646 30000000 57415645 666d7420 10000000 0100 0200 80bb0000 00ee0200 0400 1000 64617461 0c000000
            0000 ff7f 0040 01c0 0180 0020`))
        const floats = WavFile.encodeFloats(audio)
        assert.equal(floats.byteLength, 68)
        assert.equal(hex(floats, 44), golden(`
            52494646 3c000000 57415645 666d7420 10000000 0300 0200 80bb0000 00dc0500 0800 2000 64617461 18000000`))
        assert.deepEqual(interleave(WavFile.decodeFloats(floats)), [0, 1, 0.5, -0.5, -1, 0.25])
    })
    it("round trips floats exactly and 16-bit integers scaled by 32767/32768", () => {
        // 1.25 lies outside [-1, 1] on purpose: the float file keeps it, the 16-bit file clamps it
        // to 32767.
        const audio = stereo([0.1, -0.7, 1.25], [-1, 1, 0])
        assert.deepEqual(WavFile.decodeFloats(WavFile.encodeFloats(audio)).frames, audio.frames)
        const back = WavFile.decodeFloats(WavFile.encodeInts16(audio))
        assert.equal(back.frames[1][1], 32767 / 32768)
        assert.equal(back.frames[0][2], 32767 / 32768)
    })
    it("limits the frames to maxFrames, down to an empty data chunk", () => {
        const audio = stereo([0.1, 0.2, 0.3], [0, 0, 0])
        assert.equal(WavFile.decodeFloats(WavFile.encodeFloats(audio, 2)).numberOfFrames, 2)
        const empty = WavFile.encodeInts16(audio, 0)
        assert.equal(empty.byteLength, 44)
        assert.equal(new DataView(empty).getUint32(40, true), 0)
        assert.equal(WavFile.decodeFloats(empty).numberOfFrames, 0)
    })
    it("fails instead of wrapping the 32-bit size fields or reading past a channel", () => {
        // The channels are empty although 2^30 frames are claimed. The size check runs before the
        // channel lengths are compared, so the size is what gets reported and no memory is needed
        // for the case.
        const huge = {sampleRate: 48000, numberOfFrames: 2 ** 30, frames: [new Float32Array(0), new Float32Array(0)]}
        assert.throws(() => WavFile.encodeInts16(huge), {message: "WAV data of 4294967296 bytes exceeds the 32-bit size fields"})
        assert.throws(() => WavFile.encodeFloats(huge, 2 ** 29),
            {message: "WAV data of 4294967296 bytes exceeds the 32-bit size fields"})
        // the largest data that fits: 36 + size = 2^32 − 1
        assert.throws(() => WavFile.encodeInts16({...huge, numberOfFrames: 1073741806}),
            {message: "Channel 0 holds 0 samples, fewer than 1073741806 frames"})
        assert.throws(() => WavFile.encodeFloats(stereo([1], [2]), -1), {message: "Invalid number of frames: -1"})
        // Both encoders share the header step that refuses this, even when there are no frames to
        // write.
        for (const encode of [WavFile.encodeInts16, WavFile.encodeFloats]) {
            assert.throws(() => encode({sampleRate: 48000, numberOfFrames: 0, frames: []}), {message: "WAV file has no channels"})
        }
    })
})
