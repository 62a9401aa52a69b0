/*
 * Checks the fakes by themselves, without a project or a box graph. The tests give commands to a
 * fake, then compare what it returned, what its observers heard or what it recorded. Observers are
 * expected to have run by the time a command returns, so nothing here waits.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Address} from "../../box/index.js"
import {Option, UUID} from "../../foundation/index.js"
import {FakeLiveStreamReceiver, FakeSampleManager, FakeSoundfontManager, ScriptedClipSequencing} from "./index.js"

describe("the adapters' test kit", () => {
    it("moves a loader through its states on command, one loader per file", () => {
        const samples = new FakeSampleManager()
        const uuid = UUID.generate()
        const loader = samples.getOrCreate(uuid)
        // Strict equality compares objects by identity, so this holds only if the second request
        // returns the very same loader.
        assert.equal(samples.getOrCreate(uuid), loader)
        const states: Array<string> = []
        // The expected list begins with "progress", so subscribing must not report the idle state
        // the loader is already in.
        loader.subscribe(state => states.push(state.type))
        loader.progress(0.5)
        loader.fail("gone")
        // No peaks are passed, so wrapping undefined must leave them empty while the data is
        // present, even with zero frames.
        loader.load({sampleRate: 48000, numberOfFrames: 0, numberOfChannels: 0, frames: []})
        assert.deepEqual([states, loader.data.nonEmpty(), loader.peaks.isEmpty()], [["progress", "error", "loaded"], true, true])
        const soundfont = new FakeSoundfontManager().getOrCreate(uuid)
        soundfont.load({presets: [{header: {name: "Piano"}}]})
        assert.deepEqual([soundfont.state.type, soundfont.soundfont.unwrap().presets.length], ["loaded", 1])
    })

    it("delivers live floats to the open subscriptions of an address", () => {
        const live = new FakeLiveStreamReceiver()
        const address = Address.compose(UUID.generate(), 3)
        const heard: Array<Array<number>> = []
        const subscription = live.subscribeFloats(address, values => heard.push(Array.from(values)))
        // 0.5 is exact in 32-bit floats and survives the strict comparison below; a value such as
        // 0.1 would come back changed.
        live.deliver(address, 0.5, NaN)
        // Neither this delivery, to another address, nor the one after terminate may be heard,
        // which leaves one entry in the list.
        live.deliver(Address.compose(UUID.generate()), 1)
        subscription.terminate()
        live.deliver(address, 0.25)
        assert.deepEqual([heard.length, heard[0][0], live.openSubscriptions().length], [1, 0.5, 0])
    })

    it("yields the sections scripted for a track, and remembers the spans asked for", () => {
        const clips = new ScriptedClipSequencing()
        const track = UUID.generate()
        clips.script(track, [{optClip: Option.None, sectionFrom: 0}])
        assert.equal(Array.from(clips.iterate(track, 0, 10)).length, 1)
        // A track without a script yields nothing, yet the request is still recorded, which is why
        // two spans are expected below.
        assert.equal(Array.from(clips.iterate(UUID.generate(), 5, 15)).length, 0)
        assert.deepEqual(clips.requests.map(({from, to}) => [from, to]), [[0, 10], [5, 15]])
    })
})
