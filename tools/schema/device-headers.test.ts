/*
 * Checks the described device boxes against the shared header fields and pointer rules, so that a
 * kind which drifts from its device type is caught. The schema is loaded once, before any test is
 * registered, and the tests only read it. Boxes are picked by their device tag, and the device
 * type in that tag decides which header and which accepted pointers are expected. The drum sample
 * carries the same tag but follows other rules, so the general tests leave it out and one test
 * pins it down alone.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {BoxDescription} from "./description.js"
import {DeviceAccepts, DeviceHeaders} from "./device-headers.js"
import {Schema} from "./schema.js"

const schema = await Schema.load()
const devices = schema.boxes.filter(box => box.tags?.type === "device")
/**
 * Selects by key, not by position: a device lacking one of keys 1 to 5 yields a shorter list and
 * fails the comparison.
 */
const header = (box: BoxDescription) => Schema.sortedFields(box).filter(field => field.key <= 5)

describe("device boxes", () => {
    it("open with the header of their device type, host type included", () => {
        for (const box of devices.filter(box => box.name !== "PlayfieldSampleBox")) {
            // Any device type other than instrument or midi-effect is held to the audio effect
            // header.
            const expected = box.tags?.deviceType === "instrument" ? DeviceHeaders.instrument
                : box.tags?.deviceType === "midi-effect" ? DeviceHeaders.midiEffect : DeviceHeaders.audioEffect
            assert.deepEqual(header(box), expected, box.name)
            // With the header proven to fill the first five places, the rest must start at 10. A
            // field with key 7 would land in this slice and fail, which keeps 6 to 9 free.
            assert.ok(Schema.sortedFields(box).slice(5).every(field => field.key >= 10), `${box.name} parameters start at 10`)
        }
    })
    it("accept side chains unless they are MIDI effects, and only the tape takes automation as a box", () => {
        for (const box of devices.filter(box => box.name !== "PlayfieldSampleBox")) {
            // The comparison is sensitive to order, so the tape has to list Automation after the
            // four shared types.
            const expected = box.tags?.deviceType === "midi-effect" ? DeviceAccepts.midi
                : box.name === "TapeDeviceBox" ? [...DeviceAccepts.audio, "Automation"] : DeviceAccepts.audio
            assert.deepEqual(box.accepts, expected, box.name)
            // Leaving a flag out passes as well as false does.
            assert.ok(box.mandatory !== true && box.exclusive !== true, box.name)
        }
    })
    it("keep the drum sample apart: no header, no host, its own rules", () => {
        const sample = schema.box("PlayfieldSampleBox")
        assert.deepEqual(sample.tags, {type: "device", deviceType: "instrument", content: "notes", copyable: false})
        assert.deepEqual(sample.accepts, ["Editing", "SideChain", "Selection"])
        assert.equal(sample.fields.some(field => field.name === "host"), false)
    })
    it("hold a side chain at key 30 and a version at key 99 where they have one", () => {
        // Searches every box, not just devices, and returns names in schema order, so moving a
        // kind within the schema changes the expected lists below.
        const named = (key: number, name: string) =>
            schema.boxes.filter(box => box.fields.some(field => field.key === key && field.name === name)).map(box => box.name)
        assert.deepEqual(named(30, "sideChain"), ["CompressorDeviceBox", "GateDeviceBox", "VocoderDeviceBox"])
        assert.deepEqual(named(99, "version"), ["DelayDeviceBox", "VaporisateurDeviceBox", "CubedDeviceBox"])
    })
})
