/*
 * Feeds known signals to the peak broadcaster and to the full set of live meters, and reads the
 * results back as a client would. Data runs from a meter through the broadcaster's flush and a
 * pair of linked ports to the decoder, so a value or a change of structure can be checked only
 * after a flush. The addresses given to `connect` are the ones the client wants, which decides
 * whether the costlier meters run at all.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Messenger, SpectrumAnalyser} from "../../foundation/index.js"
import {LeakTracker} from "../../foundation/test-support/index.js"
import {Address} from "../../box/index.js"
import {EngineAddresses} from "../records/engine-addresses.js"
import {LiveStreamBroadcaster} from "../live-data/live-stream-broadcaster.js"
import {LiveDataChannelName} from "../live-data/live-stream-protocol.js"
import {LinkedPort} from "../test-support/linked-ports.js"
import {LiveStreamDecoder, LiveStreamValue} from "../test-support/live-stream-decoder.js"
import {LiveMeters} from "./live-meters.js"
import {PeakBroadcaster} from "./peak-broadcaster.js"

const SampleRate = 48000

const connect = (watched: Address[] = []) => {
    const [host, client] = LinkedPort.pair()
    const broadcaster = LiveStreamBroadcaster.create(Messenger.for(host), LiveDataChannelName)
    const decoder = LiveStreamDecoder.on(Messenger.for(client), LiveDataChannelName, watched)
    return {broadcaster, decoder}
}

const floatsOf = (values: Map<string, LiveStreamValue>, address: Address): Float32Array =>
    values.get(address.toString()) as Float32Array

describe("PeakBroadcaster", () => {
    it("decays the peak by PEAK_DECAY per sample and follows the RMS window", () => {
        const {broadcaster, decoder} = connect()
        // Tracking starts after the connection is made, so the leak check covers what the meter
        // allocates and not the ports.
        const leaks = LeakTracker.start()
        const peaks = new PeakBroadcaster(broadcaster, EngineAddresses.PEAKS, SampleRate)
        assert.equal(PeakBroadcaster.PEAK_DECAY, Math.exp(-1 / (SampleRate * 0.25)))
        // 0.3 seconds at 48,000 frames a second.
        assert.equal(PeakBroadcaster.RMS_WINDOW, 14400)
        const left = new Float32Array(128), right = new Float32Array(128)
        left[0] = 1
        right[0] = -0.5
        peaks.process(left, right)
        left[0] = 0
        right[0] = 0
        // a quarter of a second after the single sample, the peak is near 1/e
        for (let q = 1; q < SampleRate * 0.25 / 128; q++) {peaks.processStereo([left, right], 0, 128)}
        broadcaster.flush()
        const [peakLeft, peakRight, rmsLeft, rmsRight] = floatsOf(decoder.read()!, EngineAddresses.PEAKS)
        assert.ok(Math.abs(peakLeft - Math.exp(-1) * Math.exp(128 / (SampleRate * 0.25))) < 1e-3, `${peakLeft}`)
        // Decay is a factor, so the channels keep their ratio: |-0.5| is half of 1 at any later
        // time.
        assert.ok(Math.abs(peakRight - peakLeft / 2) < 1e-6)
        // One sample of 1 in a window of 14,400 gives sqrt(1 / 14400) = 1 / 120. The first quantum
        // and the 93 silent ones make 12,032 frames, so the sample is still inside the window.
        assert.ok(Math.abs(rmsLeft - Math.sqrt(1 / 14400)) < 1e-6)
        assert.ok(Math.abs(rmsRight - Math.sqrt(0.25 / 14400)) < 1e-6)
        // Clearing resets the values but keeps the broadcast, so the four zeros are still
        // delivered.
        peaks.clear()
        broadcaster.flush()
        assert.deepEqual([...floatsOf(decoder.read()!, EngineAddresses.PEAKS)], [0, 0, 0, 0])
        peaks.terminate()
        leaks.assertNoneLeft()
        // The client learns of the removed entry with a flush, not at the termination itself.
        broadcaster.flush()
        assert.equal(decoder.structure!.entries.length, 0)
    })
})

describe("LiveMeters", () => {
    // The stub offers the two heap figures that the meters read; the third heap value comes from
    // the memory, two pages of 65,536 bytes.
    const engine = {heap_used: () => 1000, heap_claimed: () => 2000}
    const memory = new WebAssembly.Memory({initial: 2})
    // A sine of amplitude 0.5, so its peak is just below 0.5, or about -6 dB.
    const tone = Float32Array.from({length: 128}, (_, i) => 0.5 * Math.sin(i * 0.3))

    it("registers the seven broadcasts in order and runs a meter from the quantum after its flag", () => {
        const {broadcaster, decoder} = connect([EngineAddresses.STEREO, EngineAddresses.HEAP])
        const leaks = LeakTracker.start()
        const meters = new LiveMeters(broadcaster, SampleRate, engine, memory)
        broadcaster.flush()
        assert.deepEqual(decoder.structure!.entries.map(entry => entry.address.toString()),
            [EngineAddresses.PEAKS, EngineAddresses.SPECTRUM, EngineAddresses.WAVEFORM, EngineAddresses.STEREO,
                EngineAddresses.GONIO, EngineAddresses.LOUDNESS, EngineAddresses.HEAP].map(String))
        // the linked ports deliver at once, so the client's flags are in the buffer before the first payload;
        // the stereo meter has not run yet: its flag reached it at this flush
        const first = decoder.read()!
        assert.deepEqual([...floatsOf(first, EngineAddresses.HEAP)], [1000, 2000, 131072])
        assert.deepEqual([...floatsOf(first, EngineAddresses.STEREO)], [0, 0, 0, 0, 0])
        meters.process(tone, tone)
        broadcaster.flush()
        const third = decoder.read()!
        assert.ok(Math.abs(floatsOf(third, EngineAddresses.STEREO)[0] - 0.1) < 1e-6)
        // Nobody asked for the peaks in this test, yet they are measured: the flag does not hold
        // them back as it does the four meters below.
        assert.ok(floatsOf(third, EngineAddresses.PEAKS)[0] > 0.49)
        for (const idle of [EngineAddresses.GONIO, EngineAddresses.LOUDNESS, EngineAddresses.SPECTRUM, EngineAddresses.WAVEFORM]) {
            assert.ok(floatsOf(third, idle).every(value => value === 0), idle.toString())
        }
        meters.terminate()
        leaks.assertNoneLeft()
        broadcaster.flush()
        assert.equal(decoder.structure!.entries.length, 0)
    })

    it("runs the analyser, goniometer and loudness meter once they are wanted", () => {
        const {broadcaster, decoder} = connect([EngineAddresses.SPECTRUM, EngineAddresses.GONIO, EngineAddresses.LOUDNESS])
        const meters = new LiveMeters(broadcaster, SampleRate, engine, memory)
        broadcaster.flush()
        // The flags have to reach the meters before the tone starts, hence a flush and a read
        // ahead of the loop.
        decoder.read()
        // one second: the analyser completes frames, the loudness meter ten blocks
        for (let q = 0; q < 375; q++) {
            // 375 quanta of 128 frames are 48,000 frames. Reading after each flush keeps the
            // client taking what is published.
            meters.process(tone, tone)
            broadcaster.flush()
            decoder.read()
        }
        broadcaster.flush()
        const values = decoder.read()!
        assert.ok(floatsOf(values, EngineAddresses.SPECTRUM).some(value => value > 0))
        assert.ok(floatsOf(values, EngineAddresses.WAVEFORM).every(value => value === 0), "nobody reads the waveform")
        assert.equal(floatsOf(values, EngineAddresses.SPECTRUM).length, SpectrumAnalyser.DEFAULT_SIZE)
        assert.equal(floatsOf(values, EngineAddresses.GONIO)[1], tone[0])
        // The first of the loudness values is the momentary loudness and the fifth the peak, which
        // is given in decibels.
        const [momentary, , , , peak] = floatsOf(values, EngineAddresses.LOUDNESS)
        assert.ok(momentary > -20 && momentary < 0, `${momentary}`)
        assert.ok(Math.abs(peak - 20 * Math.log10(Math.max(...tone))) < 1e-4)
    })
})
