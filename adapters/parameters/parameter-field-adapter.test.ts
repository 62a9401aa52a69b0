/*
 * Exercises one parameter over an audio unit's field together with what can control it: automation
 * tracks, modulation links, MIDI and live values. A shared fixture creates the unit and hands out
 * functions that add a parameter, a track or a link when called, so each test decides whether a
 * control exists before the parameter or arrives later. Live values are delivered by hand through
 * the test project, with NaN for a missing number. The last group feeds typed text to parameters
 * with different mappings and watches the debug log for text that could not be read.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Option, StringMapping, UUID, ValueMapping} from "../../foundation/index.js"
import {captureConsole} from "../../foundation/test-support/index.js"
import {AudioUnitBox, AudioUnitType, LfoModulatorBox, ModulationBox, PointerType, TrackBox} from "../../schema/index.js"
import {AudioUnitBoxAdapter} from "../mixer/audio-unit-box-adapter.js"
import {TrackBoxAdapter} from "../mixer/track-box-adapter.js"
import {TestProject} from "../test-support/index.js"
import {AutomationTrackList} from "./automation-track.js"
import {ControlSource} from "./control-source.js"
import {ParameterSet} from "./parameter-set.js"

// a value clip whose automation is a fixed unit value
const clipOf = (value: number) => ({
    type: "value-clip", mute: false, box: null as never, uuid: UUID.Lowest, address: null as never,
    // Ignores the position, so a test can ask for the value anywhere and get the same number.
    valueAt: (): number => value, terminate: (): void => {}
})

const fixture = (isMainThread: boolean = true) => {
    const project = TestProject.create({isMainThread})
    const graph = project.boxGraph
    const root = project.mandatoryBoxes.rootBox
    const unit = graph.transact(() => AudioUnitBox.create(graph, UUID.generate(), box => {
        box.collection.refer(root.audioUnits)
        box.type.setValue(AudioUnitType.Bus)
        box.index.setValue(1)
    }))
    const set = new ParameterSet(project.context)
    // Linear from -72 to 12, so a unit value x reads as -72 + 84x: 0.25 gives -51 and 0.5 gives
    // -30. Calling it twice declares the same field twice in one set, which is refused.
    const volume = () => set.createParameter(unit.volume, ValueMapping.linear(-72, 12), StringMapping.decible, "Volume")
    const automate = (): TrackBox => graph.transact(() => TrackBox.create(graph, UUID.generate(), box => {
        box.tracks.refer(unit.tracks)
        box.target.refer(unit.volume)
        box.type.setValue(3)
    }))
    // A link joins two ends: the new LFO as its source and the volume field as its target. The
    // pointer to the field is what the parameter sees as a modulation.
    const modulate = (): ModulationBox => graph.transact(() => {
        const lfo = LfoModulatorBox.create(graph, UUID.generate(), box => box.collection.refer(root.modulators))
        return ModulationBox.create(graph, UUID.generate(), box => {
            box.source.refer(lfo.assignments)
            box.target.refer(unit.volume)
        })
    })
    return {project, graph, unit, set, volume, automate, modulate}
}

describe("ControlSource", () => {
    it("names the four control kinds and refuses any other", () => {
        assert.deepEqual(ControlSource.PointerTypes.map(ControlSource.of), ["automated", "modulated", "midi", "external"])
        assert.throws(() => ControlSource.of(PointerType.AudioOutput), {message: "5 is an unknown pointer type"})
    })
})

describe("ParameterFieldAdapter", () => {
    it("registers itself by address and leaves nothing behind when ended", () => {
        const {project, volume, automate, unit} = fixture()
        // The track exists before the parameter, so the parameter has to pick it up on creation,
        // not from a later change.
        automate()
        const parameter = volume()
        assert.equal(project.context.parameterFieldAdapters.opt(unit.volume.address).unwrap(), parameter)
        assert.equal(project.live.openSubscriptions().length, 1)
        parameter.terminate()
        assert.ok(project.context.parameterFieldAdapters.opt(unit.volume.address).isEmpty())
        assert.equal(project.live.openSubscriptions().length, 0)
    })

    it("reports what controls it: at once, then as controls come and go", () => {
        const {volume, automate, modulate, graph} = fixture()
        automate()
        modulate()
        const parameter = volume()
        const heard: Array<string> = []
        // The two controls already present are reported during this call, before it returns; those
        // that follow are reported as they happen.
        parameter.catchupAndSubscribeControlSources({
            onControlSourceAdd: source => heard.push(`+${source}`),
            onControlSourceRemove: source => heard.push(`-${source}`)
        })
        // The registration itself counts as a control and lasts until its Terminable is ended.
        const midi = parameter.registerMidiControl()
        midi.terminate()
        graph.transact(() => parameter.modulations[0].delete())
        assert.deepEqual(heard, ["+automated", "+modulated", "+midi", "-midi", "-modulated"])
    })

    it("opens one live subscription for its controls, and closes it with the last", () => {
        const {project, volume, automate, modulate, graph, unit} = fixture()
        const track = automate()
        const parameter = volume()
        const link = modulate()
        // Track and link both control the field, yet they share a single subscription at the
        // field's address.
        assert.deepEqual(project.live.openSubscriptions().map(String), [unit.volume.address.toString()])
        let notified = 0
        parameter.subscribe(() => notified++)
        project.live.deliver(unit.volume.address, 0.5, NaN)
        // The NaN offset is stored as `null`, and the delivery notifies once.
        assert.deepEqual([parameter.liveValue, parameter.liveOffset, notified], [0.5, null, 1])
        project.live.deliver(unit.volume.address, 0.5, NaN)
        // Delivering the same pair again changes nothing, so nobody is told.
        assert.equal(notified, 1)
        graph.transact(() => track.delete())
        // The link still needs the live values after the track is gone.
        assert.equal(project.live.openSubscriptions().length, 1)
        const midi = parameter.registerMidiControl()
        // Counts afresh, so that anything the track's removal reported is left out of the next
        // check.
        notified = 0
        graph.transact(() => link.delete())
        // The MIDI control is still registered here, yet the subscription closes: it is held open
        // by the track and the link, not by MIDI. Closing also clears the live value, which counts
        // as one change.
        assert.deepEqual([project.live.openSubscriptions().length, parameter.liveValue, notified], [0, null, 1])
        midi.terminate()
        assert.equal(project.live.openSubscriptions().length, 0)
    })

    it("clears the live values on a delivery of two NaNs", () => {
        const {project, volume, automate, unit} = fixture()
        automate()
        const parameter = volume()
        project.live.deliver(unit.volume.address, 0.25, 0.125)
        let notified = 0
        parameter.subscribe(() => notified++)
        project.live.deliver(unit.volume.address, NaN, NaN)
        // Value and offset both turn to `null`, but the observer is called once for the pair, not
        // once for each.
        assert.deepEqual([parameter.liveValue, parameter.liveOffset, notified], [null, null, 1])
    })

    it("opens no live subscription off the user-interface thread", () => {
        const {project, volume, automate, modulate} = fixture(false)
        automate()
        const parameter = volume()
        modulate()
        assert.equal(project.live.openSubscriptions().length, 0)
        // With no live values to apply, the controlled value is the parameter's own.
        assert.equal(parameter.getControlledValue(), parameter.getValue())
    })

    // [live value, live offset, unit value, controlled unit value]
    const controlled: ReadonlyArray<readonly [number, number, number, number]> = [
        [0.7, 0.5, 0.5, 1], [NaN, -0.5, 0.25, 0], [0.5, NaN, 0.25, 0.5], [NaN, 0.25, 0.5, 0.75]
    ]
    // The live value replaces the parameter's unit value where there is one, the offset is added
    // where there is one, and the sum is clamped to 0..1. So 0.7 + 0.5 = 1.2 gives 1, 0.25 - 0.5 =
    // -0.25 gives 0, and 0.5 + 0.25 gives 0.75.
    for (const [value, offset, unitValue, expected] of controlled) {
        it(`gives ${expected} as the controlled unit value of ${value} + ${offset} over ${unitValue}`, () => {
            const {project, volume, automate, graph, unit} = fixture()
            automate()
            const parameter = volume()
            graph.transact(() => parameter.setUnitValue(unitValue))
            project.live.deliver(unit.volume.address, value, offset)
            assert.equal(parameter.getControlledUnitValue(), expected)
        })
    }

    it("writes nothing and tells nobody when set to the value it holds", () => {
        const {project, volume, graph} = fixture()
        const parameter = volume()
        const writes: Array<number> = []
        project.context.parameterFieldAdapters.subscribeWrites(write => writes.push(write.previousUnitValue))
        let notified = 0
        parameter.subscribe(() => notified++)
        graph.transact(() => {
            // Sets the value already held, which must leave no trace; the next line moves from 0
            // to -72 and is the one write expected.
            parameter.setValue(parameter.getValue())
            parameter.setValue(-72)
        })
        // The write carries the unit value from before the change, that of 0 on the -72 to 12
        // scale, or 72/84.
        assert.deepEqual([writes, notified], [[parameter.valueMapping.x(0)], 1])
    })

    it("resets to its reset value, or else to the field's initial value", () => {
        const {set, unit, volume, graph} = fixture()
        const parameter = volume()
        // The two trailing numbers are the anchor and the reset value, in that order; the volume
        // is made without either.
        const panning = set.createParameter(unit.panning, ValueMapping.bipolar(), StringMapping.panning, "Panning", 0.5, 0.5)
        graph.transact(() => {
            parameter.setValue(-12)
            panning.setValue(-1)
            parameter.reset()
            panning.reset()
        })
        // The volume has no reset value and returns to the field's initial 0, while panning goes
        // from -1 to its own 0.5.
        assert.deepEqual([parameter.getValue(), panning.getValue(), panning.anchor], [0, 0.5, 0.5])
    })

    it("takes the automation of its track only while the track is enabled", () => {
        const {project, volume, automate, graph} = fixture()
        const track = automate()
        const parameter = volume()
        assert.equal(parameter.track.unwrap(), project.context.boxAdapters.adapterFor(track, TrackBoxAdapter))
        project.clips.script(track.address.uuid, [{optClip: Option.wrap(clipOf(0.25)), sectionFrom: 0}])
        // The clip's 0.25 goes through the value mapping: -72 + 0.25 * 84 = -51.
        assert.equal(parameter.valueAt(0), -51)
        graph.transact(() => track.enabled.setValue(false))
        // With the track disabled the clip is passed over and the parameter's own value, 0, is
        // returned.
        assert.equal(parameter.valueAt(0), 0)
        graph.transact(() => track.delete())
        assert.ok(parameter.track.isEmpty())
    })

    it("refuses a second automation track, also when made with two", () => {
        const {volume, automate, project, unit, set, graph} = fixture()
        const first = automate()
        volume()
        assert.throws(() => automate(), /Already assigned/)
        // The refused track is still among the field's pointers after the throw, so it can be
        // picked out as the one that is not `first`.
        const second = unit.volume.pointerHub.filter(PointerType.Automation)
            .map(pointer => pointer.box).find(box => box !== first)!
        // The parameter never took the second track, so it does not know the one it is told to let
        // go.
        assert.throws(() => graph.transact(() => second.delete()), {message: `Unknown ${second}`})
        // Once the parameter is removed nothing watches the field, so the tracks added below are
        // not refused.
        set.removeParameter(unit.volume.address)
        graph.transact(() => first.delete())
        automate()
        automate()
        assert.throws(() => volume(), /Already assigned/)
        // A parameter that fails while being made must not stay registered at its address.
        assert.ok(project.context.parameterFieldAdapters.opt(unit.volume.address).isEmpty())
    })

    it("refuses a second parameter over one field", () => {
        const {volume, unit, project} = fixture()
        volume()
        // Two separate guards are checked: the set refuses a field it already holds, and the
        // registry shared through the context refuses the address even when it comes from a
        // different set.
        assert.throws(() => volume(), /declared twice/)
        assert.throws(() => new ParameterSet(project.context).createParameter(unit.volume, ValueMapping.unipolar(),
            StringMapping.percent(), "Again"), /registered at .* already/)
    })

    it("finds its registered tracks before those of its unit", () => {
        const {project, unit} = fixture()
        const unitAdapter = project.context.boxAdapters.adapterFor(unit, AudioUnitBoxAdapter)
        const parameter = unitAdapter.namedParameter.volume
        const unitTracks = unitAdapter.tracks
        assert.equal(parameter.optTracks().unwrap(), unitTracks)
        // Finding the tracks must not create one, so `create` throws if it is called.
        const tracks: AutomationTrackList = {create: () => {throw new Error()}, controls: () => Option.None}
        const registration = parameter.registerTracks(tracks)
        assert.equal(parameter.optTracks().unwrap(), tracks)
        // Ending the registration brings the unit's own track list back.
        registration.terminate()
        assert.equal(parameter.optTracks().unwrap(), unitTracks)
    })
})

describe("ParameterFieldAdapter text input", () => {
    const Percent = StringMapping.percent()
    const Hertz = StringMapping.numeric({unit: "Hz", unitPrefix: true})
    // [value before, what is typed, value mapping, string mapping, value after]
    const cases: ReadonlyArray<readonly [number, string, ValueMapping<number>, StringMapping<number>, number]> = [
        [0.25, "50", ValueMapping.unipolar(), Percent, 0.5],
        [0.25, "50%", ValueMapping.unipolar(), StringMapping.numeric(), 0.5],
        [0, "-6", ValueMapping.linear(-72, 12), StringMapping.decible, -6],
        [1000, "2", ValueMapping.exponential(20, 20000), Hertz, 2000],
        [1000, "2 Hz", ValueMapping.exponential(20, 20000), Hertz, 20],
        [0, "30", ValueMapping.linear(-72, 12), StringMapping.decible, 12],
        [0.25, "loud", ValueMapping.unipolar(), Percent, 0.25]
    ]
    // A bare number takes the unit shown for the value before it: 1000 shows in kHz, so "2"
    // becomes 2000. A typed unit wins, so "2 Hz" means 2, which is then raised to the minimum of
    // 20. "30" is likewise cut to the maximum of 12.
    for (const [before, typed, value, text, after] of cases) {
        it(`reads "${typed}" in the unit shown for ${before}`, () => {
            const {set, unit, graph} = fixture()
            const parameter = set.createParameter(unit.volume, value, text, "Any")
            const {lines} = captureConsole(["debug"], () => graph.transact(() => {
                // Has to come first, because the value held decides which unit the typed number is
                // read in.
                parameter.setValue(before)
                parameter.setPrintValue(typed)
            }))
            assert.equal(parameter.getValue(), after)
            // a text that reads as nothing leaves the value and is logged
            assert.deepEqual(lines.debug, after === before ? [`Unknown text input: '${typed}'`] : [])
        })
    }

    // the equaliser's order reads "24db"; the label typed alone is read as typed
    const labelled: ReadonlyArray<readonly [string, number, boolean]> = [["24", 1, false], ["48", 3, false], ["6", 0, true]]
    // "24" matches the label shown as "24db" at index 1, and "48" the one at index 3. "6" matches
    // no label, so the index stays at 0 and the text is logged.
    for (const [typed, after, logged] of labelled) {
        it(`selects ${after} for "${typed}" among labels shown with a unit`, () => {
            const {set, unit, graph} = fixture()
            // The fixture leaves this index at 1, the very result expected for "24"; starting from
            // 0 makes the selection visible.
            graph.transact(() => unit.index.setValue(0))
            // The range 0 to 3 has to match the four labels, as the value is used as an index into
            // them.
            const order = set.createParameter(unit.index, ValueMapping.linearInteger(0, 3),
                StringMapping.indices("db", ["12", "24", "36", "48"]), "Order")
            const {lines} = captureConsole(["debug"], () => graph.transact(() => order.setPrintValue(typed)))
            assert.equal(order.getValue(), after)
            assert.equal(lines.debug.length, logged ? 1 : 0)
        })
    }
})
