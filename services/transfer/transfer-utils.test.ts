/*
 * Checks what a copy between projects takes along, under which uuid each box lands, and how units,
 * tracks and regions are numbered afterwards. It also covers two helpers the copy rests on, the
 * ranking of unit kinds and the telling apart of regions and clips. Boxes come from a shared
 * fixture and are built inside a transaction, since the utilities open none themselves. Cases that
 * only look at boxes or at a mapping may open the transaction by hand and abort it, so nothing
 * they built has to hold at a close.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Box} from "../../box/index.js"
import {UUID} from "../../foundation/index.js"
import {
    AudioUnitBox,
    AudioUnitType,
    AuxSendBox,
    NoteClipBox,
    NoteRegionBox,
    SelectionBox,
    TrackBox
} from "../../schema/index.js"
import {AudioUnitOrder} from "./audio-unit-order.js"
import {RegionBoxUtils} from "../regions/region-box-utils.js"
import {TransferFixture as F} from "../test-support/transfer-fixture.js"
import {TestProject} from "../test-support/test-project.js"
import {TransferUtils} from "./transfer-utils.js"

/**
 * The test project carries rootBox and primaryAudioBusBox itself, so it can stand in directly as
 * the mandatory boxes.
 */
const targetOf = (project: TestProject) => ({boxGraph: project.graph, mandatoryBoxes: project})

describe("TransferUtils", () => {
    it("tells the boxes a copy leaves out, and those that keep their identity", () => {
        const project = F.project()
        // looked at inside the transaction only: the selection box would need its targets at the close
        project.graph.beginTransaction()
        {
            const unit = F.unit(project)
            const track = F.track(unit)
            const region = F.noteRegion(track, 0)
            const file = F.audioFile(project.graph, 0)
            const lfo = F.modulator(project.rootBox)
            const send = AuxSendBox.create(project.graph, UUID.generate(), box => {
                box.audioUnit.refer(unit.auxSends)
                box.targetBus.refer(project.primaryAudioBusBox.input)
            })
            // A selection box is no AuxSendBox, so shouldExclude can only turn true for it through
            // its ephemeral flag; the send covers the other half of that condition.
            const selection = SelectionBox.create(project.graph, UUID.generate())
            // [box, excludeTimelinePredicate, shouldExclude, keepsIdentity]
            const cases: ReadonlyArray<readonly [Box, boolean, boolean, boolean]> = [
                [track, true, false, false], [send, false, true, false], [selection, false, true, false],
                [file, false, false, true], [lfo, false, false, true], [region, false, false, false], [unit, false, false, false]
            ]
            // The predicates are independent: a track is caught by the timeline predicate alone,
            // so a copy keeps tracks unless its caller adds that predicate. The box name is the
            // assertion message and tells which row failed.
            for (const [box, timeline, excluded, identity] of cases) {
                assert.deepEqual([TransferUtils.excludeTimelinePredicate(box), TransferUtils.shouldExclude(box),
                    TransferUtils.keepsIdentity(box)], [timeline, excluded, identity], box.name)
            }
        }
        project.graph.abortTransaction()
    })

    it("adds the modulators that the links of a list draw from, each once, after the list", () => {
        const project = F.project()
        project.modify(() => {
            const unit = F.unit(project)
            const delay = F.effect(unit.audioEffects, 0)
            const lfo = F.modulator(project.rootBox)
            // Both links draw from the same lfo, which would be appended twice if withModulators
            // did not remember what it has already added.
            const links = [F.modulate(lfo, delay.feedback), F.modulate(lfo, delay.cross)]
            assert.deepEqual(TransferUtils.withModulators([delay, ...links]), [delay, ...links, lfo])
            // With the lfo already in the list nothing is appended, and the given order stays
            // untouched.
            assert.deepEqual(TransferUtils.withModulators([delay, lfo, ...links]), [delay, lfo, ...links])
        })
    })

    it("maps a modulator collection pointer to the first root's modulators, and no other", () => {
        const project = F.project()
        project.modify(() => {
            const lfo = F.modulator(project.rootBox)
            const link = F.modulate(lfo, F.effect(F.unit(project).audioEffects, 0).feedback)
            // The lfo's collection pointer has the ModulatorCollection type, so it is answered
            // with the address of the modulators field on the root found in the graph.
            assert.equal(TransferUtils.mapModulatorCollection(lfo.collection, project.graph).unwrap()
                .equals(project.rootBox.modulators.address), true)
            // The source pointer of a link has another type, so the answer is None even though the
            // graph does hold a root.
            assert.equal(TransferUtils.mapModulatorCollection(link.source, project.graph).isEmpty(), true)
        })
    })

    it("maps buses to the primary bus, roots to the target root, units and dependencies to their uuids", () => {
        const project = F.project()
        project.graph.beginTransaction()
        {
            const units = [F.unit(project), F.unit(project)]
            const file = F.audioFile(project.graph, 0)
            const delay = F.effect(units[0].audioEffects, 0)
            const root = UUID.generate()
            const bus = UUID.generate()
            // The arguments are the copied units, their dependencies, the target root uuid and the
            // target bus uuid. The last two are fresh uuids here, because generateMap only records
            // them and never looks them up.
            const map = TransferUtils.generateMap(units, [file, delay], root, bus)
            const target = (box: Box) => TransferUtils.mappedUUID(map, box.address.uuid)
            assert.deepEqual(target(project.primaryAudioBusBox), bus)
            assert.deepEqual(target(project.rootBox), root)
            // A preserved box maps to its own uuid, so pointers to it still fit in the target
            // graph. The delay and the units get new uuids, which lets a copy stand beside its
            // source.
            assert.deepEqual(target(file), file.address.uuid)
            assert.notDeepEqual(target(delay), delay.address.uuid)
            assert.notDeepEqual(target(units[0]), units[0].address.uuid)
            // Both units share one root and one output bus, and the mapping holds one record per
            // source: bus, root, two units, file and delay make 6.
            assert.equal(map.size(), 6)
            // A uuid without a record throws instead of passing through unchanged, so a box left
            // out of the mapping is noticed at once.
            assert.throws(() => TransferUtils.mappedUUID(map, UUID.generate()), {message: "uuid mapping"})
        }
        project.graph.abortTransaction()
    })

    it("refuses a unit without a root", () => {
        const project = F.project()
        project.graph.beginTransaction()
        // This unit gets no collection pointer. The first pass of generateMap skips an empty
        // output, so the error comes from the second pass, where the collection must have a
        // target.
        const loose = AudioUnitBox.create(project.graph, UUID.generate())
        assert.throws(() => TransferUtils.generateMap([loose], [], UUID.generate(), UUID.generate()),
            {message: "AudioUnitBox was not connected to a RootBox"})
        project.graph.abortTransaction()
    })

    // Only two of the three regions and two of the three tracks are asked for. The region at 0 and
    // the track with index 0 must stay behind, although the walk from the unit would otherwise
    // take them along.
    it("extracts regions with their tracks and units, numbered from 0 and shifted to the insert position", () => {
        const source = F.project()
        const regions = source.modify(() => {
            const unit = F.unit(source)
            F.track(unit, 0)
            const second = F.track(unit, 3)
            const third = F.track(unit, 5)
            F.noteRegion(second, 0)
            // The earliest chosen region starts at 1920 and the insert position defaults to 0, so
            // the shift is 0 - 1920 = -1920: 1920 becomes 0 and 3840 becomes 1920, which keeps the
            // distance between them.
            return [F.noteRegion(second, 1920), F.noteRegion(third, 3840)]
        })
        const target = F.project()
        target.modify(() => F.quiet(() => TransferUtils.extractRegions(regions, targetOf(target))))
        const positions = target.graph.boxes().filter(box => box instanceof NoteRegionBox)
            .map(box => (box as NoteRegionBox).position.getValue()).sort((a, b) => a - b)
        assert.deepEqual(positions, [0, 1920])
        const tracks = target.graph.boxes().filter(box => box instanceof TrackBox)
            .map(box => (box as TrackBox).index.getValue()).sort()
        // The chosen tracks had index 3 and 5 and are renumbered by their order within the unit,
        // giving 0 and 1 without gaps.
        assert.deepEqual(tracks, [0, 1])
        // One is the copied unit, the other the primary unit the target project already has. Two
        // chosen tracks of the same unit must not yield two unit copies.
        assert.equal(F.count(target.graph, "AudioUnitBox"), 2)
    })

    it("refuses regions of two graphs", () => {
        const [a, b] = [F.project(), F.project()]
        const regions = [a, b].map(project => project.modify(() => F.noteRegion(F.track(F.unit(project)), 0)))
        const target = F.project()
        // The graphs are compared before any box is made, so the target project gets no part of
        // the copy.
        assert.throws(() => target.modify(() => TransferUtils.extractRegions(regions, targetOf(target))),
            {message: "Region smust be from the same BoxGraph"})
    })
})

