/*
 * Checks the drum machine and its sample slots against a box graph that `make` builds anew for
 * each case. Changes run in transactions, mostly through `edit`, and the results are then read
 * back through the adapters, so the cases also show that the adapters' lists follow the graph. The
 * first group treats the device as a whole, the second a single slot, from its place in the audio
 * unit to what it does when its pointers are empty.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../../foundation/index.js"
import {
    AudioFileBox,
    DelayDeviceBox,
    PlayfieldDeviceBox,
    PlayfieldSampleBox,
    VelocityDeviceBox
} from "../../../schema/index.js"
import {AdapterTable} from "../../adapter-table.js"
import {AudioUnitBoxAdapter} from "../../mixer/audio-unit-box-adapter.js"
import {ParameterFieldAdapter} from "../../parameters/parameter-field-adapter.js"
import {ParameterRanges, TestInstruments, TestProject, TestProjectOptions} from "../../test-support/index.js"
import {EffectChains} from "../effect-chains.js"
import {PlayfieldDeviceBoxAdapter} from "./playfield-device-box-adapter.js"
import {PlayfieldSampleBoxAdapter} from "./playfield-sample-box-adapter.js"

/**
 * Puts one drum machine labelled "Drums" into an audio unit and returns helpers bound to it.
 * `file` and `slotAt` create boxes without opening a transaction, so they are called inside
 * `edit`. The options go on to the project, which lets a case leave out an adapter factory.
 */
const make = (options: TestProjectOptions = {}) => {
    const project = TestProject.create(options)
    const {boxGraph} = project
    const registry = project.context.boxAdapters
    const {unit, box, adapter} = TestInstruments.inUnit(project, PlayfieldDeviceBox, PlayfieldDeviceBoxAdapter,
        box => box.label.setValue("Drums"))
    // Hands back what the change returns, so boxes created in a transaction can be used once it
    // has ended.
    const edit = <R>(change: () => R): R => boxGraph.transact(change)
    const file = (fileName: string) => AudioFileBox.create(boxGraph, UUID.generate(), file => file.fileName.setValue(fileName))
    // a slot and its file, in the caller's transaction: a file wants something that points at it
    const slotAt = (key: number, fileBox: AudioFileBox = file(`key ${key}`)) =>
        PlayfieldSampleBox.create(boxGraph, UUID.generate(), slot => {
            // This pointer is what makes the slot appear in `adapter.samples`; nothing registers
            // it by hand.
            slot.device.refer(box.samples)
            slot.file.refer(fileBox)
            slot.index.setValue(key)
        })
    const slotAdapter = (slot: PlayfieldSampleBox) => registry.adapterFor(slot, PlayfieldSampleBoxAdapter)
    // Keeps the order of the adapter's list and does not sort, so comparing the result also checks
    // the ordering.
    const keys = () => adapter.samples.adapters().map(slot => slot.indexField.getValue())
    return {project, unit, box, adapter, edit, file, slotAt, slotAdapter, keys}
}

/**
 * Collects the parameters from a nested object of any depth, in the order of its keys. The test
 * for a parameter comes first because a parameter is an object too, and its own properties would
 * otherwise be walked.
 */
const flatten = (node: unknown): Array<ParameterFieldAdapter> => node instanceof ParameterFieldAdapter ? [node]
    : Object.values(node as object).flatMap(flatten)

