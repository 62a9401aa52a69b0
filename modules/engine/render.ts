// One quantum of 128 frames: notes, audio regions, frozen audio and the metronome into the stereo output and
// the stems, the monitored inputs into the monitor outputs, then the transport moves on.

import {Diagnostics, planDirty, sampleRate, Settings, Switches} from "./state"
import {panicWith, trapSilently} from "./panic"
import {logText, reportText} from "./text-buffer"
import {audio, denominator, EventBytes, EventCapacity, markers, nominator, plannedAudio, plannedMarkers,
    PlannedNote, PlannedRegion, plannedUnits, PlannedUnit, refreshPlan, unitIndexOf, units} from "./plan"
import {planStale} from "./plan-index"
import {findFrom, placeChangedRegions, startNotes} from "./note-schedule"
import {captureBroadcast, processEffect, processEvents} from "./devices"
import {AuditionKey, MaximumVoices, renderVoices, startVoice, stolenVoices, Voice, voices} from "./voices"
import {renderMetronome, restartGrid} from "./metronome"
import {frozen} from "./assets"
import {addFrame} from "./mix"
import {advanceFrames, publishState, pulseOfFrame, startRecording, Transport, Ppqn} from "./transport"
import {publishDiagnostics, reportMarkerChange} from "./reports"

export const Frames: i32 = 128
const MonitorChannels: i32 = 8
const MaximumStems: i32 = 64

export const output: usize = heap.alloc(<usize>(Frames * 2) << 2)
export const monitorInput: usize = heap.alloc(<usize>(Frames * MonitorChannels) << 2)
export const monitorOutput: usize = heap.alloc(<usize>(Frames * MonitorChannels) << 2)
export const stemOutput: usize = heap.alloc(<usize>(Frames * 2 * (MaximumStems + 1)) << 2)

export let stemCount: i32 = 0
export let metronomeStem: bool = false
export function setStems(count: i32, metronome: bool): void {
    stemCount = count < MaximumStems ? count : MaximumStems
    metronomeStem = metronome
}

// the channels 0 to 7 some monitored unit listens to, as bits
export let monitoredChannels: i32 = 0
export function setMonitoredChannels(bits: i32): void {monitoredChannels = bits}

let quantum: i32 = 0
let activeMarker: bool = false
// set when a refresh moved notes: the notes under way are found again at the next quantum that plays
let replanned: bool = false

export function markerStopped(): void {
    if (activeMarker) {reportMarkerChange(0, 0)}
    activeMarker = false
}

function pulsesPerFrame(): f64 {return Transport.bpm / 60 * Ppqn / sampleRate}

