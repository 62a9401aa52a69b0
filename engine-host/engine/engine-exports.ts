// Every export of the engine module with its call, fixed once: the hosts, the device linker and the tests all
// call the engine through this type. Addresses, ids and flags are i32 (flags 1 or 0); positions, gains, rates
// and times are numbers; nothing is i64. Records in engine memory are little-endian, except the update stream
// and field records (big-endian, as the box graph writes them) and the three floats of the engine-state record.
//
// Units agreed with the engine: positions in pulses (960 a quarter note); `set_metronome_gain` in decibels;
// the `duration` of `note_signal_audition` in seconds.

// The functions every device module is offered under the engine's own names, in this order.
export const DeviceHostExports = [
    "host_pull_events", "host_pulse_to_offset", "host_bind_parameter", "host_bind_broadcast", "host_broadcast_ptr",
    "host_broadcast_active", "host_update_parameters", "host_first_update_position", "host_next_update_position",
    "host_resolve_sample", "host_observe_sample", "host_resolve_soundfont", "host_observe_soundfont",
    "host_observe_field", "host_observe_target_string", "host_bind_sidechain", "host_resolve_input",
    "host_self_uuid", "host_panic", "host_base_frequency"
] as const

export type DeviceHostExportName = typeof DeviceHostExports[number]

// Signatures of the device host functions; their meaning is agreed between the engine and the device modules.
export interface DeviceHostFunctions {
    host_pull_events(instance: number, address: number, capacity: number): number
    host_pulse_to_offset(pulse: number): number
    host_bind_parameter(instance: number, key: number): number
    host_bind_broadcast(instance: number, key: number, type: number, length: number): number
    host_broadcast_ptr(instance: number, key: number): number
    host_broadcast_active(instance: number, key: number): number
    host_update_parameters(instance: number, position: number): void
    host_first_update_position(instance: number): number
    host_next_update_position(instance: number): number
    // writes the 16-byte sample info record (first channel, frames, channels, rate) and answers 1, or 0
    host_resolve_sample(handle: number, address: number): number
    host_observe_sample(instance: number, key: number): number
    host_resolve_soundfont(handle: number, address: number): number
    host_observe_soundfont(instance: number, key: number): number
    host_observe_field(instance: number, key: number): number
    host_observe_target_string(instance: number, key: number, address: number, capacity: number): number
    host_bind_sidechain(instance: number, key: number): number
    host_resolve_input(instance: number, address: number): number
    host_self_uuid(instance: number, address: number): void
    host_panic(address: number, length: number): void
    host_base_frequency(): number
}

export interface EngineExports extends DeviceHostFunctions {
    // start and linking
    init(sampleRate: number): void
    device_alloc(bytes: number): number
    device_register(processSlot: number, stateSize: number, kind: number, initSlot: number, parameterChangedSlot: number,
                    fieldChangedSlot: number, sampleChangedSlot: number, soundfontChangedSlot: number,
                    resetSlot: number, terminateSlot: number, midiEffectsField: number, audioEffectsField: number,
                    observeParamCollectionField: number, observeSampleCollectionField: number): number
    device_set_box_type(deviceTypeId: number, nameLength: number): void
    composite_register(nameLength: number, childrenField: number, indexKey: number, excludeKey: number,
                       cellInstrumentField: number, cellMidiField: number, cellAudioField: number,
                       childEnabledKey: number, childMuteKey: number, childSoloKey: number, childVolumeKey: number,
                       childPanKey: number): void
    effect_composite_register(nameLength: number, kind: number, distributor: number, entriesField: number,
                              indexKey: number, chainField: number, labelKey: number, gainKey: number,
                              panKey: number, muteKey: number, soloKey: number, dryKey: number, wetKey: number,
                              inputTapField: number, crossover1: number, crossover2: number,
                              crossover3: number): void

    // mirror: a scratch area for arguments, the update stream, binding and the mirror's 32-byte checksum
    input_reserve(bytes: number): number
    apply_updates(length: number): number
    bind(): number
    checksum_ptr(): number

    // audio: 128 frames per render; stereo output left then right; stems two channels each, planar
    render(): void
    output_ptr(): number
    stem_output_ptr(): number
    monitor_input_ptr(): number
    monitor_output_ptr(): number

    // transport
    play(): void
    pause(): void
    stop(): void
    set_position(position: number): void

    // recording and monitoring (the monitoring map: n 24-byte entries at the input area)
    prepare_recording_state(countIn: number, countInBars: number): void
    stop_recording(): void
    set_monitoring_map(count: number): void

    // note signals and edits of the play state; each reads a 16-byte uuid at the input area
    note_signal_on(pitch: number, velocity: number): void
    note_signal_off(pitch: number): void
    note_signal_audition(pitch: number, duration: number, velocity: number): void
    ignore_note_region(): void
    suspend_automation(): void
    schedule_clip_play(): void
    schedule_clip_stop(): void

    // click sounds, frozen audio and stems
    click_allocate(frames: number, channels: number): number
    set_click_sound(index: number, frames: number, channels: number, sampleRate: number): void
    frozen_allocate(frames: number, channels: number): number
    set_frozen_audio(frames: number, channels: number, sampleRate: number): void
    clear_frozen_audio(): void
    set_stem_export(count: number, metronomeStem: number): void

