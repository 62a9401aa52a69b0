/*
 * Checks the adapters of audio units, aux sends, devices and buses together, because much of what
 * they answer is found by following pointers from box to box. Each test builds a project of its
 * own, adds units through `TestUnits` and gets the adapters from the project's registry. Edits run
 * in graph transactions, after which the adapters or their observers are compared with the boxes.
 * Where something must be released, the parameter registry or a leak tracker is asked as well.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {PointerField, PointerHub, PointerHubListener} from "../../box/index.js"
import {Terminable, UUID} from "../../foundation/index.js"
import {LeakTracker} from "../../foundation/test-support/index.js"
import {AudioUnitBox, AuxSendBox, IconSymbol, NoteEventCollectionBox, PointerType, VaporisateurDeviceBox} from "../../schema/index.js"
import {RegionAdapters} from "./region-adapters.js"
import {DeviceKinds} from "../devices/device-kinds.js"
import {EffectChains} from "../devices/effect-chains.js"
import {TestArpeggioAdapter, TestDeviceFactories, TestProject, TestReverbAdapter, TestSynthAdapter, TestUnits} from "../test-support/index.js"
import {AudioBusBoxAdapter} from "./audio-bus-box-adapter.js"
import {AudioUnitBoxAdapter} from "./audio-unit-box-adapter.js"
import {AudioUnitInput} from "./audio-unit-input.js"

/**
 * Graph, root box and registry come from one project. `unitOf` gives the same adapter each time
 * for the same box, which the identity checks on hosts rely on.
 */
const fixture = () => {
    const project = TestProject.create({factories: TestDeviceFactories})
    const {boxGraph: graph, mandatoryBoxes: {rootBox: root}} = project
    const adapters = project.context.boxAdapters
    const unitOf = (box: AudioUnitBox): AudioUnitBoxAdapter => adapters.adapterFor(box, AudioUnitBoxAdapter)
    return {project, graph, root, adapters, unitOf}
}

