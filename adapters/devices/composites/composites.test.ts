/*
 * Tests the composite effects and their cells on a small project: a synthesizer unit whose audio
 * chain holds one composite with cells at chosen indices. The fixture commits the boxes first and
 * then asks the registry for adapters; the cases compare these with the boxes or change a box and
 * read the adapter again. One table drives the checks that the three kinds have in common, and the
 * rest covers cell order, the climb to the unit, output listing, copying and a missing composite.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {BoxGraph} from "../../../box/index.js"
import {Procedure, UUID} from "../../../foundation/index.js"
import {
    AudioEffectCompositeBox,
    AudioEffectCompositeCellBox,
    FrequencySplitBox,
    StereoCompositeBox
} from "../../../schema/index.js"
import {ParameterFieldAdapter} from "../../parameters/parameter-field-adapter.js"
import {ParameterRanges, TestDeviceFactories, TestProject, TestUnits} from "../../test-support/index.js"
import {DeviceKinds} from "../device-kinds.js"
import {EffectChains} from "../effect-chains.js"
import {AudioEffectCompositeCellBoxAdapter} from "./audio-effect-composite-cell-box-adapter.js"
import {CompositeBox, CompositeEffectBoxAdapter} from "./composite-effect-box-adapter.js"
import {FrequencySplitBoxAdapter} from "./frequency-split-box-adapter.js"

/**
 * What the box classes have in common as values: a name for the test title and a create function.
 * This lets one fixture build whichever kind it is given.
 */
type CompositeKind = Readonly<{ ClassName: string }> & { create(graph: BoxGraph, uuid: UUID.Bytes, init?: Procedure<CompositeBox>): CompositeBox }

// a composite of the given kind in a synthesizer unit's audio chain, with cells made at the given indices
const fixture = (kind: CompositeKind = AudioEffectCompositeBox, cellIndices: ReadonlyArray<number> = [0]) => {
    // the test devices give the unit and the cells' reverbs their adapters
    const project = TestProject.create({factories: TestDeviceFactories})
    const {boxGraph: graph, mandatoryBoxes: {rootBox: root}} = project
    const {unit} = TestUnits.synth(graph, root, 1)
    // Composite and cells are made in one transaction, so the pointers between them are set by the
    // time it commits.
    const {composite, cells} = graph.transact(() => {
        const composite = kind.create(graph, UUID.generate(), box => {
            box.host.refer(unit.audioEffects)
            box.label.setValue("Composite")
        })
        const cells = cellIndices.map(index => AudioEffectCompositeCellBox.create(graph, UUID.generate(), box => {
            // The pointer goes to the composite's entries field, not to the box itself, because
            // that field is what the adapter's cell list is built on.
            box.composite.refer(composite.entries)
            box.index.setValue(index)
            box.label.setValue(`Cell ${index}`)
        }))
        return {composite, cells}
    })
    const adapters = project.context.boxAdapters
    // Asked for by the abstract base, so the same line serves the three kinds; a case that needs
    // the concrete class casts the result.
    const adapter = adapters.adapterFor(composite, CompositeEffectBoxAdapter)
    // In the order of cellIndices, which is creation order and need not be the order in the
    // composite: for [2, 0, 1] the first adapter here is the last cell there.
    const cellAdapters = cells.map(cell => adapters.adapterFor(cell, AudioEffectCompositeCellBoxAdapter))
    return {project, graph, unit, adapters, composite, cells, adapter, cellAdapters}
}

/**
 * Joins name, value and unit with spaces. An empty unit leaves a space at the end, so a switch
 * that is off reads "Mute Off " and the expected strings must keep that space.
 */
const printed = (parameters: ReadonlyArray<ParameterFieldAdapter>): Array<string> =>
    parameters.map(parameter => {
        const {value, unit} = parameter.getPrintValue()
        return `${parameter.name} ${value} ${unit}`
    })

describe("composite effect adapters", () => {
    // [kind, entries fixed, manual page, parameters as printed when new]
    const kinds: ReadonlyArray<readonly [CompositeKind, boolean, string, ReadonlyArray<string>]> = [
        [AudioEffectCompositeBox, false, "manuals/devices/audio/composite", ["Dry -∞ dB", "Wet 0.0 dB"]],
        [StereoCompositeBox, true, "manuals/devices/audio/stereo-composite", ["Dry -∞ dB", "Wet 0.0 dB"]],
        [FrequencySplitBox, true, "manuals/devices/audio/frequency-split",
            ["Dry -∞ dB", "Wet 0.0 dB", "Crossover 1 200 Hz", "Crossover 2 1000 Hz", "Crossover 3 5000 Hz"]]
    ]
    for (const [kind, entriesFixed, manualUrl, parameters] of kinds) {
        it(`the ${kind.ClassName} declares its table and says whether its cells are fixed`, () => {
            const {adapter, composite} = fixture(kind)
            // Object.values follows the order in which the names were added, so the comparison
            // below checks the order of the parameters as well as their content.
            const named = Object.values(adapter.namedParameter) as Array<ParameterFieldAdapter>
            assert.deepEqual([adapter.entriesFixed, adapter.manualUrl, adapter.type, adapter.accepts, printed(named)],
                [entriesFixed, manualUrl, "audio-effect", "audio", parameters])
            assert.deepEqual(ParameterRanges.disagreements(named), [])
            assert.ok(DeviceKinds.isAudioEffect(adapter))
            assert.equal(adapter.inputField, composite.input)
            assert.deepEqual(Array.from(adapter.labeledAudioOutputs()).map(({label, children}) => [label, children().isEmpty()]),
                [["Composite", true]])
        })
    }

    it("the frequency split's crossovers run from 20 Hz to 20 kHz on an exponential scale", () => {
        const {graph, adapter} = fixture(FrequencySplitBox)
        const {crossover1} = (adapter as FrequencySplitBoxAdapter).namedParameter
        // Halfway on an exponential scale is the geometric mean of the ends: the square root of 20
        // × 20000 is 632.46, printed without decimals as 632. A linear scale would give 10010.
        graph.transact(() => crossover1.setUnitValue(0.5))
        assert.deepEqual(crossover1.getPrintValue(), {value: "632", unit: "Hz"})
    })

    it("lists its cells by their indices", () => {
        const {adapter, cells} = fixture(AudioEffectCompositeBox, [2, 0, 1])
        // The cells were made with indices 2, 0 and 1, so index order is the second, the third and
        // then the first. Creation order would fail here.
        assert.deepEqual(adapter.entries.adapters().map(cell => cell.box), [cells[1], cells[2], cells[0]])
    })
})

