/*
 * Plays a held note on a script instrument through the live processor and checks both ways it can
 * fall silent: no script registered for the device, and a script that throws. The script is found
 * through a registry on the global object, keyed by the device's UUID text, so a test must
 * register it before the first render. In both cases the client gets a single message and
 * rendering goes on.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../foundation/index.js"
import {ApparatDeviceBox} from "../../schema/index.js"
import {ScriptRegistryNames} from "../index.js"
import {LiveRig} from "../test-support/live-engine-rig.js"
import {TestProjects} from "../test-support/test-projects.js"

// a held note on a script instrument, played by the live processor with every device module linked
const playing = () => {
    const project = TestProjects.create()
    TestProjects.addRegion(project, {position: 0, duration: 7680, notes: [{position: 0, duration: 7680, pitch: 69}]})
    const device = project.edit(() => ApparatDeviceBox.create(project.boxGraph, UUID.generate(),
        box => box.host.refer(project.unit.input)))
    // The device modules must be linked here, since the note sounds through a script device.
    const rig = LiveRig.create({devices: true})
    rig.load(project.boxGraph)
    rig.commands.play()
    return {rig, uuid: UUID.toString(device.address.uuid)}
}

const deviceMessages = (rig: LiveRig): unknown[] => rig.client.calls.filter(([name]) => name === "deviceMessage")

const registry = globalThis as { Ashvane?: Record<string, Record<string, unknown>> }

describe("script devices in the live processor", () => {
    it("tells the client once that a script instrument has no processor, and renders on", () => {
        const {rig, uuid} = playing()
        // 400 quanta of a sounding device make sure that the message is not repeated block after
        // block.
        assert.equal(rig.render(400), true)
        assert.deepEqual(deviceMessages(rig), [["deviceMessage", [uuid,
            `No Processor registered at globalThis.Ashvane.${ScriptRegistryNames.Instrument}[${uuid}] \u2014 device is rendering silence`]]])
    })

    it("plays a registered script, and silences it with one message when it throws", () => {
        const {rig, uuid} = playing()
        let blocks = 0
        // The entry sits under the instrument registry's name and the device's UUID, the same path
        // that the message in the test above spells out.
        registry.Ashvane = {[ScriptRegistryNames.Instrument]: {[uuid]: {
            update: 1, params: [], samples: [], pass: true,
            create: class {
                process(out: Float32Array[], {s0, s1}: {s0: number, s1: number}) {
                    // The counter lives outside the class and the script throws on its eleventh
                    // block, which the first five quanta do not reach and the next twenty do.
                    if (++blocks > 10) {throw new Error("tired")}
                    // The script fills just its range from s0 to s1, and the test samples frame 64
                    // in the middle of the quantum.
                    out[0].fill(0.125, s0, s1)
                    out[1].fill(0.125, s0, s1)
                }
            }
        }}}
        assert.equal(rig.render(5), true)
        assert.equal(rig.outputs[0][0][64], 0.125)
        assert.equal(rig.render(20), true)
        assert.deepEqual([deviceMessages(rig), rig.outputs[0][0][64]], [[["deviceMessage", [uuid, "Runtime error: Error: tired"]]], 0])
        // The registry belongs to the whole process, so it is removed once the test has used it.
        delete registry.Ashvane
    })
})
