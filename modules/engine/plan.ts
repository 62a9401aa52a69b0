// What the next quanta play, kept up to date with the mirror by what each batch touched: the soundings of each
// unmuted note region, each audio region with its delivered sample, each marker, the units and the tempo.

import {compareUuid, UuidBytes} from "./bytes"
import {findBox, MirrorBox, timelineBox} from "./mirror"
import {AudioRegionKeys, AudioUnitKeys, BoxKind, DeviceKeys, MarkerKeys, NoteEventKeys, NoteRegionKeys, TimelineKeys, TrackKeys} from "./keys"
import {Asset, samples} from "./assets"
import {Diagnostics, markPlanDirty, planBuilt, planDirty} from "./state"
import {timelineDirty, timelineRead, audioDirty, audioRefreshed, audioRegions, audioUnits, markerBoxes, markersDirty, markersRefreshed, notesByCollection,
    queuedRegions} from "./plan-index"
import {DeviceInstance, DeviceKind, instances} from "./devices"
import {pulseOfFrame, setTempo, Transport} from "./transport"

// One sounding of a note: a note of a looped region sounds once each time round, cut to the region's span and
// to its loop. Positions are absolute, in pulses.
export class PlannedNote {
    region: usize = 0
    note: usize = 0
    start: f64 = 0
    end: f64 = 0
    pitch: i32 = 60
    velocity: f64 = 0.8

    sameAs(other: PlannedNote): bool {
        return this.note == other.note && this.start == other.start && this.end == other.end
            && this.pitch == other.pitch && this.velocity == other.velocity
    }
}

// A note region's plan entry: its notes' soundings in order of start, and the unit they sound in.
export class PlannedRegion {
    box: MirrorBox = changetype<MirrorBox>(0)
    unit: MirrorBox | null = null
    notes: Array<PlannedNote> = new Array<PlannedNote>()
    count: i32 = 0
    // the previous soundings while new ones are made, to tell an edit that changes nothing
    spare: Array<PlannedNote> = new Array<PlannedNote>()
    // the first start, the last end and the longest sounding
    first: f64 = 0
    last: f64 = 0
    longest: f64 = 0
    // the next sounding to start, while the region is active
    cursor: i32 = 0
    active: bool = false
    // whether it is in the order of first starts, and under which start
    listed: bool = false
    listedAt: f64 = 0
}

export class PlannedAudio {
    position: f64 = 0
    duration: f64 = 0
    gain: f64 = 1
    sample: Asset | null = null
    stem: i32 = -1
    unit: i32 = -1
}

// An audio unit's chain: MIDI effects and audio effects by index, an instrument module or the drum machine's
// sample slots (each by the pitch it answers). Its buffers and note events are made once and reused.
export const EventBytes: i32 = 40
export const EventCapacity: i32 = 256
export const UnitFrames: i32 = 128

export class PlannedUnit {
    uuid: usize = 0
    stem: i32 = -1
    instrument: DeviceInstance | null = null
    readonly slots: Array<DeviceInstance> = new Array<DeviceInstance>()
    readonly slotPitches: Array<i32> = new Array<i32>()
    readonly midi: Array<DeviceInstance> = new Array<DeviceInstance>()
    readonly effects: Array<DeviceInstance> = new Array<DeviceInstance>()
    readonly left: usize = heap.alloc(<usize>(UnitFrames * 2) << 2)
    readonly events: usize = heap.alloc(<usize>(EventCapacity * EventBytes))
    eventCount: i32 = 0
    // whether its buffers may hold sound: a unit nothing wrote into since it was cleared is neither cleared nor
    // mixed again; one with devices always counts as written, as they may sound on from silence
    written: bool = true

    get right(): usize {return this.left + (<usize>UnitFrames << 2)}
    get playsModules(): bool {return this.instrument !== null || this.slots.length > 0}
    get hasDevices(): bool {return this.playsModules || this.midi.length > 0 || this.effects.length > 0}

    // a note start or stop for the modules, at a frame of the quantum; dropped when the quantum has too many
    addEvent(kind: i32, id: u32, pitch: i32, velocity: f32, offset: i32): void {
        // MIDI effects may double what they are given
        if (this.eventCount >= EventCapacity >> 1) {return}
        const at = this.events + <usize>(this.eventCount * EventBytes)
        memory.fill(at, 0, <usize>EventBytes)
        // the position of its frame, which a module turns back into the frame
        store<f64>(at, pulseOfFrame(Transport.frames + <f64>offset))
        store<u32>(at, <u32>kind, 12)
        store<u32>(at, id, 16)
        store<u32>(at, <u32>pitch, 20)
        store<f32>(at, velocity, 24)
        this.eventCount++
    }