export function render(): void {
    if (Switches.renderTrapSilent) {trapSilently()}
    const trap = Switches.renderTrap
    if (trap !== null) {panicWith(trap)}
    const report = Switches.renderReport
    if (report !== null) {
        reportText.appendLine(report)
        Switches.renderReport = null
    }
    if (planDirty || planStale()) {
        if (refreshPlan()) {
            placeChangedRegions()
            replanned = true
        }
        Diagnostics.planRefreshes++
    }
    quantum++
    const left = output
    const right = output + (<usize>Frames << 2)
    memory.fill(output, 0, <usize>(Frames * 2) << 2)
    const stemChannels = (stemCount + (metronomeStem ? 1 : 0)) * 2
    memory.fill(stemOutput, 0, <usize>(Frames * stemChannels) << 2)
    const perFrame = pulsesPerFrame()
    const start = Transport.position
    for (let u = 0; u < plannedUnits; u++) {
        const unit = unchecked(units[u])
        if (unit.written) {memory.fill(unit.left, 0, <usize>(Frames * 2) << 2)}
        unit.written = unit.hasDevices
    }
    // the notes under way are found again after a jump or a change of plan; voices of notes no longer there end
    const refound = Transport.playing && (replanned || Transport.moved)
    if (Transport.playing) {
        if (refound) {
            findFrom(soundNote)
            replanned = false
            Transport.moved = false
        }
        startNotes(Frames, soundNote)
    }
    const blockEnd = Transport.frames + <f64>Frames
    for (let i = 0; i < MaximumVoices; i++) {
        const voice = unchecked(voices[i])
        if (!voice.active) {continue}
        if (voice.fresh) {
            // signals and auditions sound in the output; notes were placed above
            if (voice.left == 0) {placeVoice(voice, -1, 0)}
            voice.fresh = false
        }
        if (voice.keyA <= AuditionKey) {continue}
        // a note voice ends on its note's last frame, or at once when its note is no longer planned
        const ends = refound && voice.heldIn != quantum ? 0 : voice.endFrame < blockEnd
            ? (voice.endFrame > Transport.frames ? <i32>(voice.endFrame - Transport.frames) : 0) : -1
        if (ends < 0) {continue}
        if (voice.external) {
            unchecked(units[voice.unit]).addEvent(1, voice.id, voice.pitch, 0, ends)
            voice.active = false
        } else if (ends == 0) {
            voice.target = 0
        } else {
            voice.releaseAt = ends
        }
    }
    markVoiceUnits()
    renderVoices(Frames)
    for (let u = 0; u < plannedUnits; u++) {renderModules(unchecked(units[u]))}
    if (Transport.playing) {
        renderAudioRegions(start, perFrame, left, right)
        renderFrozen(start, left, right)
    }
    for (let u = 0; u < plannedUnits; u++) {renderEffects(unchecked(units[u]), left, right)}
    const beat = 3840 / <f64>denominator
    const interval = beat / <f64>Settings.beatSubDivision
    const metronomeOn = Settings.metronomeEnabled && (Transport.playing || Transport.countingIn)
    const clickAt = Transport.countingIn ? Transport.countInPulses : start
    if (Transport.jumped) {
        restartGrid(clickAt, interval)
        Transport.jumped = false
    }
    if (metronomeOn) {
        const stem = metronomeStem ? stemOutput + (<usize>(stemCount * 2 * Frames) << 2) : 0
        renderMetronome(clickAt, perFrame, interval, beat * <f64>nominator, left, right, stem, Frames)
    }
    renderTone(left, right)
    copyMonitors()
    advance(start, perFrame, beat)
    tellStolenVoices()
    publishState()
    publishDiagnostics()
}

// The notes that took a sounding voice, told as one line that the host reads when it likes: the count since it
// last cleared the line. Written only when the count moves, and without making a string.
let toldVoices: i32 = 0
function tellStolenVoices(): void {
    if (stolenVoices == toldVoices) {return}
    toldVoices = stolenVoices
    logText.clear()
    logText.appendCount(stolenVoices)
    logText.append(stolenVoices == 1 ? " note took" : " notes took")
    logText.append(" the voice that had sounded longest: all 64 voices were busy")
}

export function logTold(): void {toldVoices = 0}

// the units that a sounding voice or a fading tail writes into in this quantum
function markVoiceUnits(): void {
    for (let i = 0; i < MaximumVoices; i++) {
        const voice = unchecked(voices[i])
        if (voice.tailGain > 0) {markWritten(voice.tailUnit, voice.tailLeft)}
        if (voice.active && !voice.external) {markWritten(voice.unit, voice.left)}
    }
}

function markWritten(index: i32, left: usize): void {
    if (index < 0 || index >= plannedUnits) {return}
    const unit = unchecked(units[index])
    if (unit.left == left) {unit.written = true}
}

