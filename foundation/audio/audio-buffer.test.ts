/*
 * Pins down the memory layout of AudioData and the in-place operations of AudioBuffer. The buffer
 * cases run an operation and then read single samples at the edges of the range it touches, most
 * of them on buffers that one helper fills through the live arrays of channels(). The layout
 * failures are followed by a look at a target, because a refused copy must leave it as it was.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {AudioBuffer} from "./audio-buffer.js"
import {AudioData} from "./audio-data.js"

const filled = (numChannels: number, value: (channel: number, i: number) => number): AudioBuffer => {
    const buffer = new AudioBuffer(numChannels)
    buffer.channels().forEach((channel, c) => channel.forEach((_, i) => {channel[i] = value(c, i)}))
    return buffer
}

describe("AudioData", () => {
    it("lays all channels into one zeroed shared block", () => {
        // 3 frames of 4 bytes in 2 channels make 24 bytes, so the right channel starts at byte 12.
        const audio = AudioData.create(48000, 3, 2)
        assert.equal(audio.sampleRate, 48000)
        assert.equal(audio.numberOfFrames, 3)
        assert.equal(audio.numberOfChannels, 2)
        const [left, right] = audio.frames
        assert.ok(left.buffer instanceof SharedArrayBuffer)
        assert.equal(left.buffer, right.buffer)
        assert.equal(left.buffer.byteLength, 24)
        assert.deepEqual([left.byteOffset, right.byteOffset, left.length], [0, 12, 3])
        assert.deepEqual(Array.from(right), [0, 0, 0])
        assert.ok(AudioData.count() >= 1)
    })
})

describe("AudioBuffer", () => {
    it("holds zeroed render quanta and answers missing channels with the last", () => {
        const stereo = new AudioBuffer()
        assert.equal(stereo.numChannels(), 2)
        assert.equal(stereo.getChannel(5), stereo.channels()[1])
        const mono = new AudioBuffer(1)
        assert.equal(mono.getChannel(1), mono.channels()[0])
        assert.equal(mono.getChannel(0).length, 128)
        assert.ok(AudioBuffer.Empty.channels().every(channel => channel.every(sample => sample === 0)))
    })
    it("clears a range in every channel", () => {
        const buffer = filled(2, () => 1)
        // The end is exclusive: samples 2 to 125 become 0, while 1 and 126 keep their 1.
        buffer.clear(2, 126)
        for (const channel of buffer.channels()) {
            assert.deepEqual([channel[1], channel[2], channel[125], channel[126]], [1, 0, 0, 1])
        }
    })
    it("fails its sanity check on a NaN sample", () => {
        const buffer = new AudioBuffer()
        buffer.assertSanity()
        // Index 127 is the last sample of the last channel, so a scan that stopped early would
        // miss it.
        buffer.getChannel(1)[127] = NaN
        assert.throws(() => buffer.assertSanity(), {message: "AudioBuffer is invalid (NaN)"})
    })
    it("replaces and mixes into a stereo target, a mono source feeding both sides", () => {
        const mono = filled(1, (_, i) => i)
        const target = filled(2, () => 1)
        mono.mixInto(target.channels())
        // On the left, sample 3 becomes 1 + 3 = 4; on the right, sample 127 becomes 1 + 127 = 128,
        // fed by the same mono channel.
        assert.deepEqual([target.getChannel(0)[3], target.getChannel(1)[127]], [4, 128])
        const stereo = filled(2, (c, i) => c === 0 ? i : -i)
        stereo.replace(target)
        assert.deepEqual(Array.from(target.getChannel(1)), Array.from(stereo.getChannel(1)))
        assert.equal(target.getChannel(0)[5], 5)
    })
    it("refuses layouts it cannot mix and changes nothing then", () => {
        const target = [new Float32Array(128).fill(2)]
        assert.throws(() => new AudioBuffer(2).replaceInto(target), {message: "mixLayout: target.length must be 2"})
        // The target has its two channels here, so it is the source count of 3 that fails.
        assert.throws(() => new AudioBuffer(3).mixInto([new Float32Array(128), new Float32Array(128)]))
        assert.equal(target[0][0], 2)
    })
})