    clear(): void {
        this.instrument = null
        this.slots.length = 0
        this.slotPitches.length = 0
        this.midi.length = 0
        this.effects.length = 0
        this.eventCount = 0
        this.written = true
    }
}

export const units = new Array<PlannedUnit>()
export let plannedUnits = 0

export class PlannedMarker {
    uuid: usize = 0
    position: f64 = 0
    plays: i32 = 1
}

export const audio = new Array<PlannedAudio>()
export const markers = new Array<PlannedMarker>()
export let nominator: i32 = 4
export let denominator: i32 = 4

// Audio units rendered to stems of their own, in the host's order; the metronome's stem comes after them.
export const stemUnits = new Array<usize>()

// objects are kept for the next build: a rebuild allocates only when the project grows
let audioCount = 0
let markerCount = 0

function nextAudio(): PlannedAudio {
    if (audioCount == audio.length) {audio.push(new PlannedAudio())}
    return unchecked(audio[audioCount++])
}

function nextMarker(): PlannedMarker {
    if (markerCount == markers.length) {markers.push(new PlannedMarker())}
    return unchecked(markers[markerCount++])
}

export let plannedAudio = 0
export let plannedMarkers = 0

// The audio unit of a region through its track, or null; muted units count as none.
function unitOfRegion(region: MirrorBox, regionsKey: i32): MirrorBox | null {
    const trackUuid = region.target(regionsKey)
    if (trackUuid == 0) {return null}
    const track = findBox(trackUuid)
    if (track === null || !track.bool(TrackKeys.Enabled, true)) {return null}
    const unitUuid = track.target(TrackKeys.Tracks)
    return unitUuid == 0 ? null : findBox(unitUuid)
}

// units by their box, for the voices of the regions that sound in them
const unitIndexes = new Map<usize, i32>()

export function unitIndexOf(unit: MirrorBox | null): i32 {
    if (unit === null) {return -1}
    const key = changetype<usize>(unit)
    return unitIndexes.has(key) ? unitIndexes.get(key) : -1
}

function byUuid(a: MirrorBox, b: MirrorBox): i32 {return compareUuid(a.uuid, b.uuid)}

// index order, kept stable for equal indexes
function insertByIndex(list: Array<DeviceInstance>, instance: DeviceInstance): void {
    const index = instance.box.int(DeviceKeys.EffectIndex, 0)
    list.push(instance)
    let at = list.length - 1
    while (at > 0 && unchecked(list[at - 1]).box.int(DeviceKeys.EffectIndex, 0) > index) {
        unchecked(list[at] = list[at - 1])
        at--
    }
    unchecked(list[at] = instance)
}

function buildUnits(): void {
    audioUnits.sort(byUuid)
    unitIndexes.clear()
    let count = 0
    for (let i = 0; i < audioUnits.length; i++) {
        const box = unchecked(audioUnits[i])
        if (count == units.length) {units.push(new PlannedUnit())}
        const unit = unchecked(units[count])
        unit.clear()
        unit.uuid = box.uuid
        unit.stem = stemOf(box)
        unitIndexes.set(changetype<usize>(box), count)
        count++
    }
    plannedUnits = count
    for (let i = 0; i < instances.length; i++) {
        const instance = unchecked(instances[i])
        let host = instance.box.target(DeviceKeys.Host)
        let slotPitch = -1
        if (instance.box.name == "PlayfieldSampleBox") {
            // a sample slot sits in its drum machine, which sits in the unit
            const machineUuid = instance.box.target(DeviceKeys.SlotDevice)
            const machine: MirrorBox | null = machineUuid == 0 ? null : findBox(machineUuid)
            host = machine === null ? 0 : machine.target(DeviceKeys.Host)
            slotPitch = instance.box.int(DeviceKeys.SlotIndex, 60)
        }
        const index = host == 0 ? -1 : unitIndexOf(findBox(host))
        if (index < 0) {continue}
        const unit = unchecked(units[index])
        if (slotPitch >= 0) {
            unit.slots.push(instance)
            unit.slotPitches.push(slotPitch)
        } else if (instance.type.kind == DeviceKind.Instrument) {
            unit.instrument = instance
        } else if (instance.type.kind == DeviceKind.MidiEffect) {
            insertByIndex(unit.midi, instance)
        } else {
            insertByIndex(unit.effects, instance)
        }
    }
}

