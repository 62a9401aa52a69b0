// One quantum of 128 frames: notes, audio regions, frozen audio and the metronome into the stereo output and
// the stems, the monitored inputs into the monitor outputs, then the transport moves on.

import {planDirty, sampleRate, Settings, Switches} from "./state"
import {panicWith, trapSilently} from "./panic"
import {reportText} from "./text-buffer"
import {audio, buildPlan, denominator, EventBytes, EventCapacity, markers, nominator, notes, plannedAudio, plannedMarkers,
    plannedNotes, plannedUnits, PlannedUnit, units} from "./plan"
import {captureBroadcast, processEffect, processEvents} from "./devices"
import {MaximumVoices, renderVoices, startVoice, Voice, voices} from "./voices"
import {renderMetronome, restartGrid} from "./metronome"
import {frozen} from "./assets"
import {addFrame} from "./mix"
import {publishState, startRecording, Transport, Ppqn} from "./transport"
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
    if (planDirty) {buildPlan()}
    quantum++
    const left = output
    const right = output + (<usize>Frames << 2)
    memory.fill(output, 0, <usize>(Frames * 2) << 2)
    const stemChannels = (stemCount + (metronomeStem ? 1 : 0)) * 2
    memory.fill(stemOutput, 0, <usize>(Frames * stemChannels) << 2)
    const perFrame = pulsesPerFrame()
    const start = Transport.position
    for (let u = 0; u < plannedUnits; u++) {memory.fill(unchecked(units[u]).left, 0, <usize>(Frames * 2) << 2)}
    if (Transport.playing) {
        // The position adds a floating-point step each quantum and can land a hair below a note that starts on
        // this quantum's first frame: half a frame of tolerance keeps such a note on its frame.
        const probe = start + perFrame * 0.5
        for (let i = 0; i < plannedNotes; i++) {
            const note = unchecked(notes[i])
            if (!note.soundsAt(probe)) {continue}
            const voice = startVoice(note.region, note.note, note.pitch, note.velocity, note.stem)
            if (voice !== null) {
                voice.heldIn = quantum
                if (voice.fresh) {placeVoice(voice, note.unit)}
            }
        }
    }
    for (let i = 0; i < MaximumVoices; i++) {
        const voice = unchecked(voices[i])
        if (!voice.active) {continue}
        if (voice.fresh) {
            // signals and auditions sound in the output; notes were placed above
            if (voice.left == 0) {placeVoice(voice, -1)}
            voice.fresh = false
        }
        // a note voice that no sounding note held in this quantum ends: fading out, or as a stop for its module
        if (voice.keyA > 2 && voice.heldIn != quantum) {
            if (voice.external) {
                unchecked(units[voice.unit]).addEvent(1, voice.id, voice.pitch, 0)
                voice.active = false
            } else {
                voice.target = 0
            }
        }
    }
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
    publishState()
    publishDiagnostics()
}

// A voice sounds in its unit; in a unit whose notes a module plays, it only starts a note there.
function placeVoice(voice: Voice, unitIndex: i32): void {
    voice.left = 0
    voice.stemLeft = 0
    if (unitIndex >= 0 && unitIndex < plannedUnits) {
        const unit = unchecked(units[unitIndex])
        voice.unit = unitIndex
        voice.left = unit.left
        voice.right = unit.right
        if (unit.playsModules) {
            voice.external = true
            unit.addEvent(0, voice.id, voice.pitch, <f32>(voice.target / 0.5))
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
    for (let i = 0; i < plannedAudio; i++) {
        const region = unchecked(audio[i])
        const sample = region.sample
        if (sample === null || !sample.ready) {continue}
        for (let f = 0; f < Frames; f++) {
            const local = start + <f64>f * perFrame - region.position
            if (local < 0 || local >= region.duration) {continue}
            const frame = <i32>(local * secondsPerPulse * sample.rate)
            if (frame >= sample.frames) {continue}
            const l = <f64>load<f32>(sample.ptr + (<usize>frame << 2)) * region.gain
            const r = sample.channels > 1
                ? <f64>load<f32>(sample.ptr + (<usize>(sample.frames + frame) << 2)) * region.gain : l
            if (region.unit >= 0) {
                // through its unit's effects, and with the unit into its stem
                const unit = unchecked(units[region.unit])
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
    const end = start + pulses
    for (let i = 0; i < plannedMarkers; i++) {
        const marker = unchecked(markers[i])
        if (marker.position >= start && marker.position < end) {
            reportMarkerChange(marker.uuid, <u32>marker.plays)
            activeMarker = true
        }
    }
    Transport.position = end
}

