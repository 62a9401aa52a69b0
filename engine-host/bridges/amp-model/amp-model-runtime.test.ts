import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {AmpModelFixture} from "../../test-support/amp-model-fixture.js"
import {NamRuntime} from "./amp-model-runtime.js"

const {instantiate, hooksOf} = AmpModelFixture

describe("the stand-in amp-model runtime", () => {
    it("imports nothing and exports a memory of its own", () => {
        const module = new WebAssembly.Module(AmpModelFixture.runtimeBytes())
        // Instantiation with an empty import object works only while this list stays empty.
        assert.deepEqual(WebAssembly.Module.imports(module), [])
        assert.ok(WebAssembly.Module.exports(module).some(({name, kind}) => name === "memory" && kind === "memory"))
    })

    // [model text, loads, loudness when it has one]
    const texts: ReadonlyArray<readonly [string, boolean, number | null]> = [
        [`{"gain": 0.5}`, true, null],
        [` { "loudness" : -18.5 ,"gain":2 } `, true, -18.5],
        [`{"gain": -25e-2}`, true, null],
        [`{"gain": 1.5E+1, "loudness": 0}`, true, 0],
        [`{"gain": 0.5`, false, null],
        [`{"gain": "0.5"}`, false, null],
        [`{"gain": 1, "gain": 2}`, false, null],
        [`{"gain": 1,}`, false, null],
        [`{"gain": 01}`, false, null],
        [`{"gain": 1e400}`, false, null],
        [`{"gain": .5}`, false, null],
        [`{"level": 1}`, false, null],
        [`{"loudness": 1}`, false, null],
        [`{}`, false, null],
        [`{"gain": 1} x`, false, null],
        [`[1]`, false, null],
        [``, false, null]
    ]
    for (const [text, loads, loudness] of texts) {
        it(`${loads ? "loads" : "refuses"} ${JSON.stringify(text)}`, async () => {
            const runtime = NamRuntime.fromModule(await instantiate())
            const instance = runtime.createInstance()
            assert.equal(runtime.loadModel(instance, text), loads)
            assert.equal(runtime.hasModel(instance), loads)
            // A loudness of 0 and a missing one both read back as 0, so only this flag tells the
            // `"loudness": 0` row from the rows without one.
            assert.equal(runtime.hasModelLoudness(instance), loudness !== null)
            assert.equal(runtime.getModelLoudness(instance), loudness ?? 0)
        })
    }

    it("keeps the model it had when a later text is refused", async () => {
        const runtime = NamRuntime.fromModule(await instantiate())
        const instance = runtime.createInstance()
        runtime.loadModel(instance, `{"gain": 2}`)
        assert.equal(runtime.loadModel(instance, `{"gain": x}`), false)
        // 0.25 and -1 come back as 0.5 and -2 only under the gain of 2, which shows that the first
        // model still runs. These values are exact in 32-bit floats, so no tolerance is needed.
        const buffer = Float32Array.of(0.25, -1)
        runtime.processInPlace(instance, buffer)
        assert.deepEqual(Array.from(buffer), [0.5, -2])
    })

    it("gives out sixteen instances, reuses a destroyed one, and answers -1 when all are taken", async () => {
        const runtime = NamRuntime.fromModule(await instantiate())
        const handles = Array.from({length: 16}, () => runtime.createInstance())
        assert.deepEqual(handles, Array.from({length: 16}, (_, i) => i))
        assert.equal(runtime.createInstance(), -1)
        // With all sixteen taken, 5 becomes the only free handle, so the next creation has to
        // answer it.
        runtime.destroyInstance(5)
        assert.equal(runtime.getInstanceCount(), 15)
        assert.equal(runtime.createInstance(), 5)
    })

    it("clears an instance's state on reset and keeps its model", async () => {
        const module = await instantiate()
        const runtime = NamRuntime.fromModule(module)
        const instance = runtime.createInstance()
        runtime.loadModel(instance, `{"gain": 1}`)
        // 100 frames stay below the 128-frame limit, so one call counts them all.
        runtime.process(instance, new Float32Array(100), new Float32Array(100))
        assert.equal(hooksOf(module).test_processedFrames(instance), 100)
        runtime.reset(instance)
        assert.equal(hooksOf(module).test_processedFrames(instance), 0)
        assert.equal(runtime.hasModel(instance), true)
    })
})