    // settings
    set_metronome_enabled(flag: number): void
    set_metronome_gain(decibels: number): void
    set_metronome_beat_sub_division(value: number): void
    set_metronome_monophonic(flag: number): void
    set_allow_takes(flag: number): void
    set_pause_on_loop_disabled(flag: number): void
    set_truncate_notes_at_region_end(flag: number): void

    // reports
    engine_state_ptr(): number
    engine_state_len(): number
    clip_changes_count(): number
    clip_changes_take(address: number): number
    marker_changes_count(): number
    marker_changes_take(address: number): number
    broadcast_generation(): number
    broadcast_count(): number
    broadcast_entry(index: number, address: number): number
    broadcast_set_active(index: number, active: number): void
    heap_used(): number
    heap_claimed(): number

    // assets
    sample_take_request(address: number): number
    sample_allocate(id: number, bytes: number): number
    sample_set_ready(id: number, frames: number, channels: number, sampleRate: number): void
    soundfont_take_request(address: number): number
    soundfont_allocate(id: number, bytes: number): number
    soundfont_set_ready(id: number): void

    // MIDI output
    midi_out_count(): number
    midi_out_take(address: number): number
    midi_out_device_id(handle: number, address: number, capacity: number): number

    // texts (UTF-8)
    panic_message_len(): number
    panic_message_ptr(): number
    report_message_len(): number
    report_message_ptr(): number
    report_message_clear(): void
}

// Every export name, for checks of a module against the contract; the compiler holds it to the interface.
export const EngineExportNames = [
    "init", "device_alloc", "device_register", "device_set_box_type", "composite_register",
    "effect_composite_register", ...DeviceHostExports,
    "input_reserve", "apply_updates", "bind", "checksum_ptr",
    "render", "output_ptr", "stem_output_ptr", "monitor_input_ptr", "monitor_output_ptr",
    "play", "pause", "stop", "set_position", "prepare_recording_state", "stop_recording", "set_monitoring_map",
    "note_signal_on", "note_signal_off", "note_signal_audition", "ignore_note_region", "suspend_automation",
    "schedule_clip_play", "schedule_clip_stop", "click_allocate", "set_click_sound", "frozen_allocate",
    "set_frozen_audio", "clear_frozen_audio", "set_stem_export",
    "set_metronome_enabled", "set_metronome_gain", "set_metronome_beat_sub_division", "set_metronome_monophonic",
    "set_allow_takes", "set_pause_on_loop_disabled", "set_truncate_notes_at_region_end",
    "engine_state_ptr", "engine_state_len", "clip_changes_count", "clip_changes_take", "marker_changes_count",
    "marker_changes_take", "broadcast_generation", "broadcast_count", "broadcast_entry", "broadcast_set_active",
    "heap_used", "heap_claimed",
    "sample_take_request", "sample_allocate", "sample_set_ready", "soundfont_take_request", "soundfont_allocate",
    "soundfont_set_ready",
    "midi_out_count", "midi_out_take", "midi_out_device_id",
    "panic_message_len", "panic_message_ptr", "report_message_len", "report_message_ptr", "report_message_clear"
] as const satisfies ReadonlyArray<keyof EngineExports>

// fails to compile when the list leaves out a member of the interface
const everyExportListed: Exclude<keyof EngineExports, typeof EngineExportNames[number]> extends never ? true : never = true
void everyExportListed

// Exports of the stand-in engine that only tests call: the host-facing calls as lines such as
// "set_metronome_gain(-12)", and the last batch's apply time in microseconds.
export interface EngineTestExports {
    test_call_log_len(): number
    test_call_log_ptr(): number
    test_call_log_clear(): void
    test_apply_micros(): number
    // the state area of the device instance at the index, in order of creation; 0 past the end
    test_device_state(index: number): number
    // how many note regions' plan entries the engine has made so far: each once, then those that edits touched
    test_regions_planned(): number
}

// The stand-in engine's log line (UTF-8): news a host hands on to its log and that leaves the render going, such
// as how many notes took a sounding voice because all 64 were busy. Clearing it starts the count again.
export interface EngineLogExports {
    log_message_len(): number
    log_message_ptr(): number
    log_message_clear(): void
}

// The imports an engine module takes, all from "env", and nothing else.
export const EngineImportNames = ["memory", "__indirect_function_table", "host_perf_now"] as const

// What the stand-in engine broadcasts, under the lowest UUID: its diagnostics as an integer array (boxes,
// batches, rejections, samples ready, SoundFonts ready, voices, device instances, composites) and the
// pitches + 1 of started notes as an integer event list; then for each device instance its peak (a float at
// its box's address) and 64 samples of its last block (a float array at key 4095, filled while read).
// Directives ("@standin:" and a command) in any string value drive its failures:
// reject <code>, trap-apply <text>, trap-render <text>, trap-render-silent, report <text>, grow <pages>,
// bump-broadcasts, midi <id> <hex>, alloc-fail sample|soundfont|frozen|click, bind-fail on|off, tone <hz> <db>.
export namespace StandInEngine {
    export const DiagnosticsKey = 1000
    export const NoteOnKey = 1001
    export const DeviceSamplesKey = 4095
    export const DirectivePrefix = "@standin:"
}
