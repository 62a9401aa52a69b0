// The WAV codec: RIFF/WAVE bytes to AudioData (16- and 24-bit integers, 32-bit floats), planar audio to WAV bytes.

import {AudioData} from "./audio-data.js"
import {panic} from "../core/failures.js"

/**
 * Decoding walks the chunks once, checks the format and the sizes, and then creates the audio and
 * lets one of the sample loops fill it in place. Encoding settles the number of frames, has the
 * header written into a new buffer of the final size, and stores the samples behind it. Both
 * directions have a fast path through typed arrays and a DataView path with the same result, and
 * problems end in panic before the result is allocated.
 */
export namespace WavFile {
    // what the encoders read: an AudioData or any planar source; one array per channel
    export interface Source {
        readonly sampleRate: number
        readonly numberOfFrames: number
        /**
         * The length of this list is the channel count. Each array needs at least as many samples
         * as frames are written; longer ones are cut.
         */
        readonly frames: ReadonlyArray<Float32Array>
    }

    // chunk identifiers as little-endian words
    const RIFF = 0x46464952
    const WAVE = 0x45564157
    const FMT = 0x20746d66
    const DATA = 0x61746164

    const FormatInteger = 1
    const FormatFloat = 3
    // 12 bytes of RIFF header, 8 + 16 of the format chunk and 8 of the data chunk header. 44 is a
    // multiple of 4, so the encoders can lay an Int16Array or a Float32Array directly behind it.
    const HeaderSize = 44
    const MaxUint32 = 0xFFFFFFFF
    const MaxUint16 = 0xFFFF

    // typed-array views read and write in platform order; WAV is little-endian
    const LittleEndianPlatform = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1

    // A view keeps its own offset and length, so a slice of a larger buffer is read as the slice
    // and not from the start of that buffer.
    const toView = (bytes: ArrayBufferLike | ArrayBufferView): DataView => ArrayBuffer.isView(bytes)
        ? new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
        : new DataView(bytes)

