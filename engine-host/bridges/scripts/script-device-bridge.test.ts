/*
 * Drives the script bridge through its host imports, with a fixture standing in for the engine
 * memory, the registry and the client messages. Each test creates a slot, registers a processor
 * class under the same uuid and runs blocks or callbacks. It then compares the answers, the
 * messages and the channel contents. An audio answer of 0 means that the script's output stands, 1
 * that the device is silent. The last group calls checkScriptOutput directly, without a bridge.
 * Every test builds its own fixture, so handles start at 1 again and no message carries over.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ScriptBridgeFixture} from "../../test-support/script-bridge-fixture.js"
import {checkScriptOutput} from "./check-script-output.js"
import {ScriptDeviceKind, ScriptRegistryNames} from "./script-device-kind.js"

const Uuid = "0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f0"
const Instruments = ScriptRegistryNames.Instrument
const Effects = ScriptRegistryNames.AudioEffect

// an instrument that writes a constant and records what it is told
const constant = (value: number, calls: unknown[] = []) => class {
    samples: Record<string, unknown> = {}
    process(out: Float32Array[]) {
        // Fills the whole channel, not just the frames of the block; the bridge checks and limits
        // just the frames it was asked for.
        out[0].fill(value)
        out[1].fill(value)
    }
    /**
     * Records label and mapped value, so a test can tell both what was passed and how often.
     */
    paramChanged(label: string, v: number) {calls.push([label, v])}
}

describe("ScriptDeviceBridge slots", () => {
    it("never reuses a handle, and a second create of a uuid releases the first slot", () => {
        const fixture = new ScriptBridgeFixture()
        const first = fixture.create(Uuid, ScriptDeviceKind.Instrument)
        const second = fixture.create(Uuid, ScriptDeviceKind.Instrument)
        // The second create counts on to 2 while one slot stays alive, since both share the uuid.
        assert.deepEqual([first, second, fixture.bridge.liveBridgeCount()], [1, 2, 1])
        // The first slot is already gone, so this late release must do nothing: the live count has
        // to reach 2 with the third slot, not 1.
        fixture.imports.host_script_release(first)
        const third = fixture.create("00000000-0000-4000-8000-000000000001", ScriptDeviceKind.AudioEffect)
        assert.deepEqual([third, fixture.bridge.liveBridgeCount()], [3, 2])
    })

    it("reports a missing registration once, at the 376th look-up, and builds one that arrives later", () => {
        const fixture = new ScriptBridgeFixture()
        const handle = fixture.create(Uuid, ScriptDeviceKind.Instrument)
        // Each block is one look-up and answers 1. After 375 of them the client must still have
        // heard nothing.
        for (let i = 0; i < 375; i++) {assert.equal(fixture.audio(handle), 1)}
        assert.deepEqual(fixture.messages, [])
        // Look-ups 376 to 385: the first of these reports, the other nine stay quiet.
        for (let i = 0; i < 10; i++) {fixture.audio(handle)}
        assert.deepEqual(fixture.messages, [[Uuid,
            `No Processor registered at globalThis.Ashvane.apparatProcessors[${Uuid}] \u2014 device is rendering silence`]])
        // The report does not end the search. The next look-up finds the entry, builds it and
        // plays its constant.
        fixture.register(Instruments, Uuid, {create: constant(0.25)})
        assert.equal(fixture.audio(handle), 0)
        assert.equal(fixture.channel(2)[0], 0.25)
    })

    it("rebuilds on a new update and replays the last parameter values and sample handles", () => {
        const fixture = new ScriptBridgeFixture()
        const handle = fixture.create(Uuid, ScriptDeviceKind.Instrument)
        const calls: unknown[] = []
        const params = [{label: "gain", index: 0, mapping: "linear", min: 0, max: 10, unit: ""}]
        const samples = [{label: "kick", index: 1}]
        fixture.register(Instruments, Uuid, {update: 1, create: constant(0, calls), params, samples})
        // Unit value 0.5 over the linear range 0 to 10 is 5; NaN stands for no modulation.
        fixture.imports.host_script_param(handle, 0, 0, 0.5, NaN)
        fixture.addSample(7, {numberOfFrames: 4, numberOfChannels: 1, sampleRate: 44_100})
        fixture.imports.host_script_sample(handle, 1, 7, 1)
        // Holds the instance that the bridge builds, which the test has no other way to reach. It
        // has to be captured in the constructor.
        let latest: {samples: unknown} = {samples: {}}
        const Rebuilt = class extends constant(0, calls) {
            constructor() {
                super()
                latest = this
            }
        }
        // Drops what the first processor was told, so the value asserted below can come from the
        // replay alone.
        calls.length = 0
        fixture.register(Instruments, Uuid, {update: 2, create: Rebuilt, params, samples})
        // No parameter or sample is sent again after the new update; this block's look-up does the
        // rebuild, and the bridge must supply both from what it stored.
        fixture.audio(handle)
        assert.deepEqual(calls, [["gain", 5]])
        const kick = (latest.samples as Record<string, {numberOfFrames: number, sampleRate: number}>).kick
        assert.deepEqual([kick.numberOfFrames, kick.sampleRate], [4, 44_100])
    })

    it("takes a registry that cannot be read for one without the entry", () => {
        const fixture = new ScriptBridgeFixture()
        const handle = fixture.create(Uuid, ScriptDeviceKind.Instrument)
        // A getter that throws simulates a registry entry that cannot be read. The look-up must
        // absorb the error and answer silence.
        Object.defineProperty(fixture.registry, Instruments, {get: () => {throw new Error("hostile")}})
        assert.equal(fixture.audio(handle), 1)
    })

    it("fails a build at every look-up until another update builds", () => {
        const fixture = new ScriptBridgeFixture()
        const handle = fixture.create(Uuid, ScriptDeviceKind.AudioEffect)
        fixture.register(Effects, Uuid, {create: class {constructor() {throw new Error("no")}}})
        // Unlike a missing entry, a failing constructor is tried and reported at each look-up: two
        // blocks, two messages.
        assert.deepEqual([fixture.audio(handle), fixture.audio(handle)], [1, 1])
        assert.deepEqual(fixture.messages.map(([, text]) => text),
            ["Failed to instantiate Processor: Error: no", "Failed to instantiate Processor: Error: no"])
        // A higher update number with a class that builds is enough to recover; the slot and its
        // handle stay the same.
        fixture.register(Effects, Uuid, {update: 2, create: class {process() {}}})
        assert.equal(fixture.audio(handle), 0)
    })
})