// A planned note starts, or sounds on, from a frame of the quantum until its end frame.
function soundNote(note: PlannedNote, region: PlannedRegion, offset: i32, endFrame: f64): void {
    const unitIndex = unitIndexOf(region.unit)
    const stem = unitIndex >= 0 ? unchecked(units[unitIndex]).stem : -1
    const voice = startVoice(note.region, note.note, note.pitch, note.velocity, stem)
    if (voice.stopId != 0) {
        // the voice was taken from a note a module plays: that note stops where this one starts
        if (voice.stopUnit >= 0 && voice.stopUnit < plannedUnits) {
            unchecked(units[voice.stopUnit]).addEvent(1, voice.stopId, voice.stopPitch, 0, offset)
        }
        voice.stopId = 0
    }
    voice.heldIn = quantum
    voice.endFrame = endFrame
    if (voice.fresh) {
        voice.startOffset = offset
        voice.tailFrom = offset
        placeVoice(voice, unitIndex, offset)
    }
}

// A voice sounds in its unit; in a unit whose notes a module plays, it only starts a note there.
function placeVoice(voice: Voice, unitIndex: i32, offset: i32): void {
    voice.left = 0
    voice.stemLeft = 0
    if (unitIndex >= 0 && unitIndex < plannedUnits) {
        const unit = unchecked(units[unitIndex])
        voice.unit = unitIndex
        voice.left = unit.left
        voice.right = unit.right
        if (unit.playsModules) {
            voice.external = true
            unit.addEvent(0, voice.id, voice.pitch, <f32>(voice.target / 0.5), offset)
        }
        return
    }
    voice.left = output
    voice.right = output + (<usize>Frames << 2)
    if (voice.stem >= 0 && voice.stem < stemCount) {voice.stemLeft = stemOutput + (<usize>(voice.stem * 2 * Frames) << 2)}
}

const slotLeft: usize = heap.alloc(<usize>(Frames * 2) << 2)
const slotEvents: usize = heap.alloc(<usize>(EventCapacity * EventBytes))

// the unit's MIDI effects over its note events, then its instrument module or sample slots into its buffers
function renderModules(unit: PlannedUnit): void {
    let count = unit.eventCount
    for (let i = 0; i < unit.midi.length; i++) {
        const changed = processEvents(unchecked(unit.midi[i]), slotLeft, slotLeft + (<usize>Frames << 2), Frames, unit.events, count)
        count = changed < 0 ? 0 : changed > EventCapacity ? EventCapacity : changed
    }
    const instrument = unit.instrument
    if (instrument !== null) {
        processEvents(instrument, unit.left, unit.right, Frames, unit.events, count)
        captureBroadcast(instrument, unit.left, Frames)
    }
    for (let s = 0; s < unit.slots.length; s++) {
        const slot = unchecked(unit.slots[s])
        const pitch = unchecked(unit.slotPitches[s])
        let mine = 0
        for (let e = 0; e < count; e++) {
            const event = unit.events + <usize>(e * EventBytes)
            if (<i32>load<u32>(event, 20) != pitch) {continue}
            memory.copy(slotEvents + <usize>(mine * EventBytes), event, <usize>EventBytes)
            mine++
        }
        processEvents(slot, slotLeft, slotLeft + (<usize>Frames << 2), Frames, slotEvents, mine)
        for (let f = 0; f < Frames * 2; f++) {
            const at = unit.left + (<usize>f << 2)
            store<f32>(at, load<f32>(at) + load<f32>(slotLeft + (<usize>f << 2)))
        }
        captureBroadcast(slot, slotLeft, Frames)
    }
    unit.eventCount = 0
}

// the unit's audio effects in index order, then the unit into the output and its stem
function renderEffects(unit: PlannedUnit, left: usize, right: usize): void {
    if (!unit.written) {return}
    for (let i = 0; i < unit.effects.length; i++) {
        const effect = unchecked(unit.effects[i])
        processEffect(effect, unit.left, unit.right, Frames)
        captureBroadcast(effect, unit.left, Frames)
    }
    const stem = unit.stem >= 0 && unit.stem < stemCount ? stemOutput + (<usize>(unit.stem * 2 * Frames) << 2) : 0
    const unitRight = unit.right
    for (let f = 0; f < Frames; f++) {
        addFrame(left, right, stem, Frames, f, load<f32>(unit.left + (<usize>f << 2)), load<f32>(unitRight + (<usize>f << 2)))
    }
}

