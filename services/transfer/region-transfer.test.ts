/*
 * Checks a region's transfer in its two forms: moved within a project, and copied into another
 * with the source kept. Both compare counts of boxes afterwards, which shows what was shared and
 * what was made anew.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {TrackType} from "../../adapters/index.js"
import {AudioRegionBox} from "../../schema/index.js"
import {RegionTransfer} from "./region-transfer.js"
import {TransferFixture as F} from "../test-support/transfer-fixture.js"

describe("RegionTransfer", () => {
    it("moves a region onto another track of its project, sharing its audio file", () => {
        const project = F.project()
        const [region, file, target] = project.modify(() => {
            const unit = F.unit(project, "audio")
            const file = F.audioFile(project.graph, 2)
            return [F.audioRegion(F.track(unit, 0, TrackType.Audio), 960, file), file, F.track(unit, 1, TrackType.Audio)] as const
        })
        // The source is deleted by default, which turns the copy into a move.
        const copy = project.modify(() => RegionTransfer.transfer(region, target, 3840))
        const regions = project.graph.boxes().filter(box => box instanceof AudioRegionBox)
        // Only the copy is left, so the source region is gone.
        assert.deepEqual(regions, [copy])
        assert.equal(copy.position.getValue(), 3840)
        assert.equal(copy.regions.targetVertex.unwrap().address.equals(target.regions.address), true)
        assert.equal((copy as AudioRegionBox).file.targetVertex.unwrap().box, file)
        // The file and its two markers are shared, not copied. The two collections are the source
        // region's, which outlasts it, and the copy's own.
        assert.deepEqual(["AudioFileBox", "TransientMarkerBox", "ValueEventCollectionBox"]
            .map(name => F.count(project.graph, name)), [1, 2, 2])
    })

    it("copies a region with its events onto a track of another project and keeps the source", () => {
        const source = F.project()
        const region = source.modify(() => F.noteRegion(F.track(F.unit(source)), 0, [60, 64, 67]))
        const target = F.project()
        const track = target.modify(() => F.track(F.unit(target)))
        // Passing false keeps the source, so its graph is only read and needs no transaction.
        const copy = target.modify(() => RegionTransfer.transfer(region, track, 1920, false))
        assert.equal(region.isAttached(), true)
        assert.notDeepEqual(copy.address.uuid, region.address.uuid)
        assert.equal(copy.regions.targetVertex.unwrap().box, track)
        // The region, its collection and one note for each of the three pitches arrive.
        assert.deepEqual(["NoteRegionBox", "NoteEventCollectionBox", "NoteEventBox"]
            .map(name => F.count(target.graph, name)), [1, 1, 3])
    })
})
