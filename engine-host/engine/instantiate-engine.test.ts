import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {CompositeDescriptors, EffectCompositeDescriptors, chooseHostClock, createEngineMemory, hostBridges,
    instantiateEngine, registerComposite, writeEngineString} from "../index.js"
import {StandIn} from "../test-support/stand-in-engine.js"

/**
 * Instantiation only hands this on to the bridge factory; messages are dropped and a fetch would
 * resolve to zero bytes.
 */
const client = {deviceMessage: () => {}, fetchNamWasm: async () => new ArrayBuffer(0)}

describe("instantiateEngine", () => {
    it("starts the engine at the sample rate, then describes the composites in table order", () => {
        const memory = createEngineMemory()
        assert.equal(memory.buffer.byteLength, 256 * 65536)
        const engine = instantiateEngine(StandIn.modules(), memory, 44100, client, hostBridges)
        const log = StandIn.takeCallLog({engine: engine as StandIn["engine"], memory})
        assert.deepEqual(log, [
            "init(44100)",
            "composite_register(PlayfieldDeviceBox, 10, 15, 42, 0, 0, 0, 22, 40, 41, 50, 51)",
            "composite_register(CompositeDeviceBox, 10, 5, 0, 2, 3, 4, 0, 0, 0, 0, 0)",
            "effect_composite_register(AudioEffectCompositeBox, 1, 0, 10, 3, 2, 4, 40, 43, 41, 42, 12, 13, 11, 0, 0, 0)",
            "effect_composite_register(StereoCompositeBox, 1, 1, 10, 3, 2, 4, 40, 43, 41, 42, 12, 13, 11, 0, 0, 0)",
            "effect_composite_register(FrequencySplitBox, 1, 2, 10, 3, 2, 4, 40, 43, 41, 42, 12, 13, 11, 14, 15, 16)"
        ])
        // The log's six entries less `init` leave five, so the two tables must hold five rows
        // between them. A row that never reached the engine would fail here.
        assert.equal(CompositeDescriptors.length + EffectCompositeDescriptors.length, log.length - 1)
    })

    it("gives the engine a clock in microseconds, which it reads while applying", () => {
        const clock = chooseHostClock()
        // The two readings are taken one after the other, so they cannot be equal; 1e5
        // microseconds allows a tenth of a second between them.
        assert.ok(Math.abs(clock() - 1000 * performance.now()) < 1e5)
        const standIn = StandIn.start()
        // A batch of no records is enough, since only the time taken to apply is asked for.
        StandIn.apply(standIn, new Uint8Array([0, 0, 0, 0]).buffer)
        assert.ok(standIn.engine.test_apply_micros() >= 0)
    })

    it("fails its start when a module lacks what the engine imports", () => {
        const memory = createEngineMemory()
        const modules = {...StandIn.modules(), engineModule: new WebAssembly.Module(new Uint8Array([
            0, 0x61, 0x73, 0x6D, 1, 0, 0, 0,
            // one import: env.missing, a function of type 0
            1, 4, 1, 0x60, 0, 0,
            2, 0x0F, 1, 3, 0x65, 0x6E, 0x76, 7, 0x6D, 0x69, 0x73, 0x73, 0x69, 0x6E, 0x67, 0, 0]))}
        // The bytes compile, so the failure comes from creating the instance: `env` holds no
        // `missing`. `init` is not reached.
        assert.throws(() => instantiateEngine(modules, memory, 48000, client, hostBridges), WebAssembly.LinkError)
    })

    it("writes names one byte a character into the input area, passed by length", () => {
        const standIn = StandIn.start()
        const length = writeEngineString(standIn.engine, standIn.memory, "PlayfieldSampleBox")
        assert.equal(length, 18)
        // Reserving zero bytes asks for no room; the call serves to learn the address where the
        // name was written.
        const bytes = new Uint8Array(standIn.memory.buffer, standIn.engine.input_reserve(0), 18)
        assert.equal(new TextDecoder().decode(bytes), "PlayfieldSampleBox")
        registerComposite(standIn.engine, standIn.memory, CompositeDescriptors[0])
        assert.deepEqual(StandIn.takeCallLog(standIn), ["composite_register(PlayfieldDeviceBox, 10, 15, 42, 0, 0, 0, 22, 40, 41, 50, 51)"])
    })
})
