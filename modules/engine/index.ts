// The engine's exports: thin doors to the parts that do the work. Addresses and ids are i32, positions,
// gains, rates and times f64; flags arrive as 1 or 0. Records in memory are little-endian, except the field
// records and update streams (big-endian, as the box graph writes them) and the engine-state floats.

import {panicBuffer, panicLength} from "./panic"
import {growBlock, heapClaimed, heapUsed} from "./heap"
import {broadcastGeneration, Diagnostics, sampleRate as engineRate, setSampleRate, Settings, Switches} from "./state"
import {callLog, formatNumber, logCall, logText, reportText} from "./text-buffer"
import {checksum, findBox, timelineBox} from "./mirror"
import {payloadLength} from "./field-record"
import {encodeUtf8, readI32} from "./bytes"
import {applyUpdates} from "./update-stream"
import * as Render from "./render"
import {nominator, setStemUnits} from "./plan"
import {pause as pauseTransport, play as playTransport, prepareRecording, publishState, setPosition,
    stateRecord, StateBytes, stopRecording, Transport} from "./transport"
import {AuditionKey, releaseNoteVoices, releaseVoice, SignalKey, silenceAll, startVoice, stolenVoicesTold} from "./voices"
import * as Assets from "./assets"
import * as Reports from "./reports"
import * as Devices from "./devices"

@external("env", "host_perf_now") declare function host_perf_now(): f64

// ---- start and linking

let inputArea: usize = 0
let inputBytes: usize = 0

export function init(sampleRate: f64): void {
    setSampleRate(sampleRate)
    inputArea = growBlock(0, 0, 4096, 0)
    inputBytes = 4096
    publishState()
    logCall("init", formatNumber(sampleRate))
}

export function device_alloc(bytes: i32): i32 {return <i32>Devices.deviceAlloc(bytes)}

export function device_register(processSlot: i32, stateSize: i32, kind: i32, initSlot: i32, parameterSlot: i32,
                                fieldSlot: i32, sampleSlot: i32, soundfontSlot: i32, resetSlot: i32,
                                terminateSlot: i32, midiEffectsField: i32, audioEffectsField: i32,
                                paramCollectionField: i32, sampleCollectionField: i32): i32 {
    logCall("device_register", [processSlot, stateSize, kind, initSlot, parameterSlot, fieldSlot, sampleSlot,
        soundfontSlot, resetSlot, terminateSlot, midiEffectsField, audioEffectsField, paramCollectionField,
        sampleCollectionField].join(", "))
    return Devices.registerDevice(processSlot, stateSize, kind, initSlot, parameterSlot, fieldSlot, sampleSlot,
        soundfontSlot, resetSlot, terminateSlot, midiEffectsField, audioEffectsField, paramCollectionField,
        sampleCollectionField)
}

export function device_set_box_type(id: i32, nameLength: i32): void {
    const name = Devices.readName(inputArea, nameLength)
    Devices.setBoxType(id, name)
    logCall("device_set_box_type", id.toString() + ", " + name)
}

export function composite_register(nameLength: i32, childrenField: i32, indexKey: i32, excludeKey: i32,
                                   cellInstrumentField: i32, cellMidiField: i32, cellAudioField: i32,
                                   childEnabledKey: i32, childMuteKey: i32, childSoloKey: i32,
                                   childVolumeKey: i32, childPanKey: i32): void {
    const name = Devices.readName(inputArea, nameLength)
    Devices.countComposite(name)
    logCall("composite_register", name + ", " + [childrenField, indexKey,
        excludeKey, cellInstrumentField, cellMidiField, cellAudioField, childEnabledKey, childMuteKey,
        childSoloKey, childVolumeKey, childPanKey].join(", "))
}

export function effect_composite_register(nameLength: i32, kind: i32, distributor: i32, entriesField: i32,
                                          indexKey: i32, chainField: i32, labelKey: i32, gainKey: i32, panKey: i32,
                                          muteKey: i32, soloKey: i32, dryKey: i32, wetKey: i32,
                                          inputTapField: i32, crossover1: i32, crossover2: i32,
                                          crossover3: i32): void {
    const name = Devices.readName(inputArea, nameLength)
    Devices.countComposite(name)
    logCall("effect_composite_register", name + ", " + [kind, distributor,
        entriesField, indexKey, chainField, labelKey, gainKey, panKey, muteKey, soloKey, dryKey, wetKey,
        inputTapField, crossover1, crossover2, crossover3].join(", "))
}

// ---- what every device module is offered

