/*
 * Pins down how NamBridge behaves towards the engine, from slots and models to blocks, failures
 * and a real WebAssembly device. A test works through the fixture's Device, which writes into a
 * small engine memory, calls the bridge's imports and decides when the runtime's bytes arrive or
 * are refused. A model loaded before that moment is kept in its slot and reaches the runtime on
 * arrival, which is why most tests begin with ready, and those about loading hold the arrival
 * back. A gain as the model makes results easy to tell apart: 0.5 halves a block, 2 doubles it.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../../foundation/index.js"
import {captureConsole, captureConsoleAsync} from "../../../foundation/test-support/index.js"
import {AmpDeviceExports, compileAmpDevice} from "../../test-support/amp-device-module.js"
import {AmpModelFixture} from "../../test-support/amp-model-fixture.js"

const {Device, expected, uuid, TrapIn, Untouched} = AmpModelFixture
/**
 * Destructuring brings the class over as a value; its instance type needs this line before it can
 * be used in annotations.
 */
type Device = InstanceType<typeof Device>

const Half = `{"gain": 0.5}`
const Double = `{"gain": 2}`

// the first argument of each call the bridge made to console.error
const logged = (calls: ReadonlyArray<ReadonlyArray<unknown>>): unknown[] => calls.map(args => args[0])

// a device whose slot holds a model the runtime has loaded
const ready = async (text: string = Half, mono: boolean = true): Promise<[Device, number]> => {
    const device = new Device()
    const handle = device.create(uuid(1))
    // Mono is set while no runtime exists, so this merely marks the slot. On arrival a mono slot
    // gets one instance and a stereo slot two, each with the model loaded.
    device.setMono(handle, mono)
    device.load(handle, text)
    await device.arrive()
    return [device, handle]
}

describe("NamBridge slots", () => {
    it("gives one handle per uuid, counting up from 1, and forgets a uuid only for its own slot", () => {
        const device = new Device()
        assert.deepEqual([device.create(uuid(1)), device.create(uuid(2)), device.create(uuid(1))], [1, 2, 1])
        device.bridge.imports.host_nam_release(1)
        assert.equal(device.bridge.slot(1), undefined)
        assert.equal(device.create(uuid(1)), 3)
        // Handle 1 is stale by now, as uuid 1 has moved on to slot 3. Releasing it again must
        // leave that entry alone, or the next create would answer 4 instead of 3.
        device.bridge.imports.host_nam_release(1)
        assert.equal(device.create(uuid(1)), 3)
        assert.equal(device.bridge.slot(3)?.uuid, uuid(1))
    })

    it("answers no slot for a uuid past the end of the engine's memory", () => {
        const device = new Device()
        // A uuid takes 16 bytes, and this one starts 8 before the end of the 65536, so half of it
        // lies outside. The answer 0 is no handle, and the refused call uses up no number: the
        // next slot is still 1.
        assert.equal(device.bridge.imports.host_nam_create(65536 - 8), 0)
        assert.equal(device.create(uuid(1)), 1)
    })

    it("makes a new slot mono, with no instances and no model", () => {
        const device = new Device()
        const made = device.bridge.slot(device.create(uuid(1)))
        // The handles are copied into a plain array because the strict deepEqual tells an
        // Int32Array from an Array even when their elements agree.
        assert.deepEqual([made?.mono, Array.from(made?.instances ?? []), made?.json, made?.loaded],
            [true, [-1, -1], null, false])
    })
})