describe("ScriptDeviceBridge audio blocks", () => {
    it("silences a processor that throws, once, until a new update brings it back", () => {
        const fixture = new ScriptBridgeFixture()
        const handle = fixture.create(Uuid, ScriptDeviceKind.Instrument)
        fixture.register(Instruments, Uuid, {create: class {process() {throw new RangeError("boom")}}})
        // The second block also answers 1 but adds no message, because the slot is silent and the
        // processor is not run again.
        assert.deepEqual([fixture.audio(handle), fixture.audio(handle)], [1, 1])
        assert.deepEqual(fixture.messages, [[Uuid, "Runtime error: RangeError: boom"]])
        // The new update number is what lifts the silence.
        fixture.register(Instruments, Uuid, {update: 2, create: constant(0.5)})
        assert.equal(fixture.audio(handle), 0)
    })

    // [value written at frame 5 of the left channel, answer, message]
    const cases: ReadonlyArray<readonly [number, number, string | undefined]> = [
        [1000.0, 0, undefined],
        [1000.5, 1, "Signal overflow in channel 0 at sample 5 (amplitude: 1000.5)"],
        [-2000, 1, "Signal overflow in channel 0 at sample 5 (amplitude: -2000.0)"],
        [NaN, 1, "NaN detected in output channel 0 at sample 5"]
    ]
    // The limit is inclusive: an amplitude of 1000 passes and 1000.5 does not. The sign is kept in
    // the message, and the amplitude is printed with one decimal.
    for (const [value, answer, message] of cases) {
        it(`checks an effect's output of ${value}`, () => {
            const fixture = new ScriptBridgeFixture()
            const handle = fixture.create(Uuid, ScriptDeviceKind.AudioEffect)
            fixture.register(Effects, Uuid, {
                create: class {
                    process({src, out}: {src: Float32Array[], out: Float32Array[]}) {
                        out[0].set(src[0])
                        out[1].set(src[1])
                        // Written after the copy, so that frame 5 is the single bad frame in an
                        // otherwise plain 0.5 signal.
                        out[0][5] = value
                    }
                }
            })
            fixture.channel(0).fill(0.5)
            assert.equal(fixture.audio(handle, 2, 100), answer)
            assert.deepEqual(fixture.messages.map(([, text]) => text), message === undefined ? [] : [message])
            // Frame 50 lies within the block's frames 2 to 100. It keeps the copied 0.5 when the
            // output passes and is 0 after a finding, which shows that the whole range is cleared
            // and not just the bad frame.
            assert.equal(fixture.channel(2)[50], message === undefined ? 0.5 : 0)
        })
    }

    it("clears an instrument's frames s0 to s1 before it writes, and limits what it writes", () => {
        const fixture = new ScriptBridgeFixture()
        const handle = fixture.create(Uuid, ScriptDeviceKind.Instrument)
        const peaks: number[] = []
        fixture.register(Instruments, Uuid, {
            create: class {
                process(out: Float32Array[], {s0, s1}: {s0: number, s1: number}) {
                    // Taken before the script writes, this peak shows what it was handed: 0 if the
                    // bridge cleared the range, 3 if the old content had been left.
                    peaks.push(Math.max(...out[0].subarray(s0, s1)))
                    out[0].fill(8, s0, s1)
                }
            }
        })
        // Fills the output with a value that is easy to recognise, both inside and outside the
        // block's range.
        fixture.channel(2).fill(3)
        assert.equal(fixture.audio(handle, 0, 64), 0)
        const left = fixture.channel(2)
        // Frame 100 is outside 0 to 64, so its 3 must survive the clearing.
        assert.deepEqual([peaks[0], left[100]], [0, 3])
        // A level of 8 is far below the overflow limit, so the block is accepted and the limiter
        // has to bring it down by the last frame of the range.
        assert.ok(left[63] < 1.5, `the limiter took the level down: ${left[63]}`)
    })
})