export function host_pull_events(instance: i32, address: i32, capacity: i32): i32 {return 0}
export function host_pulse_to_offset(pulse: f64): i32 {
    const perFrame = Transport.bpm / 60 * 960 / engineRate
    const offset = <i32>Math.round((pulse - Transport.position) / perFrame)
    return offset < 0 ? 0 : offset > Render.Frames ? Render.Frames : offset
}
export function host_bind_parameter(instance: i32, key: i32): i32 {return key}
export function host_bind_broadcast(instance: i32, key: i32, type: i32, length: i32): i32 {return 0}
export function host_broadcast_ptr(instance: i32, key: i32): i32 {return 0}
export function host_broadcast_active(instance: i32, key: i32): i32 {return 0}
export function host_update_parameters(instance: i32, position: f64): void {}
export function host_first_update_position(instance: i32): f64 {return -1}
export function host_next_update_position(instance: i32): f64 {return -1}
// a delivered sample as its 16-byte info record (first channel, frames, channels, rate); 0 when not there
export function host_resolve_sample(handle: i32, address: i32): i32 {
    const sample = Assets.samples.byId(handle)
    if (sample === null || !sample.ready) {return 0}
    store<u32>(address, <u32>sample.ptr)
    store<u32>(address, <u32>sample.frames, 4)
    store<u32>(address, <u32>sample.channels, 8)
    store<f32>(address, <f32>sample.rate, 12)
    return 1
}
// the delivered sample an instance's pointer field names, as its handle; -1 while there is none
export function host_observe_sample(instance: i32, key: i32): i32 {
    const device = Devices.instanceById(instance)
    if (device === null) {return -1}
    const file = device.box.target(key)
    const sample: Assets.Asset | null = file == 0 ? null : Assets.samples.byUuid(file)
    return sample === null || !sample.ready ? -1 : sample.id
}
export function host_resolve_soundfont(handle: i32, address: i32): i32 {
    const soundfont = Assets.soundfonts.byId(handle)
    if (soundfont === null || !soundfont.ready) {return 0}
    store<u32>(address, <u32>soundfont.ptr)
    store<u32>(address, <u32>soundfont.bytes, 4)
    return 1
}
export function host_observe_soundfont(instance: i32, key: i32): i32 {return -1}
// the integer reading of an instance's top-level field (a boolean as 0 or 1); -1 when its box has no such field
export function host_observe_field(instance: i32, key: i32): i32 {
    const device = Devices.instanceById(instance)
    if (device === null) {return -1}
    const box = device.box
    const at = box.field(key)
    if (at < 0) {return -1}
    const length = payloadLength(box.record, at - 6)
    if (length == 1) {return <i32>load<u8>(box.record + <usize>at)}
    return length < 4 ? -1 : readI32(box.record + <usize>at)
}
// The UTF-8 text of a string field of the box an instance's pointer field points at: the low 16 bits of `key`
// name the pointer field, the high 16 bits the target's string field. At most `capacity` bytes are written;
// the answer is the text's whole length, so that a caller sees a text it could not hold, and -1 when the
// pointer is empty, its target is not in the project or has no such string.
export function host_observe_target_string(instance: i32, key: i32, address: i32, capacity: i32): i32 {
    const device = Devices.instanceById(instance)
    if (device === null) {return -1}
    const uuid = device.box.target(key & 0xffff)
    if (uuid == 0) {return -1}
    const target = findBox(uuid)
    if (target === null) {return -1}
    const at = target.field(<i32>(<u32>key >> 16))
    if (at < 0) {return -1}
    const room = payloadLength(target.record, at - 6)
    const text = target.record + <usize>at
    if (room < 4) {return -1}
    const units = readI32(text)
    if (units < 0 || 4 + 2 * units > room) {return -1}
    return encodeUtf8(text + 4, units, <usize>address, capacity)
}
export function host_bind_sidechain(instance: i32, key: i32): i32 {return 0}
export function host_resolve_input(instance: i32, address: i32): i32 {return 0}
export function host_self_uuid(instance: i32, address: i32): void {
    const device = Devices.instanceById(instance)
    if (device === null) {
        memory.fill(address, 0, 16)
    } else {
        memory.copy(address, device.box.uuid, 16)
    }
}
export function host_panic(address: i32, length: i32): void {Devices.devicePanic(address, length)}
export function host_base_frequency(): f64 {return 440}

// ---- mirror

// a scratch area of at least `bytes` for arguments and for what take and entry exports write
export function input_reserve(bytes: i32): i32 {
    if (<usize>bytes > inputBytes) {
        let size = inputBytes
        while (size < <usize>bytes) {size <<= 1}
        inputArea = growBlock(inputArea, inputBytes, size, 0)
        inputBytes = size
    }
    return <i32>inputArea
}

export function apply_updates(length: i32): i32 {
    const started = host_perf_now()
    const code = length < 0 || <usize>length > inputBytes ? 1 : applyUpdates(inputArea, length)
    Diagnostics.lastApplyMicros = host_perf_now() - started
    return code
}

