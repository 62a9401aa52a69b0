// Where each device's manual page lies, relative to the manual's root.

const instrument = (name: string): string => `manuals/devices/instruments/${name}`
/**
 * The folder is `midi`, not the device type's name: `midiEffect("pitch")` gives
 * `manuals/devices/midi/pitch`.
 */
const midiEffect = (name: string): string => `manuals/devices/midi/${name}`
/**
 * The name must already be in the form of a path, lower-case with hyphens, as in
 * `audioEffect("dattorro-reverb")`. Nothing here converts it from the key.
 */
const audioEffect = (name: string): string => `manuals/devices/audio/${name}`

/**
 * A page need not follow from its key: `AudioEffectComposite` leads to `composite`, and `AudioBus`
 * lies under the mixer, outside the three device folders, so its path is written out whole. Two
 * keys may share a page, as `Playfield` and `PlayfieldSample` do. Freezing is shallow, which is
 * enough because the values are strings.
 */
export const DeviceManualPages = Object.freeze({
    Apparat: instrument("apparat"),
    Arpeggio: midiEffect("arpeggio"),
    AudioBus: "manuals/mixer/audio-bus",
    AudioEffectComposite: audioEffect("composite"),
    Autotune: audioEffect("autotune"),
    Compressor: audioEffect("compressor"),
    Convolver: audioEffect("convolver"),
    Crusher: audioEffect("crusher"),
    DattorroReverb: audioEffect("dattorro-reverb"),
    Delay: audioEffect("delay"),
    Fold: audioEffect("fold"),
    FrequencySplit: audioEffect("frequency-split"),
    Gate: audioEffect("gate"),
    MIDIOutput: instrument("midi-output"),
    Maximizer: audioEffect("maximizer"),
    Modular: audioEffect("modular"),
    Nano: instrument("nano"),
    Neon: instrument("neon"),
    NeuralAmp: audioEffect("neural-amp"),
    Pitch: midiEffect("pitch"),
    Playfield: instrument("playfield"),
    Revamp: audioEffect("revamp"),
    Reverb: audioEffect("reverb"),
    Soundfont: instrument("soundfont"),
    Spielwerk: midiEffect("spielwerk"),
    StereoComposite: audioEffect("stereo-composite"),
    StereoTool: audioEffect("stereo-tool"),
    Tape: instrument("tape"),
    Tidal: audioEffect("tidal"),
    Vaporisateur: instrument("vaporisateur"),
    Velocity: midiEffect("velocity"),
    Vocoder: audioEffect("vocoder"),
    Waveshaper: audioEffect("waveshaper"),
    Werkstatt: audioEffect("werkstatt"),
    Zeitgeist: midiEffect("zeitgeist"),
    // fixed pages of devices outside the table
    Cubed: instrument("cubed"),
    PlayfieldSample: instrument("playfield"),
    Unknown: ""
})

/**
 * The union of the table's keys, not of its paths. It follows the table, so a new entry extends it
 * without a change here.
 */
export type DeviceManualPage = keyof typeof DeviceManualPages