describe("AudioEffectCompositeCellBoxAdapter", () => {
    it("is a device host for audio effects only, whose effects answer the unit behind the composite", () => {
        const {graph, unit, adapters, adapter, cells: [cell], cellAdapters: [host]} = fixture()
        const [reverb] = TestUnits.reverbs(graph, cell.audioEffects, 1)
        const effect = adapters.adapterFor(reverb, DeviceKinds.isAudioEffect)
        // Compares identity, not content: the climb from the effect must end at the cell adapter
        // that the registry already gave the fixture.
        assert.equal(effect.deviceHost(), host)
        assert.equal(effect.audioUnitBoxAdapter().box, unit)
        assert.deepEqual([host.class, DeviceKinds.isHost(host), host.compositeDevice(), host.deviceHost().box],
            ["device-host", true, adapter, unit])
        // Follows from the cell's fields: its MIDI chain is None and its audio chain is present.
        assert.deepEqual([EffectChains.takesEffect(host, "midi"), EffectChains.takesEffect(host, "audio")], [false, true])
        assert.deepEqual([host.midiEffects.isEmpty(), host.midiEffectsField.isEmpty(), host.inputAdapter.isEmpty(),
            host.hostsInstrument, host.isAudioUnit], [true, true, true, false, false])
        // Input and tracks must be the unit's own fields, reached through the composite, while the
        // effects field is the cell's.
        assert.deepEqual([host.inputField, host.tracksField, host.audioEffectsField.unwrap()], [unit.input, unit.tracks, cell.audioEffects])
        assert.deepEqual(host.audioEffects.unwrap().adapters(), [effect])
    })

    it("declares gain, pan, mute and solo", () => {
        const {graph, cells: [cell], cellAdapters: [host]} = fixture()
        graph.transact(() => cell.pan.setValue(-1))
        const {gain, pan, mute, solo} = host.namedParameter
        assert.deepEqual(printed([gain, pan, mute, solo]), ["Gain 0.0 dB", "Pan -100 %", "Mute Off ", "Solo Off "])
        assert.deepEqual([pan.anchor, ParameterRanges.disagreements([gain, pan, mute, solo])], [0.5, []])
    })

    it("lists its own output, then its effects' in index order", () => {
        const {graph, cells: [cell], cellAdapters: [host]} = fixture()
        const reverbs = TestUnits.reverbs(graph, cell.audioEffects, 2)
        // Turns the order round: the first reverb gets index 1 and the second index 0. Without
        // this, creation order and index order would agree and the test could not tell them apart.
        graph.transact(() => reverbs.forEach((reverb, index) => reverb.index.setValue(1 - index)))
        assert.deepEqual(Array.from(host.labeledAudioOutputs()).map(({address}) => address),
            [cell.address, reverbs[1].address, reverbs[0].address])
    })

    it("copies its channel settings, not its effects, to a new cell at an index", () => {
        const {graph, adapter, cells: [cell], cellAdapters: [host]} = fixture()
        TestUnits.reverbs(graph, cell.audioEffects, 2)
        graph.transact(() => {
            // The values from here on differ from those of a new cell, so a setting missed by the
            // copy would show up as a difference. Minimized is set too, to prove that it stays
            // behind.
            cell.gain.setValue(-6)
            cell.pan.setValue(0.25)
            cell.mute.setValue(true)
            cell.solo.setValue(true)
            cell.minimized.setValue(true)
        })
        // Index 2 leaves a gap after the first cell's 0. The list sorts by index and does not need
        // the numbers to be consecutive, so the copy simply comes second.
        const copy = graph.transact(() => host.copyToIndex(2))
        const settings = (box: AudioEffectCompositeCellBox) => [box.label.getValue(), box.gain.getValue(), box.pan.getValue(),
            box.mute.getValue(), box.solo.getValue()]
        assert.deepEqual(settings(copy), settings(cell))
        // The copy has no effects pointing at it and the source still has its two, so they were
        // neither duplicated nor moved.
        assert.deepEqual([copy.index.getValue(), copy.minimized.getValue(), copy.audioEffects.pointerHub.size(),
            cell.audioEffects.pointerHub.size()], [2, false, 0, 2])
        assert.deepEqual(adapter.entries.adapters().map(entry => entry.box), [cell, copy])
    })

    it("fails without a composite", () => {
        const {graph, cells: [cell], cellAdapters: [host]} = fixture()
        // The cell is without its composite just within this transaction; aborting it puts the
        // pointer back and avoids committing a detached cell.
        graph.beginTransaction()
        cell.composite.defer()
        assert.throws(() => host.compositeDevice(), {message: "composite.target"})
        // Fails with the same message because copyToIndex resolves the composite before it creates
        // a box.
        assert.throws(() => host.copyToIndex(1), {message: "composite.target"})
        graph.abortTransaction()
    })
})