    export const decodeFloats = (bytes: ArrayBufferLike | ArrayBufferView): AudioData => {
        const view = toView(bytes)
        const length = view.byteLength
        // The length is tested first, because getUint32 throws a RangeError when it reads past the
        // end.
        if (length < 12 || view.getUint32(0, true) !== RIFF || view.getUint32(8, true) !== WAVE) {
            return panic("Not a RIFF/WAVE file")
        }
        // -1 marks a chunk not yet found; no real chunk body can start there.
        let fmtStart = -1
        let fmtSize = 0
        let dataStart = -1
        let dataSize = 0
        // Visits chunk headers alone and jumps over the bodies, so unknown chunks are skipped and
        // a later chunk of the same kind replaces the earlier one. Each pass advances by at least
        // 8 bytes, and offset is a plain number, so even a size near 2^32 moves it past the end
        // instead of wrapping round to the start.
        for (let offset = 12; offset + 8 <= length;) {
            const id = view.getUint32(offset, true)
            const size = view.getUint32(offset + 4, true)
            if (id === FMT) {
                fmtStart = offset + 8
                fmtSize = size
            } else if (id === DATA) {
                dataStart = offset + 8
                dataSize = size
            }
            // chunk bodies are padded to an even length
            offset += 8 + size + (size & 1)
        }
        if (fmtStart < 0 || dataStart < 0) {return panic("Missing fmt or data chunk")}
        // The declared size and the actual end of the file are separate conditions. Together they
        // keep the five field reads below inside the view.
        if (fmtSize < 16 || fmtStart + 16 > length) {return panic("Invalid fmt chunk")}
        const format = view.getUint16(fmtStart, true)
        const numberOfChannels = view.getUint16(fmtStart + 2, true)
        const sampleRate = view.getUint32(fmtStart + 4, true)
        const blockAlign = view.getUint16(fmtStart + 12, true)
        const bits = view.getUint16(fmtStart + 14, true)
        // Stereo at 24 bits needs 2 * 24 / 8 = 6. Once the channel and format checks below have
        // passed too, blockAlign is at least 2, which makes it a usable divisor for the frame
        // count.
        if (blockAlign !== numberOfChannels * bits / 8) {return panic("Invalid block alignment")}
        if (numberOfChannels === 0) {return panic("WAV file has no channels")}
        // every later use of the audio divides by it
        if (sampleRate === 0) {return panic("WAV file has no sample rate")}
        // the audio is held as floats: their byte rate must fit the field, or it could not be written again
        if (sampleRate * numberOfChannels * 4 > 0xFFFFFFFF) {return panic(`WAV sample rate ${sampleRate} is out of range`)}
        const supported = (format === FormatFloat && bits === 32)
            || (format === FormatInteger && (bits === 16 || bits === 24))
        if (!supported) {return panic(`Unsupported WAV format: ${format}, ${bits}-bit`)}
        // checked before anything is allocated: the header alone must not decide how much memory is taken
        if (dataStart + dataSize > length) {
            // dataStart is at most length, since the loop enters a chunk only if its 8 header
            // bytes fit, so the reported rest is never negative.
            return panic(`WAV data chunk declares ${dataSize} bytes, but the file holds ${length - dataStart}`)
        }
        // A trailing partial frame is dropped: 6 bytes at 4 bytes per frame give 1 frame.
        const numberOfFrames = Math.floor(dataSize / blockAlign)
        const audio = AudioData.create(sampleRate, numberOfFrames, numberOfChannels)
        // Typed arrays count from the start of the underlying buffer, so the view's own offset is
        // added. The DataView decoders get dataStart instead, because a DataView already counts
        // from there.
        const offset = view.byteOffset + dataStart
        // 24-bit samples are put together byte by byte, so neither alignment nor platform order
        // matters to them.
        if (bits === 24) {
            decodeInt24(new Uint8Array(view.buffer, offset, numberOfFrames * blockAlign), audio.frames)
        } else if (bits === 16) {
            // The Int16Array constructor throws a RangeError unless the offset is a multiple of 2;
            // the float case below needs a multiple of 4.
            if (LittleEndianPlatform && offset % 2 === 0) {
                decodeInt16(new Int16Array(view.buffer, offset, numberOfFrames * numberOfChannels), audio.frames)
            } else {
                decodeInt16View(view, dataStart, audio.frames)
            }
        } else if (LittleEndianPlatform && offset % 4 === 0) {
            decodeFloat32(new Float32Array(view.buffer, offset, numberOfFrames * numberOfChannels), audio.frames)
        } else {
            decodeFloat32View(view, dataStart, audio.frames)
        }
        return audio
    }

    // Powers of two: multiplying by the reciprocal is exactly the division.
    const Int16Scale = 1.0 / 32768.0
    // A 24-bit integer fits the significand of a 32-bit float, so these samples are stored without
    // rounding.
    const Int24Scale = 1.0 / 8388608.0

    // Stereo, the common case, de-interleaves both channels in one pass; more channels go channel by channel.
    const decodeInt16 = (source: Int16Array, frames: ReadonlyArray<Float32Array>): void => {
        const stride = frames.length
        if (stride === 2) {
            const left = frames[0]
            const right = frames[1]
            for (let frame = 0, i = 0, n = left.length; frame < n; frame++, i += 2) {
                left[frame] = source[i] * Int16Scale
                right[frame] = source[i + 1] * Int16Scale
            }
            return
        }
        // Each channel starts at its own index and steps over the others: with 4 channels, channel
        // 1 reads samples 1, 5, 9 and so on.
        for (let channel = 0; channel < stride; channel++) {
            const target = frames[channel]
            for (let frame = 0, i = channel, n = target.length; frame < n; frame++, i += stride) {
                target[frame] = source[i] * Int16Scale
            }
        }
    }

    const decodeInt16View = (view: DataView, start: number, frames: ReadonlyArray<Float32Array>): void => {
        // Counted in bytes, unlike the stride of the typed-array loop: 2 channels advance by 4.
        const stride = frames.length * 2
        for (let channel = 0; channel < frames.length; channel++) {
            const target = frames[channel]
            for (let frame = 0, i = start + channel * 2, n = target.length; frame < n; frame++, i += stride) {
                target[frame] = view.getInt16(i, true) * Int16Scale
            }
        }
    }