export function bind(): i32 {return Switches.bindFails || timelineBox() === null ? 1 : 0}

export function checksum_ptr(): i32 {return <i32>checksum()}

// ---- audio

export function render(): void {Render.render()}
export function output_ptr(): i32 {return <i32>Render.output}
export function stem_output_ptr(): i32 {return <i32>Render.stemOutput}
export function monitor_input_ptr(): i32 {return <i32>Render.monitorInput}
export function monitor_output_ptr(): i32 {return <i32>Render.monitorOutput}

// ---- commands

export function play(): void {
    playTransport()
    logCall("play", "")
}

export function pause(): void {
    pauseTransport()
    releaseNoteVoices()
    logCall("pause", "")
}

export function stop(): void {
    pauseTransport()
    setPosition(0)
    silenceAll()
    Devices.resetInstances()
    Render.markerStopped()
    publishState()
    logCall("stop", "")
}

export function set_position(position: f64): void {
    setPosition(position)
    publishState()
    logCall("set_position", formatNumber(position))
}

export function prepare_recording_state(countIn: i32, bars: i32): void {
    prepareRecording(countIn != 0, bars, nominator)
    publishState()
    logCall("prepare_recording_state", countIn.toString() + ", " + bars.toString())
}

export function stop_recording(): void {
    stopRecording()
    publishState()
    logCall("stop_recording", "")
}

// n 24-byte entries at the input area: uuid, first channel, second channel or -1
export function set_monitoring_map(count: i32): void {
    let bits = 0
    for (let i = 0; i < count; i++) {
        const entry = inputArea + <usize>(i * 24)
        for (let k = 0; k < 2; k++) {
            const channel = load<i32>(entry + 16 + <usize>(k * 4))
            if (channel >= 0 && channel < 8) {bits |= 1 << channel}
        }
    }
    Render.setMonitoredChannels(bits)
    logCall("set_monitoring_map", count.toString())
}

// Note signals name their target by the uuid at the input area; a held note sounds until its note-off, an
// audition for `duration` seconds.
export function note_signal_on(pitch: i32, velocity: f64): void {
    startVoice(SignalKey, <usize>pitch, pitch, velocity, -1)
    logCall("note_signal_on", pitch.toString() + ", " + formatNumber(velocity))
}

export function note_signal_off(pitch: i32): void {
    releaseVoice(SignalKey, <usize>pitch)
    logCall("note_signal_off", pitch.toString())
}

export function note_signal_audition(pitch: i32, duration: f64, velocity: f64): void {
    startVoice(AuditionKey, <usize>pitch, pitch, velocity, -1).framesLeft = <i32>(duration * engineRate)
    logCall("note_signal_audition", pitch.toString() + ", " + formatNumber(duration) + ", " + formatNumber(velocity))
}

export function ignore_note_region(): void {logCall("ignore_note_region", "")}
export function suspend_automation(): void {logCall("suspend_automation", "")}

// a clip the mirror does not hold is reported obsolete
export function schedule_clip_play(): void {
    Reports.reportClipChange(inputArea, findBox(inputArea) !== null ? Reports.ClipChange.Started : Reports.ClipChange.Obsolete)
    logCall("schedule_clip_play", "")
}

export function schedule_clip_stop(): void {
    Reports.reportClipChange(inputArea, findBox(inputArea) !== null ? Reports.ClipChange.Stopped : Reports.ClipChange.Obsolete)
    logCall("schedule_clip_stop", "")
}

export function click_allocate(frames: i32, channels: i32): i32 {return <i32>Assets.clickAllocate(frames, channels)}

export function set_click_sound(index: i32, frames: i32, channels: i32, sampleRate: f64): void {
    Assets.setClickSound(index, frames, channels, sampleRate)
    logCall("set_click_sound", [index, frames, channels].join(", ") + ", " + formatNumber(sampleRate))
}

export function frozen_allocate(frames: i32, channels: i32): i32 {return <i32>Assets.frozenAllocate(frames, channels)}

export function set_frozen_audio(frames: i32, channels: i32, sampleRate: f64): void {
    Assets.setFrozenAudio(inputArea, frames, channels, sampleRate)
    logCall("set_frozen_audio", [frames, channels].join(", ") + ", " + formatNumber(sampleRate))
}

export function clear_frozen_audio(): void {
    Assets.clearFrozenAudio()
    logCall("clear_frozen_audio", "")
}

// `count` 20-byte stem records at the input area: the audio unit's uuid and its flags
export function set_stem_export(count: i32, metronome: i32): void {
    setStemUnits(inputArea, count)
    Render.setStems(count, metronome != 0)
    logCall("set_stem_export", count.toString() + ", " + metronome.toString())
}

