/*
 * Checks what a transfer of audio units leaves behind in both graphs, by counting boxes by name,
 * comparing uuids and following pointers. Source content, where a test needs any, is built in one
 * transaction, the transfer runs in a later one, and the assertions follow once that has closed.
 * Between two projects the source is only read, so a transaction on the target is enough, except
 * where the source units are deleted.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {TrackType} from "../../adapters/index.js"
import {UUID} from "../../foundation/index.js"
import {AudioBusBox, AudioRegionBox, AudioUnitBox, AudioUnitType, AuxSendBox, LfoModulatorBox} from "../../schema/index.js"
import {AudioUnitTransfer} from "./audio-unit-transfer.js"
import {TransferFixture as F} from "../test-support/transfer-fixture.js"
import {TestProject} from "../test-support/test-project.js"

/**
 * A test project carries the mandatory boxes among its own members, so it can stand in for them as
 * a whole.
 */
const targetOf = (project: TestProject) => ({boxGraph: project.graph, mandatoryBoxes: project})

describe("AudioUnitTransfer", () => {
    it("copies a unit with its instrument, effects, tracks and events into another project", () => {
        const source = F.project()
        const unit = source.modify(() => {
            const unit = F.unit(source, "midi")
            F.effect(unit.audioEffects, 0)
            F.effect(unit.audioEffects, 1)
            F.noteRegion(F.track(unit), 0, [60, 62, 64])
            // The send is here to be left out: it targets a bus of the source project, and the
            // last of the counts below expects none in the target.
            AuxSendBox.create(source.graph, UUID.generate(), box => {
                box.audioUnit.refer(unit.auxSends)
                box.targetBus.refer(source.primaryAudioBusBox.input)
            })
            return unit
        })
        const target = F.project()
        const [copy] = target.modify(() => AudioUnitTransfer.transfer([unit], targetOf(target)))
        assert.notDeepEqual(copy.address.uuid, unit.address.uuid)
        // The source unit played into its own project's primary bus; the copy has to play into the
        // target's.
        assert.equal(copy.output.targetVertex.unwrap().box, target.primaryAudioBusBox)
        assert.equal(copy.collection.targetVertex.unwrap().address.equals(target.rootBox.audioUnits.address), true)
        const counts = ["DelayDeviceBox", "NanoDeviceBox", "CaptureMidiBox", "TrackBox", "NoteRegionBox", "NoteEventBox", "AuxSendBox"]
            .map(name => F.count(target.graph, name))
        // In the order of the names: two delays, one instrument, one capture, one track, one
        // region, three notes for the three pitches, and no send.
        assert.deepEqual(counts, [2, 1, 1, 1, 1, 3, 0])
        // the instrument goes before the output unit
        assert.deepEqual(F.unitsOf(target).map(box => box.type.getValue()), ["instrument", "output"])
        // The source unit had index 1, the fixture's default. The copy stands at 0, so indices are
        // assigned anew in the target, not carried over.
        assert.deepEqual(F.unitsOf(target).map(box => box.index.getValue()), [0, 1])
    })

    it("leaves the timeline behind when asked", () => {
        const source = F.project()
        const unit = source.modify(() => {
            const unit = F.unit(source)
            F.noteRegion(F.track(unit), 0)
            return unit
        })
        const target = F.project()
        target.modify(() => AudioUnitTransfer.transfer([unit], targetOf(target), {excludeTimeline: true}))
        // The track goes as well, not just the region and note on it.
        assert.deepEqual(["TrackBox", "NoteRegionBox", "NoteEventBox"].map(name => F.count(target.graph, name)), [0, 0, 0])
    })

    it("gives an empty list and changes nothing for an output unit alone", () => {
        const project = F.project()
        // Comparing the serialized graph catches any stored change, such as a new index on the
        // output unit, which a count of boxes would miss.
        const before = project.graph.toArrayBuffer()
        const copies = project.modify(() => AudioUnitTransfer.transfer([project.primaryAudioUnitBox], targetOf(project)))
        assert.deepEqual(copies, [])
        assert.deepEqual(new Uint8Array(project.graph.toArrayBuffer()), new Uint8Array(before))
    })

    it("reuses an audio file the target holds, with none of its transient markers again", () => {
        const source = F.project()
        const fileUUID = UUID.generate()
        const unit = source.modify(() => {
            const unit = F.unit(source, "audio")
            F.audioRegion(F.track(unit, 0, TrackType.Audio), 0, F.audioFile(source.graph, 3, fileUUID))
            return unit
        })
        const target = F.project()
        // The target holds the same file under the same uuid, with three markers of its own.
        // Copying the source's markers too would make six.
        target.modify(() => F.audioFile(target.graph, 3, fileUUID))
        target.modify(() => AudioUnitTransfer.transfer([unit], targetOf(target)))
        assert.equal(F.count(target.graph, "AudioFileBox"), 1)
        assert.equal(F.count(target.graph, "TransientMarkerBox"), 3)
        const region = target.graph.boxes().find(box => box instanceof AudioRegionBox) as AudioRegionBox
        // The copied region keeps the file's uuid in its pointer, which now finds the target's
        // box.
        assert.deepEqual(region.file.targetAddress.unwrap().uuid, fileUUID)
    })

    it("reuses a modulator the target holds and creates a missing one under its own uuid in the target root", () => {
        // The same expectations hold for both cases, so the name goes into the assertions to tell
        // which one failed.
        const cases: ReadonlyArray<readonly [string, boolean]> = [["held", true], ["missing", false]]
        for (const [name, held] of cases) {
            const source = F.project()
            const lfoUUID = UUID.generate()
            const unit = source.modify(() => {
                const unit = F.unit(source)
                const delay = F.effect(unit.audioEffects, 0)
                // The link runs from the modulator to the delay's feedback, so the modulator is
                // reached only through what the unit depends on, not by being on the unit.
                F.modulate(F.modulator(source.rootBox, lfoUUID), delay.feedback)
                return unit
            })
            const target = F.project()
            if (held) {target.modify(() => F.modulator(target.rootBox, lfoUUID))}
            target.modify(() => AudioUnitTransfer.transfer([unit], targetOf(target)))
            // One in either case: the held modulator is not doubled, the missing one is created.
            // The lookup by uuid that follows would fail if it had been created under a fresh one.
            assert.equal(F.count(target.graph, "LfoModulatorBox"), 1, name)
            const lfo = target.graph.findBox(lfoUUID).unwrap() as LfoModulatorBox
            assert.equal(lfo.collection.targetAddress.unwrap().equals(target.rootBox.modulators.address), true, name)
            // The single assignment is the copied link, since the target's modulator had none
            // before.
            assert.equal(lfo.assignments.pointerHub.size(), 1, name)
        }
    })

    it("duplicates within one graph: fresh uuids for all but files and modulators, routed into the primary bus", () => {
        const project = F.project()
        const fileUUID = UUID.generate()
        const lfoUUID = UUID.generate()
        const unit = project.modify(() => {
            const unit = F.unit(project, "audio", 0)
            F.modulate(F.modulator(project.rootBox, lfoUUID), F.effect(unit.audioEffects, 0).feedback)
            F.audioRegion(F.track(unit, 0, TrackType.Audio), 0, F.audioFile(project.graph, 1, fileUUID))
            return unit
        })
        // The uuids are byte arrays, which a Set would compare by identity, so they are turned
        // into strings first.
        const before = new Set(project.graph.boxes().map(box => UUID.toString(box.address.uuid)))
        const [copy] = project.modify(() => AudioUnitTransfer.transfer([unit], targetOf(project)))
        const added = project.graph.boxes().filter(box => !before.has(UUID.toString(box.address.uuid)))
        // What is absent matters as much: no file, no transient marker and no modulator is added,
        // as the graph already holds them.
        assert.deepEqual(added.map(box => box.name).sort(), ["AudioRegionBox", "AudioUnitBox", "CaptureAudioBox",
            "DelayDeviceBox", "ModulationBox", "TapeDeviceBox", "TrackBox", "ValueEventCollectionBox"])
        assert.equal(copy.output.targetVertex.unwrap().box, project.primaryAudioBusBox)
        // The original link and its copy both start at the one shared modulator.
        assert.equal((project.graph.findBox(lfoUUID).unwrap() as LfoModulatorBox).assignments.pointerHub.size(), 2)
        assert.equal(F.count(project.graph, "AudioFileBox"), 1)
    })

    it("routes the feeders of a bus copied with them into the copy of the bus", () => {
        const project = F.project()
        const [bus, instrument, busBox] = project.modify(() => {
            const bus = F.typedUnit(project, AudioUnitType.Bus, 1)
            // A bus is two boxes: the bus box that others play into, and the unit its output
            // feeds.
            const busBox = AudioBusBox.create(project.graph, UUID.generate(), box => {
                box.collection.refer(project.rootBox.audioBusses)
                box.output.refer(bus.input)
            })
            const instrument = F.unit(project, "midi", 0)
            // The fixture has routed the instrument to the primary bus, so it is pointed at the
            // new bus here.
            instrument.output.refer(busBox.input)
            return [bus, instrument, busBox] as const
        })
        const copies = project.modify(() => AudioUnitTransfer.transfer([instrument, bus], targetOf(project)))
        // The copies come back in the order the units were passed.
        const [instrumentCopy, busCopy] = copies
        const busBoxCopy = instrumentCopy.output.targetVertex.unwrap().box
        // The instrument's copy must reach a bus box other than the original; the next assertion
        // follows that box on to the copied bus unit.
        assert.ok(busBoxCopy instanceof AudioBusBox && busBoxCopy !== busBox)
        assert.equal((busBoxCopy as AudioBusBox).output.targetVertex.unwrap().box, busCopy)
        // The primary bus was not copied, so the bus unit's copy still ends there.
        assert.equal(busCopy.output.targetVertex.unwrap().box, project.primaryAudioBusBox)
        // The primary bus, the bus made above and its copy.
        assert.equal(F.count(project.graph, "AudioBusBox"), 3)
    })

    it("deletes the source units and renumbers the rest when asked", () => {
        const source = F.project()
        const [a, b, c] = source.modify(() => [F.unit(source, "midi", 0), F.unit(source, "midi", 1), F.unit(source, "midi", 2)])
        // The three instruments hold 0 to 2, so the output unit moves to 3 and each index is taken
        // once.
        source.modify(() => source.primaryAudioUnitBox.index.setValue(3))
        const target = F.project()
        // Deleting writes to the source graph as well, so both graphs need an open transaction
        // around the one call.
        source.graph.beginTransaction()
        target.graph.beginTransaction()
        AudioUnitTransfer.transfer([b], targetOf(target), {deleteSource: true})
        target.graph.endTransaction()
        source.graph.endTransaction()
        assert.equal(b.isAttached(), false)
        // Removing index 1 leaves 0, 2, 3, which closes up to 0, 1, 2 with the output unit last.
        assert.deepEqual(F.unitsOf(source).map(unit => unit.index.getValue()), [0, 1, 2])
        assert.deepEqual(F.unitsOf(source).slice(0, 2), [a, c])
        // The deleted unit took its instrument with it: two of three remain.
        assert.equal(F.count(source.graph, "NanoDeviceBox"), 2)
    })

    it("puts the copies at the insert index, clamped, or after the instruments without one", () => {
        // [insert index, units of the target by type, expected types after the copy of one instrument]
        const I = AudioUnitType.Instrument, A = AudioUnitType.Aux, B = AudioUnitType.Bus
        // With no index the copy follows the one instrument and lands at 1. With 99 the target has
        // three units, output included, so the copy is clamped to 3 and stands even behind the
        // output. Both 0 and -5 put it first.
        const cases: ReadonlyArray<readonly [number | undefined, ReadonlyArray<AudioUnitType>, ReadonlyArray<string>]> = [
            [undefined, [I, A, B], [I, "copy", A, B, "output"]],
            [99, [I, A], [I, A, "output", "copy"]],
            [0, [I], ["copy", I, "output"]],
            [-5, [I], ["copy", I, "output"]]
        ]
        for (const [insertIndex, types, expected] of cases) {
            const source = F.project()
            const unit = source.modify(() => F.unit(source))
            const target = F.project()
            target.modify(() => {
                types.forEach((type, index) => F.typedUnit(target, type, index))
                // The output unit starts out behind the typed units, so the list has no gaps
                // before the transfer.
                target.primaryAudioUnitBox.index.setValue(types.length)
            })
            const [copy] = target.modify(() => AudioUnitTransfer.transfer([unit], targetOf(target), {insertIndex}))
            const units: ReadonlyArray<AudioUnitBox> = F.unitsOf(target)
            // The copy is an instrument like some of its neighbours, so it is recognised by
            // identity and not by type.
            assert.deepEqual(units.map(box => box === copy ? "copy" : box.type.getValue()), expected, String(insertIndex))
            assert.deepEqual(units.map(box => box.index.getValue()), expected.map((_, index) => index))
        }
    })
})
