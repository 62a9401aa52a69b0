/*
 * Checks the peaks pipeline from samples to image and back: the generator's stages and packed
 * min/max pairs, the choice of stage and shifts for a display, the byte layout, and the refusal of
 * bad requests and images. Most expectations are literal bits or bytes, so a change to the packing
 * or the image format shows here. The randomised test instead recomputes every peak from the
 * samples it covers. The local generate helper keeps the generator's debug line out of the test
 * output.
 */
import assert from "node:assert/strict"
import {describe, it} from "node:test"
import {ByteArrayInput, Mulberry32} from "../foundation/index.js"
import {Peaks} from "./peaks.js"
import {SamplePeaks} from "./sample-peaks.js"
import {SamplePeaksGenerator} from "./sample-peaks-generator.js"
import {captureConsole} from "../foundation/test-support/index.js"

/**
 * The generator logs its cost on every run; capturing the debug level keeps that line out of the
 * output and hands back only the result.
 */
const silently = <T>(run: () => T): T => captureConsole(["debug"], run).result
/**
 * Rises evenly from -scale / 2 to just below scale / 2, so a block's first sample is its minimum
 * and its last the maximum. With 64 frames and scale 2 it runs from -1 to (63 - 32) / 64 * 2 =
 * 31/32. A negative scale makes it fall instead.
 */
const ramp = (numFrames: number, scale: number = 1): Float32Array =>
    Float32Array.from({length: numFrames}, (_, i) => (i - numFrames / 2) / numFrames * scale)
/**
 * The channel count is taken from the frames, so a mismatch between the two can only be tested by
 * calling the generator directly.
 */
const generate = (shifts: number[], frames: Float32Array[], numFrames = frames[0]?.length ?? 0,
                  progress: SamplePeaksGenerator.Progress = () => {}) =>
    silently(() => SamplePeaksGenerator.generate(progress, Uint8Array.from(shifts), frames, numFrames, frames.length))
const unpacked = (bits: number): [number, number] => [Peaks.unpack(bits, 0), Peaks.unpack(bits, 1)]
const toHex = (buffer: ArrayBuffer): string => Buffer.from(buffer).toString("hex")