describe("drum machine", () => {
    it("lists its slots by key and resets them all", () => {
        const {adapter, edit, slotAt, keys} = make()
        // The list is still empty here: a reset without slots has to pass quietly.
        edit(() => adapter.reset())
        // The keys are created out of order, so the sorted result cannot come from the order of
        // creation.
        edit(() => [40, 36, 38].forEach(key => slotAt(key)))
        assert.deepEqual(keys(), [36, 38, 40])
        edit(() => adapter.reset())
        assert.deepEqual(keys(), [])
        assert.deepEqual([adapter.accepts, adapter.manualUrl, "namedParameter" in adapter],
            ["midi", "manuals/devices/instruments/playfield", false])
    })

    it("chops a file into slices on consecutive keys, replacing only the slots in their way", () => {
        const {adapter, edit, file, slotAt, keys} = make()
        // Four slices from key 36 take 36 to 39. The slot at 36 lies in their way, while the one
        // at 40 sits just past the end and has to survive.
        const [, kept] = edit(() => [slotAt(36), slotAt(40)])
        const quarters = [0, 0.25, 0.5, 0.75].map(start => ({start, end: start + 0.25}))
        // The file is made in the same transaction as the chop, because the slices are what will
        // point at it when the transaction ends.
        const loop = edit(() => {
            const loop = file("loop")
            adapter.chop({file: loop, startKey: 36, slices: quarters})
            return loop
        })
        assert.deepEqual(keys(), [36, 37, 38, 39, 40])
        const slots = adapter.samples.adapters()
        // Compares the box itself: a new slot at key 40 with the same values would not do.
        assert.equal(slots[4].box, kept)
        assert.deepEqual(slots.slice(0, 4).map(({box, exclude, fileLabel}) =>
            [box.sampleStart.getValue(), box.sampleEnd.getValue(), exclude, fileLabel]),
            quarters.map(({start, end}) => [start, end, true, "loop"]))
        // Without slices the end key equals the start key, so the range is empty and even the slot
        // at 36 stays.
        edit(() => adapter.chop({file: loop, startKey: 36, slices: []}))
        assert.deepEqual(keys(), [36, 37, 38, 39, 40])
    })

    it("offers its own output, then each slot's under its file label, with the slot's effects below", () => {
        const {project, adapter, edit, slotAt, slotAdapter} = make()
        const slot = edit(() => slotAt(36))
        const delay = edit(() => DelayDeviceBox.create(project.boxGraph, UUID.generate(), effect => {
            effect.host.refer(slot.audioEffects)
            effect.label.setValue("Echo")
        }))
        // The first output is the device's own and has no children; the rest come one for each
        // slot.
        const [own, ...slots] = [...adapter.labeledAudioOutputs()]
        assert.deepEqual([own.address, own.label, own.children().isEmpty()], [adapter.address, "Drums", true])
        assert.deepEqual(slots.map(({address, label}) => [address, label]), [[slot.address, "key 36"]])
        // The slot's own output is repeated as the first child, ahead of its effects, so it can be
        // picked inside the group as well.
        const children = [...slots[0].children().unwrap()]
        assert.deepEqual(children.map(({address, label}) => [address, label]), [[slot.address, "key 36"], [delay.address, "Echo"]])
        assert.equal(slotAdapter(slot).label, "Drums > key 36")
    })
})