describe("ScriptDeviceBridge parameters and samples", () => {
    // [value kind, value, modulation, value passed] over a linear mapping 0..10
    const cases: ReadonlyArray<readonly [number, number, number, number]> = [
        [0, 0.5, NaN, 5],
        [1, 7, NaN, 7],
        [0, 0.9, 0.25, 10],
        [1, 2, 0.5, 7],
        [0, 0.5, -1, 0]
    ]
    // Kind 0 carries a unit value, kind 1 a value in the range of the parameter. Modulation is
    // added in unit space and the sum is clamped: 0.9 + 0.25 gives 1 and so 10; 2 is 0.2 in unit
    // space, and 0.2 + 0.5 gives 7; 0.5 - 1 gives 0.
    for (const [kind, value, modulation, passed] of cases) {
        it(`passes ${passed} for kind ${kind}, value ${value} and modulation ${modulation}`, () => {
            const fixture = new ScriptBridgeFixture()
            const handle = fixture.create(Uuid, ScriptDeviceKind.AudioEffect)
            const calls: unknown[] = []
            fixture.register(Effects, Uuid, {
                create: constant(0, calls),
                params: [{label: "gain", index: 3, mapping: "linear", min: 0, max: 10, unit: ""}]
            })
            // No parameter is declared for index 4, so this must reach no callback; the single
            // expected entry comes from index 3.
            fixture.imports.host_script_param(handle, 4, 0, 0.5, NaN)
            fixture.imports.host_script_param(handle, 3, kind, value, modulation)
            assert.deepEqual(calls, [["gain", passed]])
        })
    }

    it("hands samples as views onto engine memory, and null for an absent or unresolved one", () => {
        const fixture = new ScriptBridgeFixture()
        const handle = fixture.create(Uuid, ScriptDeviceKind.Instrument)
        let processor: {samples: Record<string, {frames: Float32Array[]} | null>} = {samples: {}}
        fixture.register(Instruments, Uuid, {
            create: class {
                samples = {}
                constructor() {processor = this}
                process() {}
            },
            samples: [{label: "kick", index: 0}, {label: "snare", index: 1}]
        })
        const [channel] = fixture.addSample(3, {numberOfFrames: 8, numberOfChannels: 1, sampleRate: 48_000})
        fixture.imports.host_script_sample(handle, 0, 3, 1)
        // No sample was added under handle 9, so the label has to resolve to null instead of
        // throwing.
        fixture.imports.host_script_sample(handle, 1, 9, 1)
        // Written into engine memory after the sample was handed over. The script sees 0.75 only
        // if its frames are a view; a copy would still hold the old value.
        channel[2] = 0.75
        assert.equal(processor.samples.kick?.frames[0][2], 0.75)
        assert.equal(processor.samples.snare, null)
        // The same handle with present set to 0 takes the sample away, although it still exists in
        // the engine.
        fixture.imports.host_script_sample(handle, 0, 3, 0)
        assert.equal(processor.samples.kick, null)
    })
})