    // shifting the top byte into the sign bit and back extends the sign
    const int24At = (source: Uint8Array, i: number): number =>
        (source[i] | source[i + 1] << 8 | source[i + 2] << 16) << 8 >> 8

    const decodeInt24 = (source: Uint8Array, frames: ReadonlyArray<Float32Array>): void => {
        if (frames.length === 2) {
            const left = frames[0]
            const right = frames[1]
            for (let frame = 0, i = 0, n = left.length; frame < n; frame++, i += 6) {
                // For the bytes 00 00 80 the parts combine to 0x800000; shifted left by 8 that is
                // negative, and shifted back it is -8388608, which scales to -1.
                left[frame] = int24At(source, i) * Int24Scale
                right[frame] = int24At(source, i + 3) * Int24Scale
            }
            return
        }
        const stride = frames.length * 3
        for (let channel = 0; channel < frames.length; channel++) {
            const target = frames[channel]
            for (let frame = 0, i = channel * 3, n = target.length; frame < n; frame++, i += stride) {
                target[frame] = int24At(source, i) * Int24Scale
            }
        }
    }

    // Floats are copied without scaling or clamping, so samples beyond ±1 survive.
    const decodeFloat32 = (source: Float32Array, frames: ReadonlyArray<Float32Array>): void => {
        const stride = frames.length
        if (stride === 2) {
            const left = frames[0]
            const right = frames[1]
            for (let frame = 0, i = 0, n = left.length; frame < n; frame++, i += 2) {
                left[frame] = source[i]
                right[frame] = source[i + 1]
            }
            return
        }
        for (let channel = 0; channel < stride; channel++) {
            const target = frames[channel]
            for (let frame = 0, i = channel, n = target.length; frame < n; frame++, i += stride) {target[frame] = source[i]}
        }
    }

    const decodeFloat32View = (view: DataView, start: number, frames: ReadonlyArray<Float32Array>): void => {
        const stride = frames.length * 4
        for (let channel = 0; channel < frames.length; channel++) {
            const target = frames[channel]
            // i is a byte position in the view: in a stereo file with data at 44, the right
            // channel reads bytes 48, 56, 64.
            for (let frame = 0, i = start + channel * 4, n = target.length; frame < n; frame++, i += stride) {
                target[frame] = view.getFloat32(i, true)
            }
        }
    }

    const framesToWrite = (audio: Source, maxFrames: number): number => {
        // With the default limit the audio's own count wins. A NaN on either side makes the
        // minimum NaN, which the integer test refuses along with fractions.
        const numberOfFrames = Math.min(maxFrames, audio.numberOfFrames)
        if (!Number.isInteger(numberOfFrames) || numberOfFrames < 0) {
            return panic(`Invalid number of frames: ${numberOfFrames}`)
        }
        return numberOfFrames
    }

    // Checks everything before the file is allocated; answers the file with its header written.
    const writeHeader = (audio: Source, numberOfFrames: number, format: number, bytesPerSample: number): ArrayBuffer => {
        const channels = audio.frames
        const numberOfChannels = channels.length
        // a file of no channels is one that no reader, ours included, accepts
        if (numberOfChannels === 0) {return panic("WAV file has no channels")}
        const blockAlign = numberOfChannels * bytesPerSample
        const byteRate = audio.sampleRate * blockAlign
        // Samples take 2 or 4 bytes, so this size is even and the data chunk needs no padding
        // byte. Three stereo frames of 16 bits give 3 * 4 = 12.
        const dataSize = numberOfFrames * blockAlign
        // the header's size fields are 32 and 16 bits wide; a wrapped value would write a corrupt file
        if (HeaderSize - 8 + dataSize > MaxUint32) {
            return panic(`WAV data of ${dataSize} bytes exceeds the 32-bit size fields`)
        }
        // The largest multiple that fits is 32767 channels at 2 bytes a sample, or 16383 at 4.
        if (blockAlign > MaxUint16) {return panic(`Too many channels for a WAV file: ${numberOfChannels}`)}
        if (byteRate > MaxUint32) {return panic(`Byte rate of ${byteRate} exceeds the 32-bit field`)}
        // Reading past the end of a typed array gives undefined rather than an error, so a short
        // channel would otherwise end up as zeros or NaN in the file.
        for (let channel = 0; channel < numberOfChannels; channel++) {
            const length = channels[channel].length
            if (length < numberOfFrames) {
                return panic(`Channel ${channel} holds ${length} samples, fewer than ${numberOfFrames} frames`)
            }
        }
        const buffer = new ArrayBuffer(HeaderSize + dataSize)
        const view = new DataView(buffer)
        view.setUint32(0, RIFF, true)
        // Counts what follows the first 8 bytes: 36 bytes of header and the data.
        view.setUint32(4, HeaderSize - 8 + dataSize, true)
        view.setUint32(8, WAVE, true)
        view.setUint32(12, FMT, true)
        // The size of the format body: the six fields from byte 20 to 35. It puts the data chunk
        // at 12 + 8 + 16 = 36.
        view.setUint32(16, 16, true)
        view.setUint16(20, format, true)
        view.setUint16(22, numberOfChannels, true)
        view.setUint32(24, audio.sampleRate, true)
        view.setUint32(28, byteRate, true)
        view.setUint16(32, blockAlign, true)
        view.setUint16(34, bytesPerSample * 8, true)
        view.setUint32(36, DATA, true)
        view.setUint32(40, dataSize, true)
        return buffer
    }