describe("NamBridge models", () => {
    it("keeps a model handed over early, asks for the runtime once and loads the model on arrival", async () => {
        const device = new Device(44_100)
        const first = device.create(uuid(1))
        const second = device.create(uuid(2))
        device.setMono(second, false)
        device.load(first, Half)
        device.load(second, Double)
        assert.equal(device.bridge.runtimeState, "loading")
        // Two models are waiting, but the first load already put the bridge into loading, so the
        // second joins the same request.
        assert.equal(device.fetches.length, 1)
        assert.equal(device.process(first).answer, 0, "nothing is processed while the runtime is on its way")
        await device.arrive()
        assert.equal(device.bridge.runtimeState, "ready")
        assert.deepEqual(device.factoryOptions.map(({locateFile}) => locateFile("amp-model.wasm")), [""])
        assert.equal(device.module?._nam_getSampleRate(), 44_100)
        // Instances are made in the order of the slots: the mono slot takes 0 and leaves its right
        // side at -1, the stereo slot takes 1 and 2.
        assert.deepEqual(Array.from(device.bridge.slot(first)?.instances ?? []), [0, -1])
        assert.deepEqual(Array.from(device.bridge.slot(second)?.instances ?? []), [1, 2])
        assert.deepEqual(device.process(first).left, expected(0.5, 128, 128))
        const stereo = device.process(second, 128, 2)
        assert.equal(stereo.answer, 1)
        // The right channel is expected with the opposite sign, so a bridge that mixed up the two
        // channels would fail here.
        assert.deepEqual(stereo.right, expected(2, 128, 128, -1))
        device.load(first, Double)
        // The first request left the list when it was answered, so a length of 0 means that the
        // new model caused no further one.
        assert.equal(device.fetches.length, 0, "the runtime is asked for once per bridge")
    })

    it("does nothing for the same model bytes twice", async t => {
        const [device, handle] = await ready()
        // The mock counts from here on, leaving out the load inside ready, and still calls the
        // real function, so the doubled block at the end comes from a true load.
        const loads = t.mock.method(device.module!, "_nam_loadModel")
        device.load(handle, Half)
        assert.equal(loads.mock.callCount(), 0)
        device.load(handle, Double)
        assert.equal(loads.mock.callCount(), 1)
        assert.deepEqual(device.process(handle).left, expected(2, 128, 128))
    })

    it("unloads an empty model from every instance, keeps the instances, and reuses them for the next model",
        async () => {
            const [device, handle] = await ready(Half, false)
            const slot = device.bridge.slot(handle)!
            // A length of 0 stands for no model, so the address beside it does not matter.
            device.bridge.imports.host_nam_load(handle, 0, 0)
            assert.deepEqual([slot.json, slot.loaded, Array.from(slot.instances)], [null, false, [0, 1]])
            assert.deepEqual([device.module!._nam_hasModel(0), device.module!._nam_hasModel(1)], [0, 0])
            assert.equal(device.process(handle, 128, 2).answer, 0)
            device.load(handle, Double)
            // The count of 2 shows that the next model went into the instances already there;
            // newly made ones would have raised it to 4.
            assert.deepEqual([slot.loaded, Array.from(slot.instances), device.module!._nam_getInstanceCount()],
                [true, [0, 1], 2])
        })

    it("logs a model that fails to load and leaves the slot unloaded", async () => {
        const {result: [device, handle], calls} = await captureConsoleAsync(["error"], () => ready(`{"gain": "loud"}`))
        assert.deepEqual(logged(calls.error), ["NAM loadModel failed"])
        assert.equal(device.bridge.slot(handle)?.loaded, false)
        // A failed model leaves the slot in place but unloaded, so its blocks are answered with 0
        // and the bridge stays usable.
        assert.equal(device.process(handle).answer, 0)
    })

    it("counts a slot the runtime has no instance left for as not loaded", async () => {
        const device = new Device()
        // Nine stereo slots would need 18 instances. The first eight take 16 of them and load, and
        // the ninth finds none left, which is reported like any model that fails to load.
        const handles = Array.from({length: 9}, (_, i) => device.create(uuid(i + 1)))
        const {calls} = await captureConsoleAsync(["error"], async () => {
            for (const handle of handles) {
                device.setMono(handle, false)
                device.load(handle, Half)
            }
            await device.arrive()
        })
        assert.deepEqual(handles.map(handle => device.bridge.slot(handle)?.loaded),
            [...Array(8).fill(true), false])
        assert.deepEqual(logged(calls.error), ["NAM loadModel failed"])
    })

    it("refuses a model text past the end of the engine's memory and keeps the model it holds", async () => {
        const [device, handle] = await ready()
        // Eight bytes from 4 before the end reach 4 bytes too far. The range has to be refused
        // before the slot's model is replaced, since the block below must still be halved by the
        // old one.
        device.bridge.imports.host_nam_load(handle, 65536 - 4, 8)
        assert.deepEqual(device.process(handle).left, expected(0.5, 128, 128))
    })
})

describe("NamBridge mono and stereo", () => {
    it("going mono destroys the right instance; going stereo makes it again and loads the model there",
        async () => {
            const [device, handle] = await ready(Half, false)
            const slot = device.bridge.slot(handle)!
            device.setMono(handle, true)
            assert.deepEqual([Array.from(slot.instances), device.module!._nam_getInstanceCount()], [[0, -1], 1])
            device.setMono(handle, false)
            assert.deepEqual([Array.from(slot.instances), slot.loaded], [[0, 1], true])
            // The recreated right instance starts without a model, so the bridge has to load the
            // kept text into it. Otherwise the slot would call itself loaded with one side empty.
            assert.equal(device.module!._nam_hasModel(1), 1)
        })

    it("going stereo on a slot whose model did not load makes the instance and loads nothing", async () => {
        const {result: [device, handle], calls} = await captureConsoleAsync(["error"], () => ready(`{}`))
        assert.deepEqual(logged(calls.error), ["NAM loadModel failed"])
        // Widening the slot must not try the broken text again: the failure was logged once on
        // arrival, and nothing is logged here.
        const stereo = captureConsole(["error"], () => device.setMono(handle, false))
        assert.deepEqual(logged(stereo.calls.error), [])
        assert.deepEqual([Array.from(device.bridge.slot(handle)!.instances), device.module!._nam_hasModel(1)],
            [[0, 1], 0])
    })
})