describe("AudioUnitBoxAdapter", () => {
    it("declares its channel strip", () => {
        const {graph, root, unitOf} = fixture()
        const unit = unitOf(TestUnits.synth(graph, root, 1).unit)
        const {volume, panning, mute, solo} = unit.namedParameter
        assert.deepEqual([volume, panning, mute, solo].map(parameter => parameter.name), ["Volume", "Panning", "Mute", "Solo"])
        // The volume scale is not linear in decibels: -9 lies at its middle. The small tolerance
        // allows for rounding in the mapping.
        assert.ok(Math.abs(AudioUnitBoxAdapter.VolumeMapper.x(-9) - 0.5) < 1e-9)
        assert.deepEqual(volume.getPrintValue(), {value: "0.00", unit: "db"})
        assert.deepEqual([panning.anchor, volume.anchor], [0.5, 0])
    })

    it("refuses an instrument unit without capture, leaving nothing registered; a bus unit needs none", () => {
        const {graph, root, adapters, project} = fixture()
        const {unit} = TestUnits.synth(graph, root, 1)
        // The capture is deleted before anyone has asked for the unit's adapter, so the adapter is
        // constructed below and meets the missing capture there.
        graph.transact(() => unit.capture.targetVertex.unwrap().box.delete())
        assert.throws(() => adapters.adapterFor(unit, AudioUnitBoxAdapter), {
            message: `AudioUnit '${unit.address}' must have a capture. AudioUnit is typed instrument and has input `
                + "VaporisateurDeviceBox, but capture is {Option.None}"
        })
        // A constructor that throws leaves the caller nothing to terminate, so the volume
        // parameter must be out of the registry without help.
        assert.ok(project.context.parameterFieldAdapters.opt(unit.volume.address).isEmpty())
        assert.ok(adapters.adapterFor(TestUnits.bus(graph, root, 2).unit, AudioUnitBoxAdapter).isBus)
    })

    it("follows its input's label and icon", () => {
        const {graph, root, unitOf} = fixture()
        const {unit: box, device} = TestUnits.synth(graph, root, 1)
        const unit = unitOf(box)
        const labels: Array<string> = []
        // Subscribing reports the present label at once, hence "Synth" as the first entry. A
        // missing label is written down as "-".
        unit.input.catchupAndSubscribeLabelChange(label => labels.push(label.unwrapOrElse("-")))
        assert.equal(unit.input.icon, IconSymbol.Piano)
        // Label and icon are set through the unit's input, but they end up in the device's box,
        // which is why the box is read too.
        graph.transact(() => {
            unit.input.label = "Lead"
            unit.input.icon = IconSymbol.Waveform
        })
        // The box holds the icon by name, while the input's observable value gives the symbol.
        assert.deepEqual([labels, device.icon.getValue(), unit.input.iconValue.getValue()],
            [["Synth", "Lead"], "Waveform", IconSymbol.Waveform])
        // Without a device the input stays usable: observers hear that the label is gone and the
        // icon falls back to `Unknown`.
        graph.transact(() => device.delete())
        assert.deepEqual([labels.at(-1), unit.input.icon, unit.label, unit.input.label.isEmpty()],
            ["-", IconSymbol.Unknown, "", true])
        // Setting a label without an input does nothing and does not throw.
        graph.transact(() => {unit.input.label = "Nobody"})
        assert.ok(unit.input.label.isEmpty())
    })

    it("refuses a second input, naming both", () => {
        const {graph, root, adapters, project} = fixture()
        const first = project.mandatoryBoxes.primaryAudioBusBox
        const {bus: second} = TestUnits.bus(graph, root, 1)
        // the graph keeps a second input out; a hub that reports one shows what the relay says
        const hub = {
            // Reports both buses during the catch-up, so the second one arrives while
            // `AudioUnitInput` is still being constructed.
            catchupAndSubscribe: (listener: PointerHubListener): Terminable => {
                for (const box of [first, second]) {
                    // Only the two members used here are given, so the object has to be cast to a
                    // pointer field by way of `unknown`.
                    listener.onAdded?.({box, pointerType: PointerType.AudioOutput} as unknown as PointerField)
                }
                return Terminable.Empty
            }
        } as unknown as PointerHub
        // Started just before the construction, so it tracks what the input and the adapters it
        // asks for subscribe to.
        const leaks = LeakTracker.start()
        assert.throws(() => new AudioUnitInput(hub, adapters), {
            message: `AudioUnitInput already has an input. Existing: AudioBusBox@${first.address} (type: bus), `
                + `Incoming: AudioBusBox@${second.address} (pointerType: ${PointerType.AudioOutput})`
        })
        // the adapters the input asked for belong to the registry
        adapters.terminate()
        // With the registry's adapters ended, a subscription still open could only be one left by
        // the failed input.
        leaks.assertNoneLeft()
    })

    it("lists its input's outputs, its audio effects' in chain order and its channel strip last", () => {
        const {graph, root, unitOf} = fixture()
        const {unit: box} = TestUnits.synth(graph, root, 1)
        const [first, second] = TestUnits.reverbs(graph, box.audioEffects, 2)
        // The effects' order is turned against the order of their creation, so a list in creation
        // order would fail the test.
        graph.transact(() => {
            first.index.setValue(1)
            second.index.setValue(0)
        })
        const outputs = Array.from(unitOf(box).labeledAudioOutputs())
        // The instrument comes first and the channel strip last. Between them "Reverb 1" precedes
        // "Reverb 0", because it now has index 0.
        assert.deepEqual(outputs.map(output => output.label), ["Synth", "Reverb 1", "Reverb 0", "Channelstrip"])
        assert.ok(outputs.every(output => output.children().isEmpty()))
        // The channel strip has no box of its own, so its output carries the unit's address.
        assert.ok(outputs[3].address.equals(box.address))
    })

    it("finds the run of units of its type around it", () => {
        const {graph, root, unitOf} = fixture()
        // The unit at array place i gets index i + 1, so the three buses have the indices 4, 5 and
        // 6.
        const kinds = ["synth", "synth", "synth", "bus", "bus", "bus", "synth"] as const
        const units = kinds.map((kind, i) => kind === "bus" ? TestUnits.bus(graph, root, i + 1).unit
            : TestUnits.synth(graph, root, i + 1).unit)
        // The start is included and the end is not: buses at 4 to 6 give 4 and 7.
        assert.deepEqual(unitOf(units[4]).indicesLimit(), [4, 7])
        // The first three synths give 1 and 4. The synth at index 7 does not count, because the
        // buses lie between.
        assert.deepEqual(unitOf(units[0]).indicesLimit(), [1, 4])
        // The last synth goes from 7 to 5, and the two buses at 5 and 6 step back to 6 and 7. So a
        // move may leave the run of its own type.
        graph.transact(() => unitOf(units[6]).move(-2))
        assert.deepEqual(units.map(unit => unit.index.getValue()), [1, 2, 3, 4, 6, 7, 5])
    })

    it("tells what it is fed by and which effects it takes", () => {
        const {graph, root, unitOf} = fixture()
        // [unit, bus, instrument, takes MIDI effects, takes audio effects]
        const cases: ReadonlyArray<readonly [AudioUnitBoxAdapter, boolean, boolean, boolean, boolean]> = [
            [unitOf(TestUnits.synth(graph, root, 1).unit), false, true, true, true],
            [unitOf(TestUnits.tape(graph, root, 2).unit), false, true, false, true],
            [unitOf(TestUnits.bus(graph, root, 3).unit), true, false, false, true]
        ]
        for (const [unit, isBus, isInstrument, midi, audio] of cases) {
            assert.deepEqual([unit.isBus, unit.isInstrument, EffectChains.takesEffect(unit, "midi"),
                EffectChains.takesEffect(unit, "audio")], [isBus, isInstrument, midi, audio])
        }
        // The project's own output unit is found from the output device, as the first box that
        // points at it.
        assert.ok(unitOf(root.outputDevice.pointerHub.incoming()[0].box as AudioUnitBox).isOutput)
        assert.ok(!cases[0][0].isOutput)
    })
})

