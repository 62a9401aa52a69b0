// The device modules every engine host links, in the order of fetching, linking and registration, and the
// composite box kinds it describes to the engine afterwards (0 stands for no field).

export type DevicePluginRow = Readonly<{url: string, boxType: string}>

const row = (name: string, boxType: string): DevicePluginRow => ({url: `/wasm/plugins/device_${name}.wasm`, boxType})

export const DevicePluginTable: ReadonlyArray<DevicePluginRow> = Object.freeze([
    row("vaporisateur", "VaporisateurDeviceBox"),
    row("neon", "NeonDeviceBox"),
    row("nano", "NanoDeviceBox"),
    row("revamp", "RevampDeviceBox"),
    row("tidal", "TidalDeviceBox"),
    row("delay", "DelayDeviceBox"),
    row("gate", "GateDeviceBox"),
    row("arpeggio", "ArpeggioDeviceBox"),
    row("zeitgeist", "ZeitgeistDeviceBox"),
    row("pitch", "PitchDeviceBox"),
    row("werkstatt", "WerkstattDeviceBox"),
    row("apparat", "ApparatDeviceBox"),
    row("spielwerk", "SpielwerkDeviceBox"),
    row("waveshaper", "WaveshaperDeviceBox"),
    row("crusher", "CrusherDeviceBox"),
    row("fold", "FoldDeviceBox"),
    row("stereo_tool", "StereoToolDeviceBox"),
    row("velocity", "VelocityDeviceBox"),
    row("maximizer", "MaximizerDeviceBox"),
    row("compressor", "CompressorDeviceBox"),
    row("reverb", "ReverbDeviceBox"),
    row("dattorro_reverb", "DattorroReverbDeviceBox"),
    row("convolver", "ConvolverDeviceBox"),
    row("soundfont", "SoundfontDeviceBox"),
    row("cubed", "CubedDeviceBox"),
    row("vocoder", "VocoderDeviceBox"),
    row("neural_amp", "NeuralAmpDeviceBox"),
    row("autotune", "AutotuneDeviceBox"),
    // the drum machine's sample slots, not a device box
    row("playfield_sample", "PlayfieldSampleBox")
])

// Members in the order `composite_register` takes them, after the box type's name.
export type CompositeDescriptor = Readonly<{
    boxType: string
    childrenField: number
    indexKey: number
    excludeKey: number
    cellInstrumentField: number
    cellMidiField: number
    cellAudioField: number
    childEnabledKey: number
    childMuteKey: number
    childSoloKey: number
    childVolumeKey: number
    childPanKey: number
}>

export const CompositeDescriptors: ReadonlyArray<CompositeDescriptor> = Object.freeze([
    {
        boxType: "PlayfieldDeviceBox", childrenField: 10, indexKey: 15, excludeKey: 42, cellInstrumentField: 0,
        cellMidiField: 0, cellAudioField: 0, childEnabledKey: 22, childMuteKey: 40, childSoloKey: 41,
        childVolumeKey: 50, childPanKey: 51
    },
    {
        boxType: "CompositeDeviceBox", childrenField: 10, indexKey: 5, excludeKey: 0, cellInstrumentField: 2,
        cellMidiField: 3, cellAudioField: 4, childEnabledKey: 0, childMuteKey: 0, childSoloKey: 0,
        childVolumeKey: 0, childPanKey: 0
    }
])

// Members in the order `effect_composite_register` takes them, after the name; the crossover keys last.
export type EffectCompositeDescriptor = Readonly<{
    boxType: string
    kind: number
    distributor: number
    entriesField: number
    indexKey: number
    chainField: number
    labelKey: number
    gainKey: number
    panKey: number
    muteKey: number
    soloKey: number
    dryKey: number
    wetKey: number
    inputTapField: number
    crossoverKeys: readonly [number, number, number]
}>

// the three share their entries' layout (`AudioEffectCompositeCellBox`) and differ in how they split the signal
const effectComposite = (boxType: string, distributor: number,
                         crossoverKeys: readonly [number, number, number]): EffectCompositeDescriptor => ({
    boxType, kind: 1, distributor, entriesField: 10, indexKey: 3, chainField: 2, labelKey: 4, gainKey: 40,
    panKey: 43, muteKey: 41, soloKey: 42, dryKey: 12, wetKey: 13, inputTapField: 11, crossoverKeys
})

export const EffectCompositeDescriptors: ReadonlyArray<EffectCompositeDescriptor> = Object.freeze([
    effectComposite("AudioEffectCompositeBox", 0, [0, 0, 0]),
    effectComposite("StereoCompositeBox", 1, [0, 0, 0]),
    effectComposite("FrequencySplitBox", 2, [14, 15, 16])
])
