// The stand-in device modules, one row each in the plug-in table's order: the box type a module serves, its
// address, its kind, its variant (which parts of the module contract it exercises), what it does, and the
// fields of its box that it reads (each with how its value becomes a parameter).
import { Kind } from "./wat.mjs"

/**
 * The kind decides which template set a row's behaviour is looked up in, so the same word can mean
 * two things: "delay" is a delay line for an audio effect but a shift of the note positions for a
 * MIDI effect. The place of an entry in `fields` is its parameter slot: the delay row puts key 22
 * (ms) in slot 0 and key 11 (linear) in slot 1, and swapping them would swap distance and
 * feedback. `sampleKey` is read for the behaviour "sample". The address also decides the output
 * path, under the build folder.
 */
const { Instrument, AudioEffect, MidiEffect } = Kind
const url = name => `/wasm/plugins/device_${name}.wasm`

// variants: "plain" (no "dylink.0": state_size, kind and process alone), "full" (data, elements, relocations,
// constructors, stack, every optional export), "standard" (a "dylink.0" of its own, the common exports)
export const DeviceModuleTable = [
    { boxType: "VaporisateurDeviceBox", url: url("vaporisateur"), kind: Instrument, variant: "full", behaviour: "saw", fields: [] },
    { boxType: "NeonDeviceBox", url: url("neon"), kind: Instrument, variant: "standard", behaviour: "square", fields: [] },
    { boxType: "NanoDeviceBox", url: url("nano"), kind: Instrument, variant: "standard", behaviour: "sample", sampleKey: 15, fields: [] },
    { boxType: "RevampDeviceBox", url: url("revamp"), kind: AudioEffect, variant: "plain", behaviour: "lowpass", fields: [] },
    { boxType: "TidalDeviceBox", url: url("tidal"), kind: AudioEffect, variant: "standard", behaviour: "gain", fields: [{ key: 21, as: "linear" }] },
    {
        boxType: "DelayDeviceBox", url: url("delay"), kind: AudioEffect, variant: "standard", behaviour: "delay",
        fields: [{ key: 22, as: "ms" }, { key: 11, as: "linear" }]
    },
    { boxType: "GateDeviceBox", url: url("gate"), kind: AudioEffect, variant: "standard", behaviour: "gate", fields: [{ key: 10, as: "db" }] },
    { boxType: "ArpeggioDeviceBox", url: url("arpeggio"), kind: MidiEffect, variant: "standard", behaviour: "octave", fields: [] },
    { boxType: "ZeitgeistDeviceBox", url: url("zeitgeist"), kind: MidiEffect, variant: "standard", behaviour: "delay", fields: [] },
    {
        boxType: "PitchDeviceBox", url: url("pitch"), kind: MidiEffect, variant: "standard", behaviour: "transpose",
        fields: [{ key: 10, as: "int" }, { key: 12, as: "int" }]
    },
    { boxType: "WerkstattDeviceBox", url: url("werkstatt"), kind: AudioEffect, variant: "standard", behaviour: "script", fields: [] },
    { boxType: "ApparatDeviceBox", url: url("apparat"), kind: Instrument, variant: "standard", behaviour: "script", fields: [] },
    { boxType: "SpielwerkDeviceBox", url: url("spielwerk"), kind: MidiEffect, variant: "standard", behaviour: "script", fields: [] },
    { boxType: "WaveshaperDeviceBox", url: url("waveshaper"), kind: AudioEffect, variant: "standard", behaviour: "clip", fields: [{ key: 11, as: "db" }] },
    { boxType: "CrusherDeviceBox", url: url("crusher"), kind: AudioEffect, variant: "standard", behaviour: "crush", fields: [{ key: 11, as: "levels" }] },
    { boxType: "FoldDeviceBox", url: url("fold"), kind: AudioEffect, variant: "standard", behaviour: "fold", fields: [{ key: 10, as: "db" }] },
    {
        boxType: "StereoToolDeviceBox", url: url("stereo_tool"), kind: AudioEffect, variant: "standard", behaviour: "pan",
        fields: [{ key: 10, as: "db" }, { key: 11, as: "linear" }]
    },
    { boxType: "VelocityDeviceBox", url: url("velocity"), kind: MidiEffect, variant: "standard", behaviour: "velocity", fields: [{ key: 15, as: "linear" }] },
    { boxType: "MaximizerDeviceBox", url: url("maximizer"), kind: AudioEffect, variant: "standard", behaviour: "limit", fields: [{ key: 11, as: "db" }] },
    {
        boxType: "CompressorDeviceBox", url: url("compressor"), kind: AudioEffect, variant: "standard", behaviour: "compress",
        fields: [{ key: 15, as: "db" }, { key: 16, as: "linear" }]
    },
    { boxType: "ReverbDeviceBox", url: url("reverb"), kind: AudioEffect, variant: "standard", behaviour: "comb", fields: [{ key: 10, as: "linear" }] },
    { boxType: "DattorroReverbDeviceBox", url: url("dattorro_reverb"), kind: AudioEffect, variant: "standard", behaviour: "comb", fields: [{ key: 14, as: "linear" }] },
    { boxType: "ConvolverDeviceBox", url: url("convolver"), kind: AudioEffect, variant: "standard", behaviour: "convolve", fields: [] },
    { boxType: "SoundfontDeviceBox", url: url("soundfont"), kind: Instrument, variant: "standard", behaviour: "sine", fields: [] },
    { boxType: "CubedDeviceBox", url: url("cubed"), kind: Instrument, variant: "standard", behaviour: "saw", fields: [] },
    { boxType: "VocoderDeviceBox", url: url("vocoder"), kind: AudioEffect, variant: "standard", behaviour: "gain", fields: [{ key: 21, as: "db" }] },
    { boxType: "NeuralAmpDeviceBox", url: url("neural_amp"), kind: AudioEffect, variant: "standard", behaviour: "nam", fields: [] },
    { boxType: "AutotuneDeviceBox", url: url("autotune"), kind: AudioEffect, variant: "standard", behaviour: "highpass", fields: [] },
    {
        boxType: "PlayfieldSampleBox", url: url("playfield_sample"), kind: Instrument, variant: "standard", behaviour: "sample",
        sampleKey: 11, fields: []
    }
]