describe("AuxSendBoxAdapter", () => {
    it("joins its unit's sends in index order, with gain and panning as parameters", () => {
        const {graph, root, unitOf} = fixture()
        const {unit} = TestUnits.synth(graph, root, 1)
        const {bus} = TestUnits.bus(graph, root, 2)
        // The first send created gets index 1 and the second gets 0, so the list has to turn them
        // round.
        const sends = graph.transact(() => [1, 0].map(index => AuxSendBox.create(graph, UUID.generate(), box => {
            box.audioUnit.refer(unit.auxSends)
            box.targetBus.refer(bus.input)
            box.index.setValue(index)
        })))
        const listed = unitOf(unit).auxSends.adapters()
        assert.deepEqual(listed.map(send => send.box), [sends[1], sends[0]])
        const {sendGain, sendPan} = listed[0].namedParameter
        assert.deepEqual([sendGain.name, sendPan.name, sendPan.anchor], ["Send Gain", "Send Pan", 0.5])
    })
})

describe("Device adapters", () => {
    // The way to the unit is tested from both sides of the chain: the instrument at its input and
    // an effect behind it.
    it("reach their host and the unit behind it, and leave no parameter behind when ended", () => {
        const {graph, root, adapters, unitOf, project} = fixture()
        const {unit: box, device} = TestUnits.synth(graph, root, 1)
        const [reverb] = TestUnits.reverbs(graph, box.audioEffects, 1)
        const leaks = LeakTracker.start()
        // The registry takes a class here and a type guard in the next call. The guard is enough
        // when only the kind of device is known.
        const synth = adapters.adapterFor(device, TestSynthAdapter)
        const effect = adapters.adapterFor(reverb, DeviceKinds.isAudioEffect)
        // Identity, not just equal content: the device finds the very adapter that the registry
        // gives for the unit's box.
        assert.equal(synth.deviceHost(), unitOf(box))
        assert.equal(effect.audioUnitBoxAdapter(), unitOf(box))
        assert.ok(effect instanceof TestReverbAdapter)
        synth.terminate()
        // Only the synth has been ended so far, so it must take its parameters out of the registry
        // itself.
        assert.ok(project.context.parameterFieldAdapters.opt(device.cutoff.address).isEmpty())
        // This parameter sits in the second element of an array field, so nested parameters are
        // checked as well as those directly on the box.
        assert.ok(project.context.parameterFieldAdapters.opt(device.oscillators.fields()[1].tune.address).isEmpty())
        adapters.terminate()
        leaks.assertNoneLeft()
    })

    it("fail to find a host they are not in", () => {
        const {graph, adapters} = fixture()
        // The boxes below are made without the connections they would normally have. The
        // transaction stays open during the checks and is aborted, so they never become part of
        // the graph.
        graph.beginTransaction()
        // A note event collection is not a region, so there is no region adapter for it.
        assert.throws(() => RegionAdapters.for(adapters, NoteEventCollectionBox.create(graph, UUID.generate())),
            {message: ""})
        const device = VaporisateurDeviceBox.create(graph, UUID.generate())
        // The adapter itself can be made for an unconnected device; only the question for its host
        // fails.
        assert.throws(() => adapters.adapterFor(device, TestSynthAdapter).deviceHost(), {message: "no device-host"})
        graph.abortTransaction()
    })

    it("answer the members of their kind", () => {
        const {graph, root, adapters} = fixture()
        const {unit, device} = TestUnits.tape(graph, root, 1)
        const tape = adapters.adapterFor(device, DeviceKinds.isInstrument)
        const arpeggio = adapters.adapterFor(TestUnits.arpeggio(graph, unit.midiEffects), TestArpeggioAdapter)
        assert.deepEqual([tape.type, tape.accepts, tape.defaultTrackType, tape.acceptsMidiEvents, tape.manualUrl],
            ["instrument", "audio", 2, false, "manuals/devices/instruments/tape"])
        // A MIDI effect has no audio to offer, so the method is absent altogether and a caller can
        // test for it with `in`.
        assert.deepEqual([arpeggio.type, arpeggio.accepts, "labeledAudioOutputs" in arpeggio, arpeggio.host],
            ["midi-effect", "midi", false, arpeggio.box.host])
        // The strict comparison shows that the adapter hands out the box's own field, so a write
        // through it reaches the box.
        assert.equal(tape.labelField, device.label)
        assert.equal(`${arpeggio}`, "{TestArpeggioAdapter}")
    })
})