describe("ScriptDeviceBridge callbacks that throw", () => {
    // Each callback throws its own text, so the message proves which one was reached. process
    // itself works, so the first block succeeds.
    const throwing = class {
        samples = {}
        process() {}
        noteOn() {throw new Error("on")}
        noteOff() {throw new Error("off")}
        reset() {throw new Error("reset")}
        paramChanged() {throw new Error("param")}
    }
    const frozen = class {
        /**
         * Modules run in strict mode, where assigning to a property of a frozen object throws
         * instead of being ignored. That makes the bridge's own write into samples the failing
         * step.
         */
        samples = Object.freeze({kick: null})
        process() {}
    }
    const cases: ReadonlyArray<readonly [string, new () => object, (fixture: ScriptBridgeFixture, handle: number) => void, string]> = [
        ["noteOn", throwing, (f, h) => f.imports.host_script_note_on(h, 1, 60, 0.5, 0), "Runtime error: Error: on"],
        ["noteOff", throwing, (f, h) => f.imports.host_script_note_off(h, 1), "Runtime error: Error: off"],
        ["reset", throwing, (f, h) => f.imports.host_script_reset(h), "Runtime error: Error: reset"],
        ["paramChanged", throwing, (f, h) => f.imports.host_script_param(h, 0, 0, 0.5, NaN), "Runtime error: Error: param"],
        ["a samples entry", frozen, (f, h) => f.imports.host_script_sample(h, 0, -1, 0),
            "Runtime error: TypeError: Cannot assign to read only property 'kick' of object '#<Object>'"]
    ]
    for (const [name, create, call, message] of cases) {
        it(`silences the slot when ${name} throws, and the import returns`, () => {
            const fixture = new ScriptBridgeFixture()
            const handle = fixture.create(Uuid, ScriptDeviceKind.AudioEffect)
            fixture.register(Effects, Uuid, {
                create, params: [{label: "gain", index: 0, mapping: "unipolar", min: 0, max: 1, unit: ""}],
                samples: [{label: "kick", index: 0}]
            })
            // Builds the processor before the call under test and proves that it was healthy until
            // then. No parameter has been sent yet, so the throwing paramChanged is not reached
            // here.
            assert.equal(fixture.audio(handle), 0)
            // The error must stay inside the bridge, as it would otherwise surface in the engine
            // call that is in progress.
            assert.doesNotThrow(() => call(fixture, handle))
            assert.deepEqual(fixture.messages, [[Uuid, message]])
            // The silence outlasts the failed callback: the next block is refused although process
            // never threw.
            assert.equal(fixture.audio(handle), 1)
        })
    }
})

describe("checkScriptOutput", () => {
    // [frame and value written into the right channel, finding]; the left one holds 0.5 throughout
    const cases: ReadonlyArray<readonly [number, number, string | null]> = [
        [3, -1000, null],
        [3, Infinity, "Signal overflow in channel 1 at sample 3 (amplitude: Infinity)"],
        [9, NaN, "NaN detected in output channel 1 at sample 9"],
        [120, NaN, null]
    ]
    // -1000 sits exactly on the limit and passes, and Infinity counts as overflow, not as NaN. The
    // NaN at frame 120 goes unnoticed because the check covers frames 2 to 100.
    for (const [frame, value, finding] of cases) {
        it(`finds ${finding} within frames 2 to 100`, () => {
            // The left channel is valid throughout, so each finding must name channel 1.
            const left = new Float32Array(128).fill(0.5), right = new Float32Array(128)
            right[frame] = value
            assert.equal(checkScriptOutput(left, right, 2, 100), finding)
        })
    }
})
