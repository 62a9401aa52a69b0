/*
 * Drives the script bridge from the engine's side: a fake WebAssembly device gets the fixture's
 * memory and imports, and the device's UUID, audio and notes are handed over as addresses into
 * that memory. The UUID bytes must be in place before init gets their address. The first test has
 * a registered processor to call, the second has none.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../../foundation/index.js"
import {FakeScriptDevice} from "../../test-support/fake-script-device.js"
import {ScriptBridgeFixture} from "../../test-support/script-bridge-fixture.js"
import {NoteRecord} from "./note-record.js"
import {ScriptDeviceKind, ScriptRegistryNames} from "./script-device-kind.js"

const Uuid = "c0ffee00-1234-4abc-8def-0123456789ab"

describe("ScriptDeviceBridge under a device module", () => {
    it("runs a script through the imports of a WebAssembly device sharing the engine's memory", async () => {
        const fixture = new ScriptBridgeFixture()
        const device = await FakeScriptDevice.instantiate(fixture.memory, fixture.imports)
        new Uint8Array(fixture.memory.buffer).set(UUID.parse(Uuid), 64)
        const handle = device.init(64, ScriptDeviceKind.AudioEffect)
        const calls: unknown[] = []
        // The render below finds this entry and builds the processor, so the mapping of drive is
        // known by the time param is called.
        fixture.register(ScriptRegistryNames.AudioEffect, Uuid, {
            create: class {
                process({src, out}: {src: Float32Array[], out: Float32Array[]}) {
                    for (let i = 0; i < 128; i++) {
                        out[0][i] = src[0][i] * 2
                        out[1][i] = src[1][i] * 2
                    }
                }
                paramChanged(label: string, value: number) {calls.push([label, value])}
                noteOn(...args: number[]) {calls.push(["on", ...args])}
                noteOff(...args: number[]) {calls.push(["off", ...args])}
            },
            params: [{label: "drive", index: 0, mapping: "linear", min: 0, max: 4, unit: ""}]
        })
        const [input, output] = [4096, 8192]
        new Float32Array(fixture.memory.buffer, input, 256).fill(0.125)
        assert.equal(device.render(handle, input, output), 0)
        // The four floats straddle the channel border at 128: two end the left output and two
        // begin the right, each 0.125 * 2.
        assert.deepEqual(Array.from(new Float32Array(fixture.memory.buffer, output, 256).subarray(126, 130)), [0.25, 0.25, 0.25, 0.25])
        device.param(handle, 0, 0.5, NaN)
        // The mapping runs linearly from 0 to 4, so 0.5 without modulation (NaN) gives 2, and 0.5
        // + 0.25 = 0.75 gives 3.
        device.param(handle, 0, 0.5, 0.25)
        device.noteOn(handle, 3, 60, 0.5)
        device.noteOff(handle, 3)
        assert.deepEqual(calls, [["drive", 2], ["drive", 3], ["on", 3, 60, 0.5, 0], ["off", 3]])
        device.release(handle)
        assert.equal(fixture.bridge.liveBridgeCount(), 0)
    })

    it("passes notes through a note generator's device while none is registered", async () => {
        const fixture = new ScriptBridgeFixture()
        const device = await FakeScriptDevice.instantiate(fixture.memory, fixture.imports)
        new Uint8Array(fixture.memory.buffer).set(UUID.parse(Uuid), 64)
        const handle = device.init(64, ScriptDeviceKind.NoteGenerator)
        const view = new DataView(fixture.memory.buffer)
        const [inputAt, outputAt] = [16384, 20480]
        NoteRecord.write(view, inputAt, 12.5, NoteRecord.Start, 9, 64, 0.5, 0, 100)
        // The look-up yields no processor here, and a new slot starts with pass set to true, so
        // the note comes out as it went in.
        const count = device.notes(handle, inputAt, 1, outputAt, 0, 960)
        assert.deepEqual(ScriptBridgeFixture.readNote(view, outputAt), ScriptBridgeFixture.start(9, 12.5, 64, 100))
        assert.equal(count, 1)
    })
})