describe("SamplePeaks", () => {
    it("lays out 20 frames at shift 3 as three peaks, the last over the four frames left", () => {
        const samples = Float32Array.from([0, 1, -1, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 0, 0.25, 0, -0.5, 2, 0, 0, -2])
        const peaks = generate([3], [samples])
        assert.deepEqual(peaks.stages, [new Peaks.Stage(3, 3, 0)])
        // min and max of frames 0-7, 8-15 and 16-19: (-1, 1), (-0.5, 0.25), (-2, 2)
        assert.deepEqual(Array.from(peaks.data[0]), [0x3C00BC00, 0x3400B800, 0x4000C000])
        const image = peaks.toArrayBuffer()
        // 14 bytes of header, 4 of stage count, 16 for the stage, 4 of channel count, 4 of byte
        // length, 12 of peaks and 8 for the two closing counts make 62. In the hex below the peaks
        // are little-endian, 0x3C00BC00 reading 00bc003c, while the integers around them are
        // big-endian.
        assert.equal(image.byteLength, 62)
        // header "PEAKS", one stage (offset 0, 3 peaks, shift 3), one array of 12 bytes, 20 frames, 1 channel
        assert.equal(toHex(image), "00000005005000450041004b0053" + "00000001" + "00000000000000030000000300000000"
            + "00000001" + "0000000c" + "00bc003c" + "00b80034" + "00c00040" + "00000014" + "00000001")
    })
    it("gives the coarser stage of 64 frames one peak over all of them, after the eight of the finer", () => {
        const samples = ramp(64, 2)
        const peaks = generate([3, 6], [samples])
        assert.deepEqual(peaks.stages, [new Peaks.Stage(3, 8, 0), new Peaks.Stage(6, 1, 8)])
        assert.equal(peaks.data[0].length, 9)
        // Index 8 is the coarser stage's dataOffset: its peaks follow the eight of the finer stage
        // in the same array.
        assert.equal(peaks.data[0][8], SamplePeaksGenerator.pack(-1, 31 / 32))
        for (let i = 0; i < 8; i++) {
            assert.equal(peaks.data[0][i], SamplePeaksGenerator.pack(samples[i * 8], samples[i * 8 + 7]))
        }
    })
    it("gives every stage the min and max of exactly the frames each of its peaks covers", () => {
        const random = new Mulberry32(11)
        for (let round = 0; round < 40; round++) {
            // Frame counts from 0 to 2999 rarely fill the last block, which exercises the peaks
            // left unfinished at the end of a channel. The last of the four shifts lies between 4
            // and 12, so its single peak may cover more frames than there are.
            const numFrames = Math.floor(random.uniform() * 3000)
            const shifts = [1 + Math.floor(random.uniform() * 3)]
            while (shifts.length < 4) {shifts.push(shifts[shifts.length - 1] + 1 + Math.floor(random.uniform() * 3))}
            const samples = Float32Array.from({length: numFrames}, () => random.uniform() * 2 - 1)
            const peaks = generate(shifts, [samples], numFrames)
            for (const {shift, numPeaks, dataOffset} of peaks.stages) {
                for (let p = 0; p < numPeaks; p++) {
                    // subarray clamps its end to the array, so the last block shrinks to the
                    // frames that remain, as the last peak does.
                    const block = samples.subarray(p << shift, (p + 1) << shift)
                    const expected = SamplePeaksGenerator.pack(Math.min(...block), Math.max(...block))
                    assert.equal(peaks.data[0][dataOffset + p], expected, `${numFrames} frames, shift ${shift}, peak ${p}`)
                }
            }
        }
    })
    it("shows a block holding a not-a-number as such instead of hiding it", () => {
        const peaks = generate([3], [Float32Array.of(0.5, Number.NaN, -0.25, 0, 0, 0, 0, 0, 0.5, -0.5)])
        // In the scan's bit order this not-a-number lies above infinity, so it becomes the block's
        // maximum and leaves the minimum at -0.25.
        const [min, max] = unpacked(peaks.data[0][0])
        assert.equal(min, -0.25003048777580261)
        assert.ok(Number.isNaN(max))
        // The two frames left over form a block of their own, and the not-a-number must not carry
        // into it.
        assert.equal(peaks.data[0][1], SamplePeaksGenerator.pack(-0.5, 0.5))
    })
    it("packs and unpacks to the nearest half-precision values", () => {
        // [min, max, unpacked min, unpacked max]
        const cases: ReadonlyArray<readonly [number, number, number, number]> = [
            [0.1, 0.2, 0.0999755859375, 0.199951171875],
            [-1, 1, -1.0001219511032104, 1.0001219511032104],
            [-70000, 70000, -Infinity, Infinity],
            [0, 65519, 0, 65504]
        ]
        // The comparison is strict and without tolerance: 1 has to come back as exactly
        // 1.0001219511032104, and 70000, beyond the half-precision range, as Infinity.
        for (const [min, max, low, high] of cases) {
            assert.deepEqual(unpacked(SamplePeaksGenerator.pack(min, max)), [low, high], `${min}, ${max}`)
        }
        // The cast gets an index past the compiler that the type forbids, to reach the default
        // branch.
        assert.throws(() => Peaks.unpack(0, 2 as 0), {message: "Unhandled 2"})
    })
    it("picks the coarsest stage no wider than a pixel", () => {
        const peaks = generate([3, 6, 9], [new Float32Array(4096)])
        // 1000 frames per pixel give floor(log2) = 9 and 100 give 6. For 4 the result is 2, below
        // every shift, so the finest stage is the fallback. The sign of -100 is ignored.
        for (const [unitsPerPixel, shift] of [[1000, 9], [100, 6], [4, 3], [0.5, 3], [-100, 6]]) {
            assert.equal(peaks.nearest(unitsPerPixel)?.shift, shift, `${unitsPerPixel} frames per pixel`)
        }
        assert.equal(SamplePeaks.None.nearest(100), null)
    })
    it("asks for the shifts 3, 6, 9 ... by frames per pixel", () => {
        // The cases sit on the edges: 1200 frames over 1200 pixels need no stage, while one frame
        // more needs one. 76800 / 1200 = 64 = 2^6 brings the second stage, and 614400 / 1200 = 512
        // = 2^9 the third.
        const cases: ReadonlyArray<readonly [number, number[]]> =
            [[1200, []], [1201, [3]], [76799, [3]], [76800, [3, 6]], [614400, [3, 6, 9]]]
        for (const [numFrames, shifts] of cases) {
            assert.deepEqual(Array.from(SamplePeaks.findBestFit(numFrames)), shifts, `${numFrames} frames`)
        }
        assert.deepEqual(Array.from(SamplePeaks.findBestFit(300, 300)), [])
        assert.deepEqual(Array.from(SamplePeaks.findBestFit(600, 300)), [3])
    })
    it("reads back what it writes", () => {
        const peaks = generate([3, 6], [ramp(1000), ramp(1000, -3)])
        const copy = SamplePeaks.from(new ByteArrayInput(peaks.toArrayBuffer()))
        assert.deepEqual(copy, peaks)
        assert.equal(String(copy), "{SamplePeaks num-stages: 2}")
    })
    it("refuses images that are not whole peak images, without reading past them", () => {
        // The three peaks make this a 62-byte image: stage count at byte 14, channel count at 34,
        // the array's byte length at 38, its peaks from 42 and the frame count at 54. The offsets
        // in the cases below depend on this layout.
        const image = new Uint8Array(generate([3], [ramp(20)]).toArrayBuffer())
        // Patches a copy, so that the cases stay independent of each other. The slice owns a
        // buffer of exactly the image's size.
        const corrupt = (at: number, bytes: number[]) => {
            const copy = image.slice()
            copy.set(bytes, at)
            return copy.buffer
        }
        // [image, message]
        const cases: ReadonlyArray<readonly [ArrayBuffer, string]> = [
            [corrupt(3, [4]), "Wrong header"],
            [corrupt(12, [0, 0x54]), "Wrong header"],
            [image.slice(0, 10).buffer, "Wrong header"],
            [corrupt(14, [0x7F, 0, 0, 0]), "Invalid stage count 2130706432 in peaks image"],
            [corrupt(34, [0xFF, 0xFF, 0xFF, 0xFF]), "Invalid channel count -1 in peaks image"],
            [corrupt(38, [0, 0, 0, 10]), "Peak data of 10 bytes is not a whole number of peaks"],
            [corrupt(38, [0, 0, 0, 40]), "Invalid peak byte count 40 in peaks image"],
            [image.slice(0, 58).buffer, "Truncated peaks image"]
        ]
        // Each case has to get through the checks before its own: 10 bytes fit into the 20 left
        // and fail only as a fraction of a peak, while 40 already exceed what is left.
        for (const [bytes, message] of cases) {
            assert.throws(() => SamplePeaks.from(new ByteArrayInput(bytes)), {message})
        }
    })
})

