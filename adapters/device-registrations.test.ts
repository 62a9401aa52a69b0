/*
 * Checks that the adapter table has an entry for a fixed list of box kinds, looked up by name. No
 * project or box is created, so it proves only that the kinds are registered.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {AdapterTable} from "./adapter-table.js"
import {AdapterFactories} from "./registry/adapter-factory.js"

describe("AdapterTable", () => {
    const kinds = [
        "ArpeggioDeviceBox", "PitchDeviceBox", "VelocityDeviceBox", "ZeitgeistDeviceBox", "UnknownMidiEffectDeviceBox",
        "GrooveShuffleBox",
        "LfoModulatorBox", "StepsModulatorBox", "MacroModulatorBox", "RandomModulatorBox",
        "ModularDeviceBox", "ModularBox", "ModularAudioInputBox", "ModularAudioOutputBox", "ModuleDelayBox", "ModuleGainBox",
        "ModuleMultiplierBox", "ModuleConnectionBox", "DeviceInterfaceKnobBox",
        "AudioEffectCompositeBox", "StereoCompositeBox", "FrequencySplitBox", "AudioEffectCompositeCellBox"
    ]
    it(`makes the adapters of the ${kinds.length} MIDI-effect, modulator, modular and composite kinds`, () => {
        // Filtering for the missing kinds makes a failure print their names instead of a bare
        // false.
        assert.deepEqual(kinds.filter(kind => AdapterFactories.lookup(AdapterTable, kind) === undefined), [])
    })
})