describe("AudioBusBoxAdapter", () => {
    it("shows the bus icon for an empty icon field without writing it", () => {
        const {graph, root, adapters, project} = fixture()
        const {bus} = TestUnits.bus(graph, root, 1)
        const adapter = adapters.adapterFor(bus, AudioBusBoxAdapter)
        assert.equal(adapter.iconSymbol, IconSymbol.AudioBus)
        assert.equal(bus.icon.getValue(), "")
        // The primary bus has an icon of its own, which covers the lookup by name.
        const primary = adapters.adapterFor(project.mandatoryBoxes.primaryAudioBusBox, AudioBusBoxAdapter)
        assert.equal(primary.iconSymbol, IconSymbol.SpeakerHeadphone)
    })

    it("reaches the unit it feeds, and tells of every change of its fields", () => {
        const {graph, root, adapters, unitOf} = fixture()
        const {unit, bus} = TestUnits.bus(graph, root, 1)
        const adapter = adapters.adapterFor(bus, AudioBusBoxAdapter)
        // Goes from the bus along its output to the unit, and must arrive at the adapter the
        // registry holds for that unit.
        assert.equal(adapter.audioUnitBoxAdapter(), unitOf(unit))
        let heard = 0
        // The observer is called while subscribing, so the count is already 1 before the colour
        // changes.
        adapter.catchupAndSubscribe(() => heard++)
        graph.transact(() => bus.color.setValue("green"))
        // One call from the catch-up and one for the colour.
        assert.equal(heard, 2)
    })
})
