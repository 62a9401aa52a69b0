/*
 * Loads the services' door as a namespace object and collects the listed names that have no value
 * on it; the collection must stay empty. Only runtime values can be checked this way, as types
 * leave nothing behind on the object.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import * as Services from "./index.js"

describe("services door", () => {
    it("exports every public name of the services built here", () => {
        const names = [
            "CubedPattern", "StepPatternText", "CzToneDump", "CzPatchApplier", "MetaData",
            "AudioSampleMetadataSchema", "AudioSampleSchema", "SoundfontMetadataSchema", "SoundfontSchema", "Unknown",
            "VertexSelection", "OtherUsersSelection", "BpmRange", "ProjectValidation", "TimeSignatureText", "SliceGrid",
            "SlicePoints", "clampBpm", "clampBaseFrequency", "hasOverlappingRegions",
            "AudioUnitOrder", "RegionBoxUtils", "TransferUtils", "AudioUnitTransfer", "RegionTransfer",
            "PresetHeader", "PresetFile", "PresetEncoder", "PresetDecoder",
            "InstrumentFactories", "ModulatorFactory", "AudioUnitFactory", "AudioBusFactory", "ColorCodes", "InstrumentNames"
        ]
        // The wider type allows lookup by any string, and a name that is not exported then simply
        // reads as undefined.
        const exported: Record<string, unknown> = Services
        assert.deepEqual(names.filter(name => exported[name] === undefined), [])
    })
})