function stemOf(unit: MirrorBox | null): i32 {
    if (unit === null) {return -1}
    for (let i = 0; i < stemUnits.length; i++) {
        if (compareUuid(unchecked(stemUnits[i]), unit.uuid) == 0) {return i}
    }
    return -1
}

function unitMuted(unit: MirrorBox | null): bool {return unit !== null && unit.bool(AudioUnitKeys.Mute, false)}

// Brings the plan up to date with the mirror: the units when a unit or device changed, the tempo, and the plan
// entries of the regions that the last batches touched. Answers whether any note sounds elsewhere now.
export function refreshPlan(): bool {
    // audio regions are few: their list is made again whenever one of them or a unit changed
    let audioChanged = audioDirty || planDirty
    if (planDirty) {buildUnits()}
    const timeline = timelineDirty ? timelineBox() : null
    timelineRead()
    if (timeline !== null) {
        setTempo(<f64>timeline.float(TimelineKeys.Bpm, 120))
        nominator = timeline.nestedInt(TimelineKeys.Signature, TimelineKeys.Nominator, 4)
        denominator = timeline.nestedInt(TimelineKeys.Signature, TimelineKeys.Denominator, 4)
        if (nominator < 1) {nominator = 4}
        if (denominator < 1) {denominator = 4}
    }
    let changed = false
    for (let i = 0; i < queuedRegions.length; i++) {
        const box = unchecked(queuedRegions[i])
        box.queued = false
        if (box.kind == BoxKind.AudioRegion) {
            audioChanged = true
        } else if (planRegion(box)) {
            changed = true
        }
    }
    queuedRegions.length = 0
    if (audioChanged) {buildAudio()}
    if (markersDirty) {buildMarkers()}
    planBuilt()
    return changed
}

// every note region with a plan entry, by its box
export const plannedRegions = new Map<usize, PlannedRegion>()
// the regions that change their soundings in the current refresh
export const changedRegions = new Array<PlannedRegion>()

function regionOf(box: MirrorBox): PlannedRegion {
    const key = changetype<usize>(box)
    if (plannedRegions.has(key)) {return plannedRegions.get(key)}
    const region = new PlannedRegion()
    region.box = box
    plannedRegions.set(key, region)
    return region
}

function nextSounding(region: PlannedRegion, count: i32): PlannedNote {
    const list = region.spare
    if (count == list.length) {list.push(new PlannedNote())}
    return unchecked(list[count])
}

function byStart(a: PlannedNote, b: PlannedNote): i32 {
    return a.start < b.start ? -1 : a.start > b.start ? 1 : compareUuid(a.note, b.note)
}

// The region's soundings made again; answers whether they differ from what it had.
function planRegion(box: MirrorBox): bool {
    Diagnostics.regionsPlanned++
    const region = regionOf(box)
    let count = 0
    let unit: MirrorBox | null = null
    const collection = box.removed || box.bool(NoteRegionKeys.Mute, false) ? 0 : box.target(NoteRegionKeys.Events)
    if (collection != 0) {unit = unitOfRegion(box, NoteRegionKeys.Regions)}
    const notesOfRegion: Array<MirrorBox> | null = collection == 0 || unitMuted(unit) ? null : notesByCollection.of(collection)
    if (notesOfRegion !== null) {
        const position = <f64>box.int(NoteRegionKeys.Position, 0)
        const duration = <f64>box.int(NoteRegionKeys.Duration, 0)
        const loopOffset = <f64>box.int(NoteRegionKeys.LoopOffset, 0)
        const loopDuration = <f64>box.int(NoteRegionKeys.LoopDuration, 0)
        const span = loopDuration > 0 ? loopDuration : duration
        for (let n = 0; n < notesOfRegion.length; n++) {
            const note = unchecked(notesOfRegion[n])
            count = planNote(region, count, box, note, position, duration, loopOffset, span)
        }
    }
    const spare = region.spare
    if (count > 1) {sortSoundings(spare, count)}
    let same = count == region.count && unit == region.unit
    for (let i = 0; same && i < count; i++) {same = unchecked(spare[i]).sameAs(unchecked(region.notes[i]))}
    if (same) {return false}
    region.spare = region.notes
    region.notes = spare
    region.count = count
    region.unit = unit
    let first = Infinity
    let last = -Infinity
    let longest: f64 = 0
    for (let i = 0; i < count; i++) {
        const sounding = unchecked(spare[i])
        if (sounding.start < first) {first = sounding.start}
        if (sounding.end > last) {last = sounding.end}
        if (sounding.end - sounding.start > longest) {longest = sounding.end - sounding.start}
    }
    region.first = first
    region.last = last
    region.longest = longest
    changedRegions.push(region)
    return true
}