describe("NamBridge processing", () => {
    // [case, slot's model (null: no slot), mono, frames, channels, answer, frames written left, right]
    const cases: ReadonlyArray<readonly [string, string | null, boolean, number, number, number, number, number]> = [
        ["no slot", null, true, 128, 1, 0, 0, 0],
        ["a mono block", Half, true, 128, 1, 1, 128, 0],
        ["two channels of a mono slot: the left is written", Half, true, 128, 2, 0, 128, 0],
        ["a stereo block", Half, false, 128, 2, 1, 128, 128],
        ["one channel of a stereo slot", Half, false, 128, 1, 1, 128, 0],
        ["256 frames: the first 128 of each channel", Half, false, 256, 2, 1, 128, 128],
        ["a short block", Half, false, 5, 2, 1, 5, 5]
    ]
    for (const [name, text, mono, frames, channels, answer, left, right] of cases) {
        it(`answers ${answer} for ${name}`, async () => {
            // Handle 7 was given out by no create, so the bridge finds no slot behind it.
            const [device, handle] = text === null ? [new Device(), 7] : await ready(text, mono)
            const block = device.process(handle, frames, channels)
            // An answer of 0 does not mean untouched outputs: a mono slot asked for two channels
            // writes 128 frames to the left and still answers 0.
            assert.equal(block.answer, answer)
            // The last argument is the number of frames written, and the rest must be as it was.
            // For 256 frames the first 128 hold the halved input and the other 128 stay untouched,
            // as one call processes at most 128.
            assert.deepEqual(block.left, expected(0.5, frames, left))
            assert.deepEqual(block.right, expected(0.5, frames, right, -1))
        })
    }

    // [case, input left, input right, output left, output right]
    const addresses: ReadonlyArray<readonly [string, number, number, number, number]> = [
        ["an input past the end", 65536 - 256, AmpModelFixture.InputRight, AmpModelFixture.OutputLeft,
            AmpModelFixture.OutputRight],
        ["a right output past the end", AmpModelFixture.InputLeft, AmpModelFixture.InputRight,
            AmpModelFixture.OutputLeft, 65536 - 4],
        ["a misaligned output", AmpModelFixture.InputLeft, AmpModelFixture.InputRight, AmpModelFixture.OutputLeft + 2,
            AmpModelFixture.OutputRight]
    ]
    for (const [name, ...at] of addresses) {
        it(`answers 0 and writes nothing for ${name}`, async () => {
            const [device, handle] = await ready(Half, false)
            // A channel of 128 floats takes 512 bytes, so one that starts 256 or 4 bytes before
            // the end does not fit. An output moved by 2 bytes is refused too, as a Float32Array
            // must start at a multiple of 4.
            const block = device.process(handle, 128, 2, at)
            assert.equal(block.answer, 0)
            // The left output is untouched even where just the right address is bad, so all
            // addresses must be checked before the first sample is written.
            assert.ok([...block.left, ...block.right].every(x => x === Untouched))
        })
    }

    it("reads the engine's memory anew after the engine has grown it", async () => {
        const [device, handle] = await ready()
        // This block lets the bridge form its views of the current buffer. Growing the memory then
        // detaches that buffer, and a bridge that kept the old views would read and write nothing.
        device.process(handle)
        device.memory.grow(1)
        assert.deepEqual(device.process(handle).left, expected(0.5, 128, 128))
    })

    it("reads the runtime's memory anew after a model load has grown it", async () => {
        const device = new Device(48_000, hooks => hooks.test_growOnLoad(2))
        const first = device.create(uuid(1))
        device.load(first, Half)
        await device.arrive()
        // The first slot runs once before the second model loads, so that views from before the
        // growth exist and could go stale. Both slots are then checked, the old one and the one
        // whose load grew the memory.
        device.process(first)
        const second = device.create(uuid(2))
        device.load(second, Double)
        assert.deepEqual(device.process(first).left, expected(0.5, 128, 128))
        assert.deepEqual(device.process(second).left, expected(2, 128, 128))
    })

    it("resets every instance of the slot", async () => {
        const [device, handle] = await ready(Half, false)
        // Without a block before the reset both counters would be 0 anyway, and the test would
        // prove nothing.
        device.process(handle, 128, 2)
        device.bridge.imports.host_nam_reset(handle)
        assert.deepEqual([device.hooks.test_processedFrames(0), device.hooks.test_processedFrames(1)], [0, 0])
    })

    it("unloads and destroys the instances of a released slot", async () => {
        const [device, handle] = await ready(Half, false)
        device.bridge.imports.host_nam_release(handle)
        assert.equal(device.module!._nam_getInstanceCount(), 0)
        assert.equal(device.process(handle, 128, 2).answer, 0)
    })
})