describe("NamRuntime", () => {
    it("processes at most its buffer size, reads the runtime's memory anew after it grew", async () => {
        const module = await instantiate()
        hooksOf(module).test_growOnLoad(1)
        const runtime = NamRuntime.fromModule(module)
        assert.equal(runtime.bufferSize, 128)
        const instance = runtime.createInstance()
        // Holds the view object itself: the strict comparison after the load is by identity, so it
        // passes only if growth led to a new view.
        const before = module.HEAPF32
        assert.ok(runtime.loadModel(instance, `{"gain": 0.5}`))
        assert.notEqual(module.HEAPF32, before, "the load grew the memory")
        // Twice the buffer size, to show the cut at 128. The inputs are never negative, so their
        // halves cannot be mistaken for the -1 that marks untouched output.
        const input = Float32Array.from({length: 256}, (_, i) => i)
        const output = new Float32Array(256).fill(-1)
        runtime.process(instance, input, output)
        assert.deepEqual(Array.from(output.subarray(0, 128)), Array.from(input.subarray(0, 128), x => x / 2))
        assert.ok(output.subarray(128).every(x => x === -1))
    })

    it("passes sample rate and maximum buffer size through", async () => {
        const runtime = NamRuntime.fromModule(await instantiate())
        runtime.setSampleRate(44_100)
        runtime.setMaxBufferSize(64)
        assert.deepEqual([runtime.getSampleRate(), runtime.getMaxBufferSize()], [44_100, 64])
    })

    // [allocations granted before the rest answer 0, at construction or at the model's load]
    const allocations: ReadonlyArray<readonly [string, number]> = [
        ["the input area", 0], ["the output area", 1]
    ]
    for (const [area, granted] of allocations) {
        it(`fails its construction when ${area} cannot be allocated, freeing what it took`, async () => {
            const module = await instantiate()
            // The same number is the expected count of frees: with 0 granted nothing was taken,
            // with 1 the input area has to be given back.
            hooksOf(module).test_failAllocationsAfter(granted)
            const freed: number[] = []
            const free = module._free
            // The copy keeps the module's other functions, so the allocation limit set above still
            // applies to it.
            const spying = {...module, _free: (address: number) => {freed.push(address); free(address)}}
            assert.throws(() => NamRuntime.fromModule(spying), {message: "Failed to allocate audio buffers"})
            assert.equal(freed.length, granted)
        })
    }

    it("answers false for a model whose text finds no area, and frees the area of every other load", async () => {
        const module = await instantiate()
        const runtime = NamRuntime.fromModule(module)
        const instance = runtime.createInstance()
        const mallocs: number[] = []
        const frees: number[] = []
        // Taken out before the replacement, or the spies would call themselves. The wrapper
        // already exists here, so its two audio areas are not recorded.
        const {_malloc, _free} = module
        Object.assign(module, {
            _malloc: (bytes: number) => {const address = _malloc(bytes); mallocs.push(address); return address},
            _free: (address: number) => {frees.push(address); _free(address)}
        })
        assert.equal(runtime.loadModel(instance, `{"gain": 1}`), true)
        assert.equal(runtime.loadModel(instance, `not a model`), false)
        assert.deepEqual(frees, mallocs)
        hooksOf(module).test_failAllocationsAfter(0)
        assert.equal(runtime.loadModel(instance, `{"gain": 1}`), false)
        // Still the two frees of the earlier loads: a failed allocation leaves nothing to free.
        assert.equal(frees.length, 2)
    })

    it("refuses an area the runtime answers outside its memory", async () => {
        const module = await instantiate()
        // Neither 0, which would read as a failed allocation, nor misaligned, being a multiple of
        // 16: only the range check can refuse it.
        hooksOf(module).test_answerAllocationsWith(0x7FFF_FFF0)
        assert.throws(() => NamRuntime.fromModule(module), /outside its memory/)
    })

    it("writes a model text with its terminating zero and counts its UTF-8 bytes as a web encoder does", async () => {
        const module = await instantiate()
        const address = module._malloc(64)
        // By row: plain ASCII; two, three and four bytes, 9 in all; surrogates in the wrong order,
        // each becoming the three bytes of U+FFFD, 7 in all; and the code points on either side of
        // the length limits, 16 in all.
        for (const text of [`{"gain": 1}`, "ä€😀", "\uD800x\uDC00", "\u07FF\u0800\uFFFF\u{10000}\u{10FFFF}"]) {
            const bytes = new TextEncoder().encode(text)
            assert.equal(module.lengthBytesUTF8(text), bytes.length)
            // 0xFF occurs nowhere in UTF-8, so a zero found after the text must have been written
            // by the call.
            module.HEAPU8.fill(0xFF, address, address + 64)
            assert.equal(module.stringToUTF8(text, address, bytes.length + 1), bytes.length)
            assert.deepEqual(module.HEAPU8.slice(address, address + bytes.length + 1), Uint8Array.from([...bytes, 0]))
        }
        // a capacity too small for the last code point leaves it out whole
        assert.equal(module.stringToUTF8("a😀", address, 4), 1)
        // Capacity 4 leaves three bytes for text. The `a` takes one and the emoji needs four, so
        // the zero follows directly at offset 1.
        assert.equal(module.HEAPU8[address + 1], 0)
    })
})
