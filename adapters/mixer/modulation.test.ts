/*
 * Checks modulators, their links to parameters, the names given to targets, and the root's lists
 * against a small project held in memory. Each test builds its own `fixture`, so no state passes
 * from one to the next. Edits are made in graph transactions, and the tests then compare what
 * adapters return or what observers collected. Several expectations compare instances, which
 * relies on the registry returning the same adapter for the same box. Where a parameter is looked
 * up through its field, the device's adapter has to be requested first.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Field} from "../../box/index.js"
import {UUID} from "../../foundation/index.js"
import {LeakTracker} from "../../foundation/test-support/index.js"
import {LfoModulatorBox, ModulationBox} from "../../schema/index.js"
import {TrackType} from "../devices/track-type.js"
import {TargetNames} from "../naming/target-names.js"
import {TestDeviceFactories, TestModulatorAdapter, TestProject, TestSynthAdapter, TestUnits} from "../test-support/index.js"
import {AudioUnitBoxAdapter} from "./audio-unit-box-adapter.js"
import {ModulationBoxAdapter} from "./modulation-box-adapter.js"
import {isModulatorAdapter} from "./modulator-mark.js"
import {rangePercentMapping} from "./range-percent-mapping.js"
import {TrackBoxAdapter} from "./track-box-adapter.js"

/**
 * Makes a project with one synth unit beside the primary unit, and returns two helpers, `lfo` and
 * `link`. Each helper creates its box in a transaction of its own and asks for the adapter after
 * that transaction has returned, when the pointers are set.
 */
const fixture = () => {
    const project = TestProject.create({factories: TestDeviceFactories})
    const {boxGraph: graph, mandatoryBoxes: {rootBox: root}} = project
    const adapters = project.context.boxAdapters
    const {unit, device} = TestUnits.synth(graph, root, 1)
    const lfo = (label: string, index: number = 0): TestModulatorAdapter => {
        const box = graph.transact(() => LfoModulatorBox.create(graph, UUID.generate(), box => {
            box.collection.refer(root.modulators)
            box.label.setValue(label)
            box.index.setValue(index)
        }))
        return adapters.adapterFor(box, TestModulatorAdapter)
    }
    const link = (source: TestModulatorAdapter, target: Field): ModulationBoxAdapter => {
        const box = graph.transact(() => ModulationBox.create(graph, UUID.generate(), box => {
            // The source is the modulator's `assignments` field and not its box as a whole, which
            // is how the modulator finds the links that start from it.
            box.source.refer(source.box.assignments)
            box.target.refer(target)
        }))
        return adapters.adapterFor(box, ModulationBoxAdapter)
    }
    return {project, graph, root, adapters, unit, device, lfo, link}
}

describe("rangePercentMapping", () => {
    it("signs the amount by the modulator's polarity and reads it back", () => {
        const {graph, lfo} = fixture()
        const modulator = lfo("LFO")
        const mapping = rangePercentMapping(modulator.bipolarField)
        // The same amount of 0.5 prints as ±50 while the modulator is bipolar and as +50 once it
        // is not. The mapping is made once and reads the field at each call.
        assert.deepEqual(mapping.x(0.5), {value: "±50", unit: "%"})
        graph.transact(() => modulator.bipolarField.setValue(false))
        assert.deepEqual(mapping.x(0.5), {value: "+50", unit: "%"})
        // Sign and percent sign are optional on input: "±25%", "25" and "+25" all read as 0.25.
        // Text that is no number comes back trimmed and marked unknown.
        assert.deepEqual(["±25%", "25", "+25", " loud "].map(text => mapping.y(text)), [
            {type: "explicit", value: 0.25}, {type: "explicit", value: 0.25}, {type: "explicit", value: 0.25},
            {type: "unknown", value: "loud"}])
    })
})