describe("NamBridge runtime load", () => {
    // For the cases in which the runtime's switches stay as they are.
    const Never = (): void => {}
    // [case, the runtime's switches as it arrives, how the load ends, what the log shows]
    const failures: ReadonlyArray<readonly [string, (hooks: AmpModelFixture.Hooks) => void,
        (device: Device) => Promise<void>, RegExp]> = [
        ["the client refuses the bytes", Never, device => device.refuse(new Error("offline")), /offline/],
        ["the bytes are not a module", Never, device => device.arrive(new ArrayBuffer(8)), /CompileError/],
        // a runtime that asks for an import is refused instead of being handed one
        ["the runtime asks for imports", Never, device => device.arrive(Uint8Array.from([
            0x00, 0x61, 0x73, 0x6D, 0x01, 0x00, 0x00, 0x00, 0x01, 0x04, 0x01, 0x60, 0x00, 0x00,
            0x02, 0x0B, 0x01, 0x03, 0x65, 0x6E, 0x76, 0x03, 0x66, 0x6F, 0x6F, 0x00, 0x00]).buffer), /env/],
        ["no transfer area can be allocated", hooks => hooks.test_failAllocationsAfter(1), device => device.arrive(),
            /Failed to allocate audio buffers/]
    ]
    for (const [name, prepare, fail, message] of failures) {
        it(`fails for good when ${name}: later models are kept, never loaded`, async () => {
            const device = new Device(48_000, prepare)
            const handle = device.create(uuid(1))
            const {calls} = await captureConsoleAsync(["error"], async () => {
                // The load comes first because it makes the request that fail then answers or
                // refuses.
                device.load(handle, Half)
                await fail(device)
            })
            assert.equal(device.bridge.runtimeState, "failed")
            assert.equal(calls.error.length, 1)
            const [text, cause] = calls.error[0]
            assert.equal(text, "Failed to load NAM WASM:")
            assert.match(String(cause), message)
            // the later model is kept without a word
            assert.deepEqual(captureConsole(["error"], () => device.load(handle, Double)).calls.error, [])
            // A failed runtime is not asked for again, even though a new model has just been
            // handed over.
            assert.equal(device.fetches.length, 0)
            // The kept text is the later one: 11 bytes for the gain of 2, where the first had 13.
            // Characters and bytes agree here because the text is plain ASCII.
            assert.equal(device.bridge.slot(handle)?.json?.length, Double.length)
            assert.equal(device.process(handle).answer, 0)
        })
    }
})