// ---- settings

export function set_metronome_enabled(flag: i32): void {
    Settings.metronomeEnabled = flag != 0
    logCall("set_metronome_enabled", flag.toString())
}

export function set_metronome_gain(gain: f64): void {
    Settings.metronomeGain = gain
    logCall("set_metronome_gain", formatNumber(gain))
}

export function set_metronome_beat_sub_division(value: i32): void {
    Settings.beatSubDivision = value > 0 ? value : 1
    logCall("set_metronome_beat_sub_division", value.toString())
}

export function set_metronome_monophonic(flag: i32): void {
    Settings.metronomeMonophonic = flag != 0
    logCall("set_metronome_monophonic", flag.toString())
}

export function set_allow_takes(flag: i32): void {
    Settings.allowTakes = flag != 0
    logCall("set_allow_takes", flag.toString())
}

export function set_pause_on_loop_disabled(flag: i32): void {
    Settings.pauseOnLoopDisabled = flag != 0
    logCall("set_pause_on_loop_disabled", flag.toString())
}

export function set_truncate_notes_at_region_end(flag: i32): void {
    Settings.truncateNotesAtRegionEnd = flag != 0
    logCall("set_truncate_notes_at_region_end", flag.toString())
}

// ---- reports

export function engine_state_ptr(): i32 {return <i32>stateRecord}
export function engine_state_len(): i32 {return StateBytes}
export function clip_changes_count(): i32 {return Reports.clipChanges.count}
export function clip_changes_take(address: i32): i32 {return Reports.clipChanges.take(address)}
export function marker_changes_count(): i32 {return Reports.markerChanges.count}
export function marker_changes_take(address: i32): i32 {return Reports.markerChanges.take(address)}
export function broadcast_generation(): i32 {return broadcastGeneration}
export function broadcast_count(): i32 {return Reports.broadcastCount()}
export function broadcast_entry(index: i32, address: i32): i32 {return Reports.broadcastEntry(index, address)}
export function broadcast_set_active(index: i32, active: i32): void {Reports.broadcastSetActive(index, active)}
export function heap_used(): i32 {return <i32>heapUsed()}
export function heap_claimed(): i32 {return <i32>heapClaimed()}

// ---- assets

export function sample_take_request(address: i32): i32 {return Assets.samples.take(address)}
export function sample_allocate(id: i32, bytes: i32): i32 {return <i32>Assets.sampleAllocate(id, bytes)}
export function sample_set_ready(id: i32, frames: i32, channels: i32, sampleRate: f64): void {
    Assets.sampleSetReady(id, frames, channels, sampleRate)
    const sample = Assets.samples.byId(id)
    if (sample !== null && sample.ready) {Devices.sampleReady(sample.uuid, id)}
}
export function soundfont_take_request(address: i32): i32 {return Assets.soundfonts.take(address)}
export function soundfont_allocate(id: i32, bytes: i32): i32 {return <i32>Assets.soundfontAllocate(id, bytes)}
export function soundfont_set_ready(id: i32): void {Assets.soundfontSetReady(id)}

// ---- MIDI

export function midi_out_count(): i32 {return Reports.midiOut.count}
export function midi_out_take(address: i32): i32 {return Reports.midiOut.take(address)}
export function midi_out_device_id(handle: i32, address: i32, capacity: i32): i32 {
    return Reports.midiDeviceId(handle, address, capacity)
}

// ---- texts

export function panic_message_len(): i32 {return panicLength()}
export function panic_message_ptr(): i32 {return <i32>panicBuffer}
export function report_message_len(): i32 {return reportText.length}
export function report_message_ptr(): i32 {return <i32>reportText.ptr}
export function report_message_clear(): void {reportText.clear()}
// a line for the host's log, which leaves the render going: how many notes took a voice from another
export function log_message_len(): i32 {return logText.length}
export function log_message_ptr(): i32 {return <i32>logText.ptr}
export function log_message_clear(): void {
    logText.clear()
    stolenVoicesTold()
    Render.logTold()
}

// ---- for tests only: what reached the engine, one call a line

export function test_call_log_len(): i32 {return callLog.length}
export function test_call_log_ptr(): i32 {return <i32>callLog.ptr}
export function test_call_log_clear(): void {callLog.clear()}
export function test_apply_micros(): f64 {return Diagnostics.lastApplyMicros}
// how many note regions' plan entries were made so far: each once at the start, then only those edits touch
export function test_regions_planned(): i32 {return Diagnostics.regionsPlanned}
// the state of the device instance at the index (in order of creation), or 0
export function test_device_state(index: i32): i32 {
    return index >= 0 && index < Devices.instances.length ? <i32>unchecked(Devices.instances[index]).state : 0
}
