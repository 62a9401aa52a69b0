/*
 * Checks which names a project's root yields when its units hold a labelled instrument, a
 * factory-made one or none at all.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../foundation/index.js"
import {IconSymbol, TapeDeviceBox} from "../../schema/index.js"
import {InstrumentFactories} from "./instrument-factories.js"
import {InstrumentNames} from "./instrument-names.js"
import {TestProject} from "../test-support/test-project.js"

describe("InstrumentNames", () => {
    it("names each unit by its instrument's label, and a unit without one N/A", () => {
        const project = TestProject()
        project.modify(() => {
            const first = project.instrumentUnit()
            // Made without a factory, so the icon is not set: the host and the label are enough
            // for a name to be found.
            TapeDeviceBox.create(project.graph, UUID.generate(), box => {
                box.host.refer(first.input)
                box.label.setValue("Vocals")
            })
            InstrumentFactories.Neon.create(project.graph, project.instrumentUnit().input, "Lead", IconSymbol.Neon)
            // Nothing is plugged into this unit, which is where the N/A comes from.
            project.instrumentUnit()
        })
        const names = InstrumentNames.existingInstrumentNames(project.rootBox)
        // the output unit is fed by the primary bus, which has a label of its own
        assert.deepEqual([...names].sort(),
            [project.primaryAudioBusBox.label.getValue(), "Vocals", "Lead", "N/A"].sort())
    })
})