function renderAudioRegions(start: f64, perFrame: f64, left: usize, right: usize): void {
    const secondsPerPulse = 60 / (Ppqn * Transport.bpm)
    const end = pulseOfFrame(Transport.frames + <f64>Frames)
    for (let i = 0; i < plannedAudio; i++) {
        const region = unchecked(audio[i])
        const sample = region.sample
        if (sample === null || !sample.ready) {continue}
        if (region.position >= end || region.position + region.duration <= start) {continue}
        for (let f = 0; f < Frames; f++) {
            const local = pulseOfFrame(Transport.frames + <f64>f) - region.position
            if (local < 0 || local >= region.duration) {continue}
            const frame = <i32>(local * secondsPerPulse * sample.rate)
            if (frame >= sample.frames) {continue}
            const l = <f64>load<f32>(sample.ptr + (<usize>frame << 2)) * region.gain
            const r = sample.channels > 1
                ? <f64>load<f32>(sample.ptr + (<usize>(sample.frames + frame) << 2)) * region.gain : l
            if (region.unit >= 0) {
                // through its unit's effects, and with the unit into its stem
                const unit = unchecked(units[region.unit])
                unit.written = true
                addFrame(unit.left, unit.right, 0, Frames, f, <f32>l, <f32>r)
            } else {
                mix(left, right, f, l, r, region.stem)
            }
        }
    }
}

function renderFrozen(start: f64, left: usize, right: usize): void {
    if (!frozen.ready) {return}
    const seconds = start * 60 / (Ppqn * Transport.bpm)
    const first = <i32>(seconds * frozen.rate)
    for (let f = 0; f < Frames; f++) {
        const frame = first + <i32>(<f64>f * frozen.rate / sampleRate)
        if (frame < 0 || frame >= frozen.frames) {continue}
        const l = <f64>load<f32>(frozen.ptr + (<usize>frame << 2))
        const r = frozen.channels > 1 ? <f64>load<f32>(frozen.ptr + (<usize>(frozen.frames + frame) << 2)) : l
        mix(left, right, f, l, r, -1)
    }
}

function mix(left: usize, right: usize, frame: i32, l: f64, r: f64, stem: i32): void {
    const stemLeft = stem < 0 || stem >= stemCount ? 0 : stemOutput + (<usize>(stem * 2 * Frames) << 2)
    addFrame(left, right, stemLeft, Frames, frame, <f32>l, <f32>r)
}

let tonePhase: f64 = 0
function renderTone(left: usize, right: usize): void {
    if (Switches.toneHz <= 0) {return}
    const step = 2 * Math.PI * Switches.toneHz / sampleRate
    for (let f = 0; f < Frames; f++) {
        const value = Math.sin(tonePhase) * Switches.toneGain
        tonePhase += step
        mix(left, right, f, value, value, -1)
    }
    tonePhase %= 2 * Math.PI
}

function copyMonitors(): void {
    for (let c = 0; c < MonitorChannels; c++) {
        if ((monitoredChannels & (1 << c)) == 0) {continue}
        const offset = <usize>(c * Frames) << 2
        memory.copy(monitorOutput + offset, monitorInput + offset, <usize>Frames << 2)
    }
}

function advance(start: f64, perFrame: f64, beat: f64): void {
    const pulses = perFrame * <f64>Frames
    if (Transport.countingIn) {
        Transport.countInPulses += pulses
        Transport.countInBeats -= pulses / beat
        if (Transport.countInBeats <= 1e-9) {
            startRecording()
            Transport.jumped = true
        }
        return
    }
    if (!Transport.playing) {return}
    const end = pulseOfFrame(Transport.frames + <f64>Frames)
    for (let i = 0; i < plannedMarkers; i++) {
        const marker = unchecked(markers[i])
        if (marker.position >= start && marker.position < end) {
            reportMarkerChange(marker.uuid, <u32>marker.plays)
            activeMarker = true
        }
    }
    advanceFrames(Frames)
}