describe("SamplePeaksGenerator", () => {
    it("reports progress every 65,536 samples over all channels, then 1", () => {
        const reports: number[] = []
        generate([3], [new Float32Array(65536), new Float32Array(65536)], 65536, fraction => reports.push(fraction))
        // The count runs on across channels: 65536 of 131072 samples is 0.5, and the second
        // channel's end reaches 1. The last 1 is the closing report, which is sent in any case.
        assert.deepEqual(reports, [0.5, 1, 1])
        reports.length = 0
        generate([3], [new Float32Array(50000), new Float32Array(50000)], 50000, fraction => reports.push(fraction))
        // The first channel ends at 50000 without a report; the interval is passed inside the
        // second, and 131072 is never reached.
        assert.deepEqual(reports, [65536 / 100000, 1])
    })
    it("logs its cost at debug level", () => {
        const {lines} = captureConsole(["debug"], () =>
            SamplePeaksGenerator.generate(() => {}, Uint8Array.of(3), [new Float32Array(8)], 8, 1))
        assert.equal(lines.debug.length, 1)
        // The name between the quotes depends on the global object of the host, so the pattern
        // leaves it open.
        assert.match(lines.debug[0], /^SamplePeaks '.+' in \d+\.\dms$/)
    })
    it("refuses requests it cannot lay out", () => {
        // [shifts, frames, frame count, channel count, message]
        const one = [new Float32Array(16)]
        // Shifts must strictly ascend, hence the case of two equal ones. The plain array in the
        // last case is long enough for its two frames, so only the type check can refuse it.
        const cases: ReadonlyArray<readonly [number[], Float32Array[], number, number, string]> = [
            [[3], one, 16, 2, "Invalid numberOfChannels. Expected: 2. Got 1"],
            [[], one, 16, 1, "No peak stages requested: the list of shifts is empty"],
            [[6, 3], one, 16, 1, "Peak shifts must ascend (got 6, 3)"],
            [[3, 3], one, 16, 1, "Peak shifts must ascend (got 3, 3)"],
            [[3, 31], one, 16, 1, "Peak shift 31 is above 30"],
            [[3], one, 17, 1, "Channel 0 holds 16 frames, fewer than 17"],
            [[3], one, -1, 1, "Invalid numberOfFrames: -1"],
            [[3], [[0, 1] as unknown as Float32Array], 2, 1, "Channel 0 is not a 32-bit float array"]
        ]
        for (const [shifts, frames, numFrames, numChannels, message] of cases) {
            assert.throws(() => SamplePeaksGenerator.generate(() => {}, Uint8Array.from(shifts), frames,
                numFrames, numChannels), {message})
        }
    })
})