// A note sounds where the region's local position, moved by the loop offset and wrapped into the loop, lies in
// the note: once for each time round the loop, cut to the loop and to the region.
function planNote(region: PlannedRegion, count: i32, box: MirrorBox, note: MirrorBox, position: f64, duration: f64,
                  loopOffset: f64, span: f64): i32 {
    if (span <= 0 || duration <= 0) {return count}
    const from = <f64>note.int(NoteEventKeys.Position, 0)
    const to = from + <f64>note.int(NoteEventKeys.Duration, 240)
    const inner = from < 0 ? 0 : from
    const outer = to < span ? to : span
    if (inner >= outer) {return count}
    const pitch = note.int(NoteEventKeys.Pitch, 60)
    const velocity = <f64>note.float(NoteEventKeys.Velocity, 0.8)
    // the turns of the loop that the region's span reaches: local = turn × span − loopOffset + inner
    const firstTurn = Math.floor((loopOffset + inner - outer) / span) + 1
    for (let turn = firstTurn; ; turn++) {
        const base = turn * span - loopOffset
        let start = base + inner
        let end = base + outer
        if (start >= duration) {break}
        if (start < 0) {start = 0}
        if (end > duration) {end = duration}
        if (end <= start) {continue}
        const sounding = nextSounding(region, count++)
        sounding.region = box.uuid
        sounding.note = note.uuid
        sounding.start = position + start
        sounding.end = position + end
        sounding.pitch = pitch
        sounding.velocity = velocity
    }
    return count
}

// the first `count` soundings in order of start: a few in a region, so sorting in place is enough
function sortSoundings(list: Array<PlannedNote>, count: i32): void {
    if (count == list.length) {
        list.sort(byStart)
        return
    }
    const head = list.slice(0, count)
    head.sort(byStart)
    for (let i = 0; i < count; i++) {unchecked(list[i] = head[i])}
}

function buildAudio(): void {
    audioRefreshed()
    audioRegions.sort(byUuid)
    audioCount = 0
    for (let r = 0; r < audioRegions.length; r++) {
        const region = unchecked(audioRegions[r])
        if (region.bool(AudioRegionKeys.Mute, false)) {continue}
        const unit = unitOfRegion(region, AudioRegionKeys.Regions)
        if (unitMuted(unit)) {continue}
        const file = region.target(AudioRegionKeys.File)
        const sample: Asset | null = file == 0 ? null : samples.byUuid(file)
        if (sample === null) {continue}
        const planned = nextAudio()
        planned.position = <f64>region.int(AudioRegionKeys.Position, 0)
        planned.duration = <f64>region.float(AudioRegionKeys.Duration, 0)
        planned.gain = Math.exp(<f64>region.float(AudioRegionKeys.Gain, 0) * Math.LN10 / 20)
        planned.sample = sample
        planned.stem = stemOf(unit)
        planned.unit = unitIndexOf(unit)
    }
    plannedAudio = audioCount
}

function buildMarkers(): void {
    markersRefreshed()
    markerBoxes.sort(byUuid)
    markerCount = 0
    for (let i = 0; i < markerBoxes.length; i++) {
        const box = unchecked(markerBoxes[i])
        const planned = nextMarker()
        planned.uuid = box.uuid
        planned.position = <f64>box.int(MarkerKeys.Position, 0)
        planned.plays = box.int(MarkerKeys.Plays, 1)
    }
    plannedMarkers = markerCount
}

export function setStemUnits(records: usize, count: i32): void {
    stemUnits.length = 0
    for (let i = 0; i < count; i++) {
        const uuid = heap.alloc(UuidBytes)
        memory.copy(uuid, records + <usize>(i * 20), UuidBytes)
        stemUnits.push(uuid)
    }
    markPlanDirty()
}