describe("NamBridge runtime failures", () => {
    // [case, what makes the runtime fail, the import that meets the failure]
    type Step = (device: Device, handle: number) => void
    // Each case arms one failure and then calls the import that runs into it. The allocation case
    // makes the runtime answer 0x7FFF_FFF0, or 2147483632, an address just below 2 GiB and far
    // beyond its memory.
    const cases: ReadonlyArray<readonly [string, (device: Device) => void, Step]> = [
        ["a trap in process", device => device.hooks.test_trapIn(TrapIn.process),
            (device, handle) => assert.equal(device.process(handle).answer, 0)],
        ["a trap in loading a model", device => device.hooks.test_trapIn(TrapIn.loadModel),
            (device, handle) => device.load(handle, Double)],
        ["a trap in reset", device => device.hooks.test_trapIn(TrapIn.reset),
            (device, handle) => device.bridge.imports.host_nam_reset(handle)],
        ["a trap in destroying an instance", device => device.hooks.test_trapIn(TrapIn.destroyInstance),
            (device, handle) => device.setMono(handle, true)],
        ["a trap in unloading", device => device.hooks.test_trapIn(TrapIn.unloadModel),
            (device, handle) => device.bridge.imports.host_nam_load(handle, 0, 0)],
        ["a trap in creating an instance", device => device.hooks.test_trapIn(TrapIn.createInstance),
            (device) => device.load(device.create(uuid(2)), Half)],
        ["an allocation outside the runtime's memory",
            device => device.hooks.test_answerAllocationsWith(0x7FFF_FFF0),
            (device, handle) => device.load(handle, Double)]
    ]
    for (const [name, sabotage, meet] of cases) {
        it(`survives ${name}: logged once, and every later block answers 0`, async () => {
            // The device is stereo and fully loaded before the failure is armed, so that going
            // mono has a right instance to destroy and unloading has a model to unload.
            const [device, handle] = await ready(Half, false)
            const failing = captureConsole(["error"], () => {
                sabotage(device)
                // The imports are called from WebAssembly, where an exception would unwind the
                // engine's render call, so a failure may show in the log and the state but must
                // not be thrown.
                assert.doesNotThrow(() => meet(device, handle))
            })
            assert.equal(device.bridge.runtimeState, "failed")
            assert.equal(logged(failing.calls.error).filter(text => text === "NAM runtime failed:").length, 1)
            const later = captureConsole(["error"], () => {
                // Both switches go back to 0 first, so the answers that follow come from the
                // bridge's own failed state and not from another trap.
                device.hooks.test_trapIn(0)
                device.hooks.test_answerAllocationsWith(0)
                assert.equal(device.process(handle, 128, 2).answer, 0)
                // A text not used before, so that the shortcut for equal bytes cannot be the
                // reason why nothing happens.
                device.load(handle, `{"gain": 3}`)
                device.bridge.imports.host_nam_reset(handle)
                device.bridge.imports.host_nam_release(handle)
            })
            // nothing more is logged after the one failure
            assert.equal(logged(later.calls.error).filter(text => text === "NAM runtime failed:").length, 0)
            assert.equal(device.fetches.length, 0)
        })
    }

    it("fails the load when the runtime traps as its sample rate is set", async () => {
        const device = new Device(48_000, hooks => hooks.test_trapIn(TrapIn.setSampleRate))
        const {calls} = await captureConsoleAsync(["error"], async () => {
            device.load(device.create(uuid(1)), Half)
            await device.arrive()
        })
        assert.equal(device.bridge.runtimeState, "failed")
        // The sample rate is set as part of the load, so this trap is reported as a failed load
        // and not with the message for a runtime that fails later.
        assert.deepEqual(logged(calls.error), ["Failed to load NAM WASM:"])
    })
})


describe("NamBridge as the imports of a device module", () => {
    it("serves a WebAssembly device through its whole life: announce, model, stereo, render, reset, release",
        async () => {
            const device = new Device()
            // The device module imports the engine's memory and the bridge's functions from one
            // env object, so addresses it passes mean the same to both sides.
            const instance = new WebAssembly.Instance(await compileAmpDevice(),
                {env: {memory: device.memory, ...device.bridge.imports}})
            const amp = instance.exports as unknown as AmpDeviceExports
            new Uint8Array(device.memory.buffer, AmpModelFixture.UuidAt, 16).set(UUID.parse(uuid(9)))
            const handle = amp.announce(AmpModelFixture.UuidAt)
            assert.equal(amp.announce(AmpModelFixture.UuidAt), handle)
            const model = new TextEncoder().encode(Half)
            new Uint8Array(device.memory.buffer, AmpModelFixture.TextAt, model.length).set(model)
            amp.set_mono(handle, 0)
            // The model is handed over before the runtime arrives, so this run also takes the way
            // through the kept text.
            amp.give_model(handle, AmpModelFixture.TextAt, model.length)
            await device.arrive()
            const render = () => amp.render(handle, AmpModelFixture.InputLeft, AmpModelFixture.InputRight,
                AmpModelFixture.OutputLeft, AmpModelFixture.OutputRight, 128, 2)
            new Float32Array(device.memory.buffer, AmpModelFixture.InputRight, 128).fill(-1)
            assert.equal(render(), 1)
            // The right input was filled with -1, and a gain of 0.5 makes it -0.5; the sign shows
            // that the right channel came from the right input.
            assert.deepEqual(new Float32Array(device.memory.buffer, AmpModelFixture.OutputRight, 128),
                new Float32Array(128).fill(-0.5))
            amp.reset(handle)
            // Instance 1 is the right side, so its count of 0 shows that the reset goes beyond the
            // left one.
            assert.equal(device.hooks.test_processedFrames(1), 0)
            amp.release(handle)
            // The device still holds its old handle after the release, and the bridge answers 0
            // for it because the slot is gone.
            assert.equal(render(), 0)
            assert.equal(device.module?._nam_getInstanceCount(), 0)
        })
})
