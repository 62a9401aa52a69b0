// Multi-stage peak overviews and their "PEAKS" image.

import {assert, ByteArrayInput, ByteArrayOutput, Nullable} from "../foundation/index.js"
import {Peaks} from "./peaks.js"

/**
 * Stored as a 32-bit length followed by one 16-bit code per character, which makes 14 bytes.
 */
const Magic = "PEAKS"
// header, stage count, channel count, frame count, channel count
const FixedBytes = 4 + 2 * Magic.length + 4 + 4 + 4 + 4
/**
 * Four 32-bit integers: data offset, peak count, shift and a fourth that is written as 0 and
 * skipped on reading.
 */
const StageBytes = 16
/**
 * The first byte of a 32-bit 1 is 1 only where the host stores the low byte first.
 */
const LittleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1

/**
 * Each channel's array holds the peaks of all stages back to back, and a stage's dataOffset says
 * where its own begin. toArrayBuffer and from must keep the same field order and sizes.
 */
export class SamplePeaks implements Peaks {
    static readonly None: SamplePeaks = new SamplePeaks([], [], 0, 0)

    // The shifts 3, 6, 9 ... that keep the coarsest stage at about one peak per pixel or finer.
    static findBestFit(numFrames: number, width: number = 1200): Uint8Array {
        const ratio = numFrames / width
        // The generator refuses an empty list of shifts, so a caller has to handle this result
        // before asking it for peaks.
        if (ratio <= 1) {return new Uint8Array(0)}
        // 614400 frames at width 1200 give a ratio of 512, log2 of 9 and so 3 shifts. A ratio just
        // above 1 would give 0, which is raised to one stage.
        const count = Math.max(1, Math.floor(Math.floor(Math.log2(ratio)) / 3))
        const shifts = new Uint8Array(count)
        for (let i = 0; i < count; i++) {shifts[i] = 3 * (i + 1)}
        return shifts
    }

    static from(input: ByteArrayInput): SamplePeaks {
        // The length is tested first, so that a short input fails here rather than in a read.
        assert(input.available(4 + 2 * Magic.length) && input.readInt() === Magic.length, "Wrong header")
        for (let i = 0; i < Magic.length; i++) {
            assert(input.readShort() === Magic.charCodeAt(i), "Wrong header")
        }
        // counts are checked against what is left before anything is allocated for them
        const numStages = SamplePeaks.#readCount(input, StageBytes, "stage")
        const stages: Peaks.Stage[] = []
        for (let i = 0; i < numStages; i++) {
            const dataOffset = input.readInt()
            const numPeaks = input.readInt()
            const shift = input.readInt()
            // Skips the fourth integer, so that the next stage starts on its 16-byte boundary.
            input.readInt()
            stages.push(new Peaks.Stage(shift, numPeaks, dataOffset))
        }
        // Four bytes per channel is the least an array can take, its length field alone.
        const numArrays = SamplePeaks.#readCount(input, 4, "channel")
        const data: Int32Array[] = []
        for (let i = 0; i < numArrays; i++) {
            const byteLength = SamplePeaks.#readCount(input, 1, "peak byte")
            assert(byteLength % 4 === 0, `Peak data of ${byteLength} bytes is not a whole number of peaks`)
            const bytes = new Uint8Array(byteLength)
            input.readBytes(bytes)
            data.push(SamplePeaks.#decodeLittleEndian(bytes))
        }
        assert(input.available(8), "Truncated peaks image")
        const numFrames = input.readInt()
        const numChannels = input.readInt()
        return new SamplePeaks(stages, data, numFrames, numChannels)
    }

    /**
     * Reads a count and refuses it if it is negative or if that many units of unitBytes exceed the
     * bytes left. The product is an ordinary number and does not wrap at 32 bits: 2130706432
     * stages of 16 bytes are refused, not folded into a small size.
     */
    static #readCount(input: ByteArrayInput, unitBytes: number, what: string): number {
        assert(input.available(4), "Truncated peaks image")
        const count = input.readInt()
        assert(count >= 0 && count * unitBytes <= input.remaining(),
            () => `Invalid ${what} count ${count} in peaks image`)
        return count
    }

    /**
     * Expects a buffer that starts with the bytes and a length divisible by 4, which from has
     * checked. On a little-endian host the result is a view on that buffer; elsewhere each peak is
     * read in swapped order.
     */
    static #decodeLittleEndian(bytes: Uint8Array): Int32Array {
        if (LittleEndian) {return new Int32Array(bytes.buffer, 0, bytes.byteLength >> 2)}
        const view = new DataView(bytes.buffer)
        const peaks = new Int32Array(bytes.byteLength >> 2)
        for (let i = 0; i < peaks.length; i++) {peaks[i] = view.getInt32(i << 2, true)}
        return peaks
    }

    readonly stages: ReadonlyArray<Peaks.Stage>
    readonly data: ReadonlyArray<Int32Array>
    readonly numFrames: number
    readonly numChannels: number

    /**
     * Keeps the arrays it is given without copying, so the caller must not reuse them for other
     * peaks.
     */
    constructor(stages: ReadonlyArray<Peaks.Stage>, data: ReadonlyArray<Int32Array>,
                numFrames: number, numChannels: number) {
        this.stages = stages
        this.data = data
        this.numFrames = numFrames
        this.numChannels = numChannels
    }

    // the coarsest stage whose peaks are no wider than a pixel, else the finest
    nearest(unitsPerPixel: number): Nullable<Peaks.Stage> {
        if (this.stages.length === 0) {return null}
        // 100 units per pixel give 6, so a peak of 64 frames fits into a pixel. Zero gives
        // -Infinity, which no shift is below, and so ends at the finest stage.
        const shift = Math.floor(Math.log2(Math.abs(unitsPerPixel)))
        // Searching from the end finds the coarsest match first, provided the stages ascend by
        // shift as the generator lays them out.
        for (let i = this.stages.length - 1; i >= 0; i--) {
            const stage = this.stages[i]
            if (stage.shift <= shift) {return stage}
        }
        return this.stages[0]
    }

    toArrayBuffer(): ArrayBuffer {
        // The size is computed in full before writing; a field added below must be counted here or
        // in the constants too.
        let size = FixedBytes + StageBytes * this.stages.length
        for (const array of this.data) {size += 4 + array.byteLength}
        const output = ByteArrayOutput.create(size)
        output.writeString(Magic)
        output.writeInt(this.stages.length)
        for (const {dataOffset, numPeaks, shift} of this.stages) {
            output.writeInt(dataOffset)
            output.writeInt(numPeaks)
            output.writeInt(shift)
            output.writeInt(0)
        }
        output.writeInt(this.data.length)
        for (const array of this.data) {
            output.writeInt(array.byteLength)
            output.writeBytes(SamplePeaks.#encodeLittleEndian(array))
        }
        output.writeInt(this.numFrames)
        output.writeInt(this.numChannels)
        return output.toArrayBuffer()
    }

    toString(): string {return `{SamplePeaks num-stages: ${this.stages.length}}`}

    /**
     * On a little-endian host this is a view of the peaks themselves, not a copy, so the result
     * must only be read. The byte offset is passed on for arrays that start inside a larger
     * buffer.
     */
    static #encodeLittleEndian(array: Int32Array): Uint8Array {
        if (LittleEndian) {return new Uint8Array(array.buffer, array.byteOffset, array.byteLength)}
        const bytes = new Uint8Array(array.byteLength)
        const view = new DataView(bytes.buffer)
        for (let i = 0; i < array.length; i++) {view.setInt32(i << 2, array[i], true)}
        return bytes
    }
}
