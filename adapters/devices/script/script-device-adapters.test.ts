/*
 * Checks the adapters of the three kinds of script device on a real box graph, mostly through the
 * instrument. A device box gets header code and parameter boxes, and the tests look at how the
 * adapter brings the two together: by the name in the header line and the label of the box.
 * Further tests cover an edit of the code, the end of the adapter and what each kind answers about
 * itself.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../../foundation/index.js"
import {LeakTracker} from "../../../foundation/test-support/index.js"
import {
    ApparatDeviceBox, AudioUnitBox, CaptureMidiBox, SpielwerkDeviceBox, WerkstattDeviceBox, WerkstattParameterBox
} from "../../../schema/index.js"
import {TestProject} from "../../test-support/index.js"
import {DeviceKinds} from "../device-kinds.js"
import {ApparatDeviceBoxAdapter} from "./apparat-device-box-adapter.js"
import {SpielwerkDeviceBoxAdapter} from "./spielwerk-device-box-adapter.js"
import {WerkstattDeviceBoxAdapter} from "./werkstatt-device-box-adapter.js"

type ScriptAdapter = ApparatDeviceBoxAdapter | WerkstattDeviceBoxAdapter | SpielwerkDeviceBoxAdapter

/**
 * Makes the parameter boxes directly from the label and value pairs, so a test can include one
 * that no header line declares. The value serves as current value and default alike.
 */
const instrumentWith = (code: string, ...labels: ReadonlyArray<readonly [string, number]>) => {
    const project = TestProject.create()
    const {boxGraph: graph, mandatoryBoxes: {rootBox}} = project
    const device = graph.transact(() => {
        const unit = AudioUnitBox.create(graph, UUID.generate(), box => box.collection.refer(rootBox.audioUnits))
        const device = ApparatDeviceBox.create(graph, UUID.generate(), box => {
            box.host.refer(unit.input)
            box.code.setValue(code)
        })
        for (const [label, value] of labels) {
            WerkstattParameterBox.create(graph, UUID.generate(), box => {
                box.owner.refer(device.parameters)
                box.label.setValue(label)
                box.value.setValue(value)
                box.defaultValue.setValue(value)
            })
        }
        return device
    })
    const adapter = project.context.boxAdapters.adapterFor(device, DeviceKinds.isInstrument) as ApparatDeviceBoxAdapter
    return {project, device, adapter}
}

/**
 * Runs the middle of the unit range through the value mapping and then the string mapping, so one
 * text shows both. The name to pass is the displayed one, capitalised, not the label of the box. A
 * missing parameter fails with its name instead of a type error further on.
 */
const printed = (adapter: ScriptAdapter, name: string): string => {
    const parameter = adapter.parameters.parameters().find(parameter => parameter.name === name)
    assert.ok(parameter !== undefined, `a parameter named ${name}`)
    const {value, unit} = parameter.stringMapping.x(parameter.valueMapping.y(0.5) as number)
    return value + unit
}

describe("script device adapters", () => {
    it("map a parameter box as its header line declares, and one no line declares as a percentage", () => {
        const {adapter} = instrumentWith("// @param cutoff 1000 20 20000 exp Hz", ["cutoff", 1000], ["drive", 0.5])
        // The exp range of 20 to 20000 has its middle at the root of 400,000, about 632.46. The
        // one decimal in "50.0%" marks the fallback: a declared unipolar parameter prints "50%".
        assert.deepEqual([printed(adapter, "Cutoff"), printed(adapter, "Drive")], ["632.46Hz", "50.0%"])
    })

    it("keep the mappings through an edit of a default only, and tell once that the edit was applied", () => {
        const {project, device, adapter} = instrumentWith("// @param cutoff 1000 20 20000 exp Hz", ["cutoff", 1000])
        const [cutoff] = adapter.parameters.parameters()
        // Kept to compare by identity later, since an equal but newly made mapping would also
        // print the same texts.
        const before = cutoff.valueMapping
        let changes = 0
        adapter.codeChanged.subscribe(() => changes++)
        // Only the default moves, from 1000 to 440; range, type and unit stay as they were.
        project.boxGraph.transact(() => device.code.setValue("// @param cutoff 440 20 20000 exp Hz"))
        // A count of 1 also shows that subscribing by itself does not call the observer.
        assert.deepEqual([cutoff.valueMapping === before, changes], [true, 1])
    })

    it("end their parameters with them", () => {
        const leaks = LeakTracker.start()
        const {project, adapter} = instrumentWith("// @param q 1 0 2", ["q", 1])
        const [q] = adapter.parameters.parameters()
        // Checked before terminate as well, so that the empty answer afterwards proves a removal
        // and not a parameter that was never registered.
        assert.ok(project.context.parameterFieldAdapters.opt(q.address).nonEmpty())
        adapter.terminate()
        assert.ok(project.context.parameterFieldAdapters.opt(q.address).isEmpty())
        // what the test's fixture asked the registry for ends with it
        project.context.boxAdapters.terminate()
        leaks.assertNoneLeft()
    })

    it("answer the members of their kinds", () => {
        const project = TestProject.create()
        const {boxGraph: graph, mandatoryBoxes: {rootBox}} = project
        const [instrument, effect, generator, unit] = graph.transact(() => {
            const capture = CaptureMidiBox.create(graph, UUID.generate())
            const unit = AudioUnitBox.create(graph, UUID.generate(), box => {
                box.collection.refer(rootBox.audioUnits)
                box.capture.refer(capture)
            })
            // Each device hangs on a different field of the same unit, so all three must name that
            // unit as their host. The const assertion keeps the tuple, so each destructured name
            // has its own box type.
            return [
                ApparatDeviceBox.create(graph, UUID.generate(), box => box.host.refer(unit.input)),
                WerkstattDeviceBox.create(graph, UUID.generate(), box => box.host.refer(unit.audioEffects)),
                SpielwerkDeviceBox.create(graph, UUID.generate(), box => box.host.refer(unit.midiEffects)),
                unit
            ] as const
        })
        const adapters = project.context.boxAdapters
        // Looks each device up by the predicate of its kind and reduces the adapter to a row of
        // plain values, so the three can be compared at once.
        const kinds = [
            adapters.adapterFor(instrument, DeviceKinds.isInstrument),
            adapters.adapterFor(effect, DeviceKinds.isAudioEffect),
            adapters.adapterFor(generator, DeviceKinds.isMidiEffect)
        ].map(adapter => [adapter.type, adapter.accepts, adapter.manualUrl, adapter.deviceHost().box === unit,
            "namedParameter" in adapter])
        // their parameters come and go with the code, so they are listed by the set alone
        assert.deepEqual(kinds, [
            ["instrument", "midi", "manuals/devices/instruments/apparat", true, false],
            ["audio-effect", "audio", "manuals/devices/audio/werkstatt", true, false],
            ["midi-effect", "midi", "manuals/devices/midi/spielwerk", true, false]
        ])
    })
})
