// What the next quanta play, gathered from the mirror once per change: each note of each unmuted note region
// with the region's span, each audio region with its delivered sample, each marker, and the tempo.

import {compareUuid, UuidBytes} from "./bytes"
import {boxes, findBox, MirrorBox, timelineBox} from "./mirror"
import {AudioRegionKeys, AudioUnitKeys, BoxKind, DeviceKeys, MarkerKeys, NoteEventKeys, NoteRegionKeys, TimelineKeys, TrackKeys} from "./keys"
import {Asset, samples} from "./assets"
import {planBuilt} from "./state"
import {DeviceInstance, DeviceKind, instances} from "./devices"
import {Transport} from "./transport"

export class PlannedNote {
    region: usize = 0
    note: usize = 0
    regionPosition: f64 = 0
    regionDuration: f64 = 0
    loopOffset: f64 = 0
    loopDuration: f64 = 0
    position: f64 = 0
    duration: f64 = 0
    pitch: i32 = 60
    velocity: f64 = 0.8
    stem: i32 = -1
    unit: i32 = -1

    // whether the note sounds at the pulse position
    soundsAt(position: f64): bool {
        const local = position - this.regionPosition
        if (local < 0 || local >= this.regionDuration) {return false}
        const span = this.loopDuration > 0 ? this.loopDuration : this.regionDuration
        let inner = (local + this.loopOffset) % span
        if (inner < 0) {inner += span}
        return inner >= this.position && inner < this.position + this.duration
    }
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

    get right(): usize {return this.left + (<usize>UnitFrames << 2)}
    get playsModules(): bool {return this.instrument !== null || this.slots.length > 0}

    // a note start or stop for the modules, at a frame of the quantum; dropped when the quantum has too many
    addEvent(kind: i32, id: u32, pitch: i32, velocity: f32): void {
        // MIDI effects may double what they are given
        if (this.eventCount >= EventCapacity >> 1) {return}
        const at = this.events + <usize>(this.eventCount * EventBytes)
        memory.fill(at, 0, <usize>EventBytes)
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
    }
}

export const units = new Array<PlannedUnit>()
export let plannedUnits = 0

export class PlannedMarker {
    uuid: usize = 0
    position: f64 = 0
    plays: i32 = 1
}

export const notes = new Array<PlannedNote>()
export const audio = new Array<PlannedAudio>()
export const markers = new Array<PlannedMarker>()
export let nominator: i32 = 4
export let denominator: i32 = 4

// Audio units rendered to stems of their own, in the host's order; the metronome's stem comes after them.
export const stemUnits = new Array<usize>()

// objects are kept for the next build: a rebuild allocates only when the project grows
let noteCount = 0
let audioCount = 0
let markerCount = 0

function nextNote(): PlannedNote {
    if (noteCount == notes.length) {notes.push(new PlannedNote())}
    return unchecked(notes[noteCount++])
}

function nextAudio(): PlannedAudio {
    if (audioCount == audio.length) {audio.push(new PlannedAudio())}
    return unchecked(audio[audioCount++])
}

function nextMarker(): PlannedMarker {
    if (markerCount == markers.length) {markers.push(new PlannedMarker())}
    return unchecked(markers[markerCount++])
}

export let plannedNotes = 0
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

function unitIndexOf(uuid: usize): i32 {
    if (uuid == 0) {return -1}
    for (let i = 0; i < plannedUnits; i++) {
        if (compareUuid(unchecked(units[i]).uuid, uuid) == 0) {return i}
    }
    return -1
}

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
    let count = 0
    for (let i = 0; i < boxes.length; i++) {
        const box = unchecked(boxes[i])
        if (box.kind != BoxKind.AudioUnit) {continue}
        if (count == units.length) {units.push(new PlannedUnit())}
        const unit = unchecked(units[count++])
        unit.clear()
        unit.uuid = box.uuid
        unit.stem = stemOf(box)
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
        const index = unitIndexOf(host)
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

export function buildPlan(): void {
    noteCount = 0
    audioCount = 0
    markerCount = 0
    buildUnits()
    const timeline = timelineBox()
    if (timeline !== null) {
        Transport.bpm = <f64>timeline.float(TimelineKeys.Bpm, 120)
        nominator = timeline.nestedInt(TimelineKeys.Signature, TimelineKeys.Nominator, 4)
        denominator = timeline.nestedInt(TimelineKeys.Signature, TimelineKeys.Denominator, 4)
        if (nominator < 1) {nominator = 4}
        if (denominator < 1) {denominator = 4}
    }
    for (let r = 0; r < boxes.length; r++) {
        const region = unchecked(boxes[r])
        if (region.kind == BoxKind.NoteRegion) {
            if (region.bool(NoteRegionKeys.Mute, false)) {continue}
            const unit = unitOfRegion(region, NoteRegionKeys.Regions)
            if (unitMuted(unit)) {continue}
            const collection = region.target(NoteRegionKeys.Events)
            if (collection == 0) {continue}
            for (let n = 0; n < boxes.length; n++) {
                const note = unchecked(boxes[n])
                if (note.kind != BoxKind.NoteEvent) {continue}
                const owner = note.target(NoteEventKeys.Events)
                if (owner == 0 || compareUuid(owner, collection) != 0) {continue}
                const planned = nextNote()
                planned.region = region.uuid
                planned.note = note.uuid
                planned.regionPosition = <f64>region.int(NoteRegionKeys.Position, 0)
                planned.regionDuration = <f64>region.int(NoteRegionKeys.Duration, 0)
                planned.loopOffset = <f64>region.int(NoteRegionKeys.LoopOffset, 0)
                planned.loopDuration = <f64>region.int(NoteRegionKeys.LoopDuration, 0)
                planned.position = <f64>note.int(NoteEventKeys.Position, 0)
                planned.duration = <f64>note.int(NoteEventKeys.Duration, 240)
                planned.pitch = note.int(NoteEventKeys.Pitch, 60)
                planned.velocity = <f64>note.float(NoteEventKeys.Velocity, 0.8)
                planned.stem = stemOf(unit)
                planned.unit = unit === null ? -1 : unitIndexOf(unit.uuid)
            }
        } else if (region.kind == BoxKind.AudioRegion) {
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
            planned.unit = unit === null ? -1 : unitIndexOf(unit.uuid)
        } else if (region.kind == BoxKind.Marker) {
            const planned = nextMarker()
            planned.uuid = region.uuid
            planned.position = <f64>region.int(MarkerKeys.Position, 0)
            planned.plays = region.int(MarkerKeys.Plays, 1)
        }
    }
    plannedNotes = noteCount
    plannedAudio = audioCount
    plannedMarkers = markerCount
    planBuilt()
}

export function setStemUnits(records: usize, count: i32): void {
    stemUnits.length = 0
    for (let i = 0; i < count; i++) {
        const uuid = heap.alloc(UuidBytes)
        memory.copy(uuid, records + <usize>(i * 20), UuidBytes)
        stemUnits.push(uuid)
    }
}