describe("drum machine sample slot", () => {
    it("is a device host whose chains answer the drum machine's audio unit", () => {
        const {project, unit, edit, slotAt, slotAdapter} = make()
        const box = edit(() => slotAt(36))
        const slot = slotAdapter(box)
        const delay = edit(() => DelayDeviceBox.create(project.boxGraph, UUID.generate(), effect => effect.host.refer(box.audioEffects)))
        const unitAdapter = project.context.boxAdapters.adapterFor(unit, AudioUnitBoxAdapter)
        const effect = slot.audioEffects.unwrap().adapters()[0]
        assert.equal(effect.box, delay)
        // An effect finds its unit through its host. The slot passes the question on to the drum
        // machine, so the answer is the very adapter the registry holds for the unit.
        assert.equal(effect.audioUnitBoxAdapter(), unitAdapter)
        assert.deepEqual([slot.class, slot.type, slot.accepts, slot.manualUrl, slot.isAudioUnit, slot.hostsInstrument],
            ["device-host", "instrument", false, "manuals/devices/instruments/playfield", false, true])
        assert.equal(slot.inputAdapter.unwrap(), slot)
        assert.deepEqual([slot.inputField, slot.tracksField], [unit.input, unit.tracks])
        assert.deepEqual([slot.midiEffectsField.unwrap(), slot.audioEffectsField.unwrap()], [box.midiEffects, box.audioEffects])
        // The number repeats the slot's peak key on purpose: changing it in the adapter alone
        // fails here.
        assert.ok(slot.peakAddress.equals(box.address.append(1001)))
        // The same field object is expected, not an equal string, since writing to the label has
        // to reach the file.
        assert.equal(slot.labelField, (box.file.targetVertex.unwrap().box as AudioFileBox).fileName)
        assert.deepEqual(slot.fileUUID(), box.file.targetAddress.unwrap().uuid)
        // The test never asks for a loader; the slot's subscription to its file pointer has
        // requested it.
        assert.deepEqual(project.samples.loaders().map(loader => loader.uuid), [slot.fileUUID()])
        assert.equal(slot.file().unwrap().box, box.file.targetVertex.unwrap().box)
        // a slot carries a MIDI chain, yet hosts an instrument that takes none: kept as it is asked
        assert.deepEqual([EffectChains.takesEffect(slot, "midi"), EffectChains.takesEffect(slot, "audio")], [false, true])
        // The slot's list shows a MIDI effect that is put into the chain directly, whatever
        // `takesEffect` answers.
        edit(() => VelocityDeviceBox.create(project.boxGraph, UUID.generate(), effect => effect.host.refer(box.midiEffects)))
        assert.equal(slot.midiEffects.unwrap().size(), 1)
    })

    it("declares its twelve parameters in table order, within the ranges of their fields", () => {
        const {edit, slotAt, slotAdapter} = make()
        const slot = slotAdapter(edit(() => slotAt(36)))
        const parameters = flatten(slot.namedParameter)
        // An anchor is printed only when it is not 0, so "End 1" and "Pan 0.5" are the two
        // parameters that set one of their own.
        assert.deepEqual(parameters.map(({name, anchor}) => anchor === 0 ? name : `${name} ${anchor}`), ["Gate", "Mute", "Solo",
            "Polyphone", "Exclude", "Pitch", "Start", "End 1", "Attack", "Release", "Volume", "Pan 0.5"])
        assert.deepEqual(ParameterRanges.disagreements(parameters), [])
    })

    // [parameter, value, printed value, unit]
    const prints: ReadonlyArray<readonly [string, number, string, string]> = [
        ["attack", 0.001, "1.0", "ms"], ["release", 2, "2.0", "s"], ["gate", 2, "Loop", ""], ["pitch", -100, "-100", "cents"],
        ["sampleEnd", 1, "100", "%"]]
    // Each row becomes a case of its own. Attack and release share one format: 0.001 seconds
    // prints as 1.0 ms, while 2 stays in seconds. Gate prints the name at its index, so 2 gives
    // "Loop".
    for (const [name, value, printed, unit] of prints) {
        it(`prints "${name}" ${value} as "${printed}" "${unit}"`, () => {
            const {edit, slotAt, slotAdapter} = make()
            const slot = slotAdapter(edit(() => slotAt(36)))
            const parameter = (slot.namedParameter as unknown as Record<string, ParameterFieldAdapter<number>>)[name]
            edit(() => parameter.setValue(value))
            assert.deepEqual(parameter.getPrintValue(), {value: printed, unit})
        })
    }

    it("copies itself to another key without its voice mode, looks and effects", () => {
        const {project, adapter, edit, slotAt, slotAdapter, keys} = make()
        const box = edit(() => slotAt(36))
        // These values are meant to differ from the initial ones, so that a field left out of the
        // copy shows up. The first three and the effect are those the copy must not take over.
        edit(() => {
            box.polyphone.setValue(true)
            box.icon.setValue("Drum")
            box.minimized.setValue(true)
            box.mute.setValue(true)
            box.gate.setValue(2)
            box.pitch.setValue(-300)
            box.sampleStart.setValue(0.25)
            box.attack.setValue(0.5)
            box.panning.setValue(-0.5)
            DelayDeviceBox.create(project.boxGraph, UUID.generate(), effect => effect.host.refer(box.audioEffects))
        })
        const copy = edit(() => slotAdapter(box).copyToIndex(38))
        assert.deepEqual(keys(), [36, 38])
        // The eleven fields that `copyToIndex` carries over, read in one fixed order so two slots
        // can be compared as arrays.
        const played = (slot: PlayfieldSampleBox) => [slot.mute, slot.solo, slot.sampleStart, slot.sampleEnd, slot.attack,
            slot.release, slot.pitch, slot.exclude, slot.gate, slot.volume, slot.panning].map(field => field.getValue())
        // an initial value is held as given, a copied one as the field stores it
        const stored = (value: number | boolean) => typeof value === "number" ? Math.fround(value) : value
        // Both sides are rounded to 32 bits, since a number such as 0.1 differs between its double
        // and its single precision form.
        assert.deepEqual(played(copy).map(stored), played(box).map(stored))
        assert.deepEqual([copy.polyphone.getValue(), copy.icon.getValue() === "Drum", copy.minimized.getValue(),
            copy.enabled.getValue(), copy.index.getValue()], [false, false, false, true, 38])
        assert.deepEqual([slotAdapter(copy).audioEffects.unwrap().size(), copy.file.targetAddress.unwrap().equals(box.file.targetAddress.unwrap())],
            [0, true])
        assert.equal(adapter.samples.size(), 2)
    })

    it("resets its parameters to their initial values", () => {
        const {edit, slotAt, slotAdapter} = make()
        const box = edit(() => slotAt(36))
        edit(() => {
            box.sampleStart.setValue(0.5)
            box.sampleEnd.setValue(0.6)
            box.exclude.setValue(true)
            box.volume.setValue(-6)
        })
        edit(() => slotAdapter(box).resetParameters())
        assert.deepEqual([box.sampleStart, box.sampleEnd, box.exclude, box.volume].map(field => field.getValue()), [0, 1, false, 0])
    })

    it(`shows "No file" without a file adapter, in its own label and under the drum machine`, () => {
        // Taking one factory out of the table leaves a registry that cannot adapt the file,
        // although the slot still points at it. The slot's file therefore stays empty and its
        // labels fall back.
        const {AudioFileBox: _, ...factories} = AdapterTable
        const {adapter, edit, slotAt, slotAdapter} = make({factories})
        const slot = slotAdapter(edit(() => slotAt(36)))
        assert.deepEqual([slot.fileLabel, slot.label, slot.file().isEmpty()], ["No file", "Drums > No file", true])
        assert.deepEqual([...adapter.labeledAudioOutputs()].map(({label}) => label), ["Drums", "No file"])
    })

    it("names the empty pointers it is asked to follow", () => {
        const {project, edit, slotAt, slotAdapter} = make()
        const box = edit(() => slotAt(36))
        // The adapter is fetched while both pointers are still set; they are emptied under it
        // afterwards.
        const slot = slotAdapter(box)
        // a graph mid-edit: the mandatory pointers are checked only when the transaction ends
        project.boxGraph.beginTransaction()
        box.file.defer()
        box.device.defer()
        assert.throws(() => slot.labelField, {message: "file.target"})
        assert.throws(() => slot.fileUUID(), {message: "file.targetAddr"})
        assert.throws(() => slot.device(), {message: "device.target"})
        // Both pointers are empty by now, but the copy resolves the file first, so that is the one
        // named.
        assert.throws(() => slot.copyToIndex(40), {message: "file.target"})
        // Rolls the pointers back; ending the transaction normally would run the check on
        // mandatory pointers.
        project.boxGraph.abortTransaction()
    })
})