    // clamped to [-1, 1], scaled by 32767 and rounded half up; NaN becomes 0 on the store
    const toInt16 = (sample: number): number => Math.round((sample < -1.0 ? -1.0 : sample > 1.0 ? 1.0 : sample) * 32767.0)

    // Scaling by 32767 here and by 1 / 32768 when decoding means that a full-scale 1 comes back as
    // 32767 / 32768, and that -32768 is never written.
    export const encodeInts16 = (audio: Source, maxFrames: number = Number.MAX_SAFE_INTEGER): ArrayBuffer => {
        const numberOfFrames = framesToWrite(audio, maxFrames)
        const buffer = writeHeader(audio, numberOfFrames, FormatInteger, 2)
        const channels = audio.frames
        const stride = channels.length
        if (LittleEndianPlatform) {
            // Starts behind the header and reaches to the end of the buffer, so index 0 is the
            // first sample of channel 0 and frame f of channel c lies at f * stride + c.
            const target = new Int16Array(buffer, HeaderSize)
            for (let channel = 0; channel < stride; channel++) {
                const source = channels[channel]
                for (let frame = 0, i = channel; frame < numberOfFrames; frame++, i += stride) {
                    target[i] = toInt16(source[frame])
                }
            }
        } else {
            const view = new DataView(buffer)
            for (let channel = 0; channel < stride; channel++) {
                const source = channels[channel]
                // The same positions in bytes: the header is added by hand and each step is
                // doubled.
                for (let frame = 0, i = HeaderSize + channel * 2; frame < numberOfFrames; frame++, i += stride * 2) {
                    view.setInt16(i, toInt16(source[frame]), true)
                }
            }
        }
        return buffer
    }

    // Samples are stored as they are, without clamping, so decoding the file gives back the same
    // 32-bit values.
    export const encodeFloats = (audio: Source, maxFrames: number = Number.MAX_SAFE_INTEGER): ArrayBuffer => {
        const numberOfFrames = framesToWrite(audio, maxFrames)
        const buffer = writeHeader(audio, numberOfFrames, FormatFloat, 4)
        const channels = audio.frames
        const stride = channels.length
        if (LittleEndianPlatform) {
            const target = new Float32Array(buffer, HeaderSize)
            for (let channel = 0; channel < stride; channel++) {
                const source = channels[channel]
                for (let frame = 0, i = channel; frame < numberOfFrames; frame++, i += stride) {target[i] = source[frame]}
            }
        } else {
            const view = new DataView(buffer)
            for (let channel = 0; channel < stride; channel++) {
                const source = channels[channel]
                // Four bytes per sample: with two channels, the second starts at byte 48 and steps
                // by 8.
                for (let frame = 0, i = HeaderSize + channel * 4; frame < numberOfFrames; frame++, i += stride * 4) {
                    view.setFloat32(i, source[frame], true)
                }
            }
        }
        return buffer
    }
}