describe("ModulatorBoxAdapter", () => {
    it("declares its range and keeps its parameters' automation among its own tracks", () => {
        const {graph, lfo} = fixture()
        const modulator = lfo("LFO")
        assert.equal(modulator.amount.name, "Range")
        assert.equal(modulator.amount.optTracks().unwrap(), modulator.tracks)
        assert.equal(modulator.rate.optTracks().unwrap(), modulator.tracks)
        // Goes through the print mapping, so the text "25" has to be stored as 0.25.
        graph.transact(() => modulator.amount.setPrintValue("25"))
        assert.equal(modulator.amount.getValue(), 0.25)
        assert.ok(isModulatorAdapter(modulator))
    })

    it("prints its parameters again when its polarity changes, changing no value", () => {
        const {graph, lfo} = fixture()
        const modulator = lfo("LFO")
        const printed: Array<string> = []
        modulator.amount.subscribe(parameter => printed.push(parameter.getPrintValue().value))
        let rates = 0
        modulator.rate.subscribe(() => rates++)
        // A change of polarity alters just the printed sign, yet both parameters have to notify
        // once. The amount stays at 1 and now prints as +100, which is why the last number is
        // checked as well.
        graph.transact(() => modulator.bipolarField.setValue(false))
        assert.deepEqual([printed, rates, modulator.amount.getValue()], [["+100"], 1, 1])
    })

    it("lists the links that start from it", () => {
        const {lfo, link, unit, device} = fixture()
        const modulator = lfo("LFO")
        const first = link(modulator, device.cutoff)
        const second = link(modulator, unit.volume)
        // Compared as sets, so the order of the links is no part of the expectation.
        assert.deepEqual(new Set(modulator.assignments), new Set([first, second]))
    })
})

describe("ModulationBoxAdapter", () => {
    it("declares its depth and names its route", () => {
        const {lfo, link, device, adapters, unit} = fixture()
        // parameters are found once their device's adapter exists
        const synth = adapters.adapterFor(device, TestSynthAdapter)
        const route = link(lfo("LFO"), device.cutoff)
        const depth = route.namedParameter.depth
        // The depth is bipolar, so -1 prints as -100 percent, and the anchor 0.5 lies in the
        // middle of its range.
        assert.deepEqual([depth.name, depth.anchor, depth.stringMapping.x(-1)], ["Depth", 0.5, {value: "-100", unit: "%"}])
        assert.equal(route.target.unwrap(), synth.namedParameter.cutoff)
        assert.equal(route.targetOwner.unwrap(), "Synth")
        assert.equal(route.targetAudioUnit.unwrap(), adapters.adapterFor(unit, AudioUnitBoxAdapter))
        // The name joins the modulator's label, an arrow, and then the target's owner with the
        // parameter's name.
        assert.equal(TargetNames.nameOf(route.context, route.box).unwrap(), "LFO \u2192 Synth Cutoff")
    })

    it("keeps its depth's automation among the tracks of the modulator it comes from", () => {
        const {lfo, link, device, graph, adapters} = fixture()
        adapters.adapterFor(device, TestSynthAdapter)
        const [first, second] = [lfo("One", 0), lfo("Two", 1)]
        const route = link(first, device.cutoff)
        // Takes the track list from the parameter itself, so the track lands wherever the depth is
        // registered, and the next assertion expects that to be the first modulator.
        const track = graph.transact(() => route.namedParameter.depth.optTracks().unwrap()
            .create(TrackType.Value, route.box.depth))
        assert.equal(first.tracks.values()[0].box, track)
        const owners: Array<string> = []
        adapters.adapterFor(track, TrackBoxAdapter).catchupAndSubscribePath(path =>
            owners.push(path.mapOr(([owner, control]) => `${owner}/${control}`, "-")))
        // Moves the link to the second modulator. The registration has to follow within the same
        // adapter, with no new link made.
        graph.transact(() => route.box.source.refer(second.box.assignments))
        assert.equal(route.namedParameter.depth.optTracks().unwrap(), second.tracks)
        assert.equal(route.source, second)
        graph.transact(() => second.labelField.setValue("Three"))
        // One entry comes from subscribing, one from the new source and one from renaming that
        // source. A subscription still tied to the first modulator would miss the last.
        assert.deepEqual(owners, ["One \u2192 Synth Cutoff/Depth", "Two \u2192 Synth Cutoff/Depth",
            "Three \u2192 Synth Cutoff/Depth"])
    })

    it("ends its depth's registration among the modulator's tracks when the project's adapters end", () => {
        const {project, lfo, link, device, adapters} = fixture()
        const modulator = lfo("LFO")
        // Started after the modulator exists and before the link does, so the tracking covers what
        // the link sets up.
        const leaks = LeakTracker.start()
        // Keeps the address, since the lookup has to be repeated after the adapters have ended.
        const depth = link(modulator, device.cutoff).box.depth.address
        assert.equal(project.context.parameterFieldAdapters.getTracks(depth).unwrap(), modulator.tracks)
        adapters.terminate()
        leaks.assertNoneLeft()
        assert.ok(project.context.parameterFieldAdapters.getTracks(depth).isEmpty())
    })

    it("keeps the trailing arrow without target, and fails without source", () => {
        const {lfo, graph, adapters} = fixture()
        const modulator = lfo("LFO")
        // The transaction stays open through the whole test and is aborted at the end, so a link
        // lacking its target, and later its source, is not committed.
        graph.beginTransaction()
        const box = ModulationBox.create(graph, UUID.generate(), box => box.source.refer(modulator.box.assignments))
        const route = adapters.adapterFor(box, ModulationBoxAdapter)
        assert.equal(TargetNames.nameOf(route.context, box).unwrap(), "LFO \u2192")
        const owners: Array<string> = []
        route.catchupAndSubscribeTargetOwner(owner => owners.push(owner))
        // Without a target the observer hears one empty string, while the getters for owner and
        // unit give empty options.
        assert.deepEqual([owners, route.targetOwner.isEmpty(), route.targetAudioUnit.isEmpty()], [[""], true, true])
        // Empties the source pointer, after which the getter has to throw instead of returning an
        // option.
        box.source.defer()
        assert.throws(() => route.source, {message: "no modulator"})
        graph.abortTransaction()
    })
})