describe("AudioUnitOrder", () => {
    it("ranks instruments, aux, bus and output; unknown kinds rank with the instruments", () => {
        // "constructor" is a name plain objects inherit, so a bare property lookup in a rank table
        // would find a function there instead of nothing. Both unknown names must fall back to 0.
        const cases: ReadonlyArray<readonly [string, number]> = [
            [AudioUnitType.Instrument, 0], [AudioUnitType.Aux, 1], [AudioUnitType.Bus, 2], [AudioUnitType.Output, 3],
            ["sampler", 0], ["constructor", 0]
        ]
        cases.forEach(([type, order]) => assert.equal(AudioUnitOrder.of(type), order, type))
    })
})

describe("RegionBoxUtils", () => {
    it("tells regions and clips by their kind", () => {
        const project = F.project()
        project.modify(() => {
            const track = F.track(F.unit(project))
            const region = F.noteRegion(track, 0)
            // The clip refers to the same events as the region, so the two differ in kind and not
            // in content.
            const clip = NoteClipBox.create(project.graph, UUID.generate(), box => {
                box.clips.refer(track.clips)
                box.events.refer(region.events.targetVertex.unwrap())
            })
            // [box, isRegionBox, isClipBox, isLoopableRegionBox]
            const cases: ReadonlyArray<readonly [Box, boolean, boolean, boolean]> = [
                [region, true, false, true], [clip, false, true, false], [track, false, false, false]
            ]
            for (const [box, isRegion, isClip, loopable] of cases) {
                assert.deepEqual([RegionBoxUtils.isRegionBox(box), RegionBoxUtils.isClipBox(box),
                    RegionBoxUtils.isLoopableRegionBox(box)], [isRegion, isClip, loopable], box.name)
            }
            // The cast hands back the very same box and makes no copy; a clip is refused with an
            // error rather than returned as undefined.
            assert.equal(RegionBoxUtils.asRegionBox(region), region)
            assert.throws(() => RegionBoxUtils.asRegionBox(clip), {message: "Could not cast to AnyRegionBox"})
        })
    })
})
