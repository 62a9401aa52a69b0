// What the plan needs to find without a scan of the mirror: the notes of each collection, the note regions of
// each collection, the regions of each track and the tracks of each unit, and the few boxes of the kinds it
// reads whole (audio units, audio regions, markers). A box leaves the index before an update batch changes it
// and joins it again afterwards, and each time queues the regions whose plan it feeds for a refresh.

import {BoxGroups} from "./box-groups"
import {AudioRegionKeys, BoxKind, NoteEventKeys, NoteRegionKeys, TrackKeys} from "./keys"
import {MirrorBox} from "./mirror"
import {markPlanDirty} from "./state"

export const notesByCollection = new BoxGroups()
export const regionsByCollection = new BoxGroups()
export const regionsByTrack = new BoxGroups()
export const tracksByUnit = new BoxGroups()

export const audioUnits = new Array<MirrorBox>()
export const audioRegions = new Array<MirrorBox>()
export const markerBoxes = new Array<MirrorBox>()

// regions whose plan entries must be made again before the next quantum, each once
export const queuedRegions = new Array<MirrorBox>()
export let audioDirty: bool = true
export let markersDirty: bool = true
export let timelineDirty: bool = true
export function timelineRead(): void {timelineDirty = false}
export function audioRefreshed(): void {audioDirty = false}
export function markersRefreshed(): void {markersDirty = false}

function queue(region: MirrorBox): void {
    if (region.queued) {return}
    region.queued = true
    queuedRegions.push(region)
}

function queueAll(group: Array<MirrorBox> | null): void {
    if (group === null) {return}
    for (let i = 0; i < group.length; i++) {queue(unchecked(group[i]))}
}

function removeFrom(list: Array<MirrorBox>, box: MirrorBox): void {
    const last = list.length - 1
    for (let i = 0; i <= last; i++) {
        if (unchecked(list[i]) != box) {continue}
        unchecked(list[i] = list[last])
        list.pop()
        return
    }
}

// the regions that a box of this kind feeds, by what its record holds now
function queueFed(box: MirrorBox): void {
    switch (box.kind) {
        case BoxKind.NoteEvent: {
            const collection = box.target(NoteEventKeys.Events)
            if (collection != 0) {queueAll(regionsByCollection.of(collection))}
            break
        }
        case BoxKind.NoteRegion:
        case BoxKind.AudioRegion: {
            queue(box)
            break
        }
        case BoxKind.Track: {
            queueAll(regionsByTrack.of(box.uuid))
            break
        }
        case BoxKind.AudioUnit: {
            const tracks = tracksByUnit.of(box.uuid)
            if (tracks !== null) {
                for (let i = 0; i < tracks.length; i++) {queueAll(regionsByTrack.of(unchecked(tracks[i]).uuid))}
            }
            markPlanDirty()
            break
        }
        case BoxKind.Device: {
            markPlanDirty()
            break
        }
        case BoxKind.AudioFile: {
            audioDirty = true
            break
        }
        case BoxKind.Marker: {
            markersDirty = true
            break
        }
        case BoxKind.Timeline: {
            timelineDirty = true
            break
        }
        default:
    }
}

// whether the plan has anything to refresh before the next quantum
export function planStale(): bool {return queuedRegions.length > 0 || audioDirty || markersDirty || timelineDirty}

export function indexBox(box: MirrorBox): void {
    switch (box.kind) {
        case BoxKind.NoteEvent: {
            const collection = box.target(NoteEventKeys.Events)
            if (collection != 0) {notesByCollection.add(collection, box)}
            break
        }
        case BoxKind.NoteRegion: {
            const collection = box.target(NoteRegionKeys.Events)
            if (collection != 0) {regionsByCollection.add(collection, box)}
            const track = box.target(NoteRegionKeys.Regions)
            if (track != 0) {regionsByTrack.add(track, box)}
            break
        }
        case BoxKind.AudioRegion: {
            const track = box.target(AudioRegionKeys.Regions)
            if (track != 0) {regionsByTrack.add(track, box)}
            audioRegions.push(box)
            audioDirty = true
            break
        }
        case BoxKind.Track: {
            const unit = box.target(TrackKeys.Tracks)
            if (unit != 0) {tracksByUnit.add(unit, box)}
            break
        }
        case BoxKind.AudioUnit: {
            audioUnits.push(box)
            break
        }
        case BoxKind.Marker: {
            markerBoxes.push(box)
            break
        }
        default:
    }
    queueFed(box)
}

// before a batch changes or deletes the box: its groups are those its record names now
export function unindexBox(box: MirrorBox): void {
    queueFed(box)
    switch (box.kind) {
        case BoxKind.NoteEvent: {
            const collection = box.target(NoteEventKeys.Events)
            if (collection != 0) {notesByCollection.remove(collection, box)}
            break
        }
        case BoxKind.NoteRegion: {
            const collection = box.target(NoteRegionKeys.Events)
            if (collection != 0) {regionsByCollection.remove(collection, box)}
            const track = box.target(NoteRegionKeys.Regions)
            if (track != 0) {regionsByTrack.remove(track, box)}
            break
        }
        case BoxKind.AudioRegion: {
            const track = box.target(AudioRegionKeys.Regions)
            if (track != 0) {regionsByTrack.remove(track, box)}
            removeFrom(audioRegions, box)
            audioDirty = true
            break
        }
        case BoxKind.Track: {
            const unit = box.target(TrackKeys.Tracks)
            if (unit != 0) {tracksByUnit.remove(unit, box)}
            break
        }
        case BoxKind.AudioUnit: {
            removeFrom(audioUnits, box)
            break
        }
        case BoxKind.Marker: {
            removeFrom(markerBoxes, box)
            break
        }
        default:
    }
}