describe("TargetNames", () => {
    it("finds the unit of a device's field, and none for a modulator's own", () => {
        const {project, lfo, device, adapters, unit} = fixture()
        const context = project.context
        assert.equal(TargetNames.audioUnitOf(context, device.cutoff).unwrap(), adapters.adapterFor(unit, AudioUnitBoxAdapter))
        // A modulator belongs to the project's root and not to a unit, so its own fields lead to
        // no unit.
        assert.ok(TargetNames.audioUnitOf(context, lfo("LFO").box.rateAbsolute).isEmpty())
        assert.equal(TargetNames.nameOf(context, unit).unwrap(), "Synth")
        // A unit takes the label of its input, here the synth. The timeline box shows the
        // fallback, where the box's own name is used.
        assert.equal(TargetNames.nameOf(context, project.mandatoryBoxes.timelineBox).unwrap(), "TimelineBox")
    })

    it("follows the label of what it names", () => {
        const {project, device, graph, unit} = fixture()
        const names: Array<string> = []
        TargetNames.catchupAndSubscribeName(project.context, device.cutoff, name => names.push(name))
        TargetNames.catchupAndSubscribeName(project.context, unit, name => names.push(`unit ${name}`))
        graph.transact(() => device.label.setValue("Lead"))
        // The order follows the subscriptions: each reports the current name when made, and the
        // one rename then reaches both, as the unit's name comes from the device's label.
        assert.deepEqual(names, ["Synth", "unit Synth", "Lead", "unit Lead"])
    })

    it("gives the paths of a note track and of an automation track, and follows a rename", () => {
        const {device, graph, unit, adapters} = fixture()
        const unitAdapter = adapters.adapterFor(unit, AudioUnitBoxAdapter)
        // The note track targets the unit and the value track targets a device field, which gives
        // the two kinds of path compared below.
        const [notes, cutoff] = [graph.transact(() => unitAdapter.tracks.create(TrackType.Notes, unit)),
            graph.transact(() => unitAdapter.tracks.create(TrackType.Value, device.cutoff))]
            .map(box => adapters.adapterFor(box, TrackBoxAdapter))
        // Needed before the paths are read: the name "Cutoff" belongs to a parameter that the
        // synth's adapter declares.
        adapters.adapterFor(device, TestSynthAdapter)
        const paths: Array<string> = []
        for (const track of [notes, cutoff]) {
            track.catchupAndSubscribePath(path => paths.push(path.mapOr(parts => parts.join("/"), "-")))
        }
        graph.transact(() => device.label.setValue("Lead"))
        // Both paths begin with the synth's label, so one rename brings one new path for each
        // track.
        assert.deepEqual(paths, ["Synth/Notes", "Synth/Cutoff", "Lead/Notes", "Lead/Cutoff"])
    })
})

describe("RootBoxAdapter", () => {
    it("lists the project's units and modulators in index order", () => {
        const {project, lfo, adapters, unit} = fixture()
        // Created in reverse, with index 1 before index 0, so a list in order of creation would
        // fail the comparison below.
        const modulators = [lfo("B", 1), lfo("A", 0)]
        const root = project.context.rootBoxAdapter
        assert.deepEqual(root.audioUnits.adapters().map(adapter => adapter.box),
            [project.mandatoryBoxes.primaryAudioUnitBox, unit])
        assert.deepEqual(root.modulators.adapters(), [modulators[1], modulators[0]])
        // The list and the registry have to give the same instance for the unit, not two adapters
        // over one box.
        assert.equal(root.audioUnits.adapters()[1], adapters.adapterFor(unit, AudioUnitBoxAdapter))
    })
})
