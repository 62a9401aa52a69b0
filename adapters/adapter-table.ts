// Every box kind that has an adapter, with the constructor the registry calls for it.

import {NoteEventBoxAdapter} from "./events/note-event-box-adapter.js"
import {NoteEventCollectionBoxAdapter} from "./events/note-event-collection-box-adapter.js"
import {ValueEventBoxAdapter} from "./events/value-event-box-adapter.js"
import {ValueEventCollectionBoxAdapter} from "./events/value-event-collection-box-adapter.js"
import {AudioBusBoxAdapter} from "./mixer/audio-bus-box-adapter.js"
import {AudioUnitBoxAdapter} from "./mixer/audio-unit-box-adapter.js"
import {AuxSendBoxAdapter} from "./mixer/aux-send-box-adapter.js"
import {ModulationBoxAdapter} from "./mixer/modulation-box-adapter.js"
import {RootBoxAdapter} from "./mixer/root-box-adapter.js"
import {TrackBoxAdapter} from "./mixer/track-box-adapter.js"
import type {AdapterContext} from "./parameters/adapter-context.js"
import {AdapterFactories} from "./registry/adapter-factory.js"
import {ArpeggioDeviceBoxAdapter} from "./devices/midi-effects/arpeggio-device-box-adapter.js"
import {GrooveShuffleBoxAdapter} from "./devices/midi-effects/groove-shuffle-box-adapter.js"
import {PitchDeviceBoxAdapter} from "./devices/midi-effects/pitch-device-box-adapter.js"
import {UnknownMidiEffectDeviceBoxAdapter} from "./devices/midi-effects/unknown-midi-effect-device-box-adapter.js"
import {VelocityDeviceBoxAdapter} from "./devices/midi-effects/velocity-device-box-adapter.js"
import {ZeitgeistDeviceBoxAdapter} from "./devices/midi-effects/zeitgeist-device-box-adapter.js"
import {LfoModulatorBoxAdapter} from "./modulators/lfo-modulator-box-adapter.js"
import {MacroModulatorBoxAdapter} from "./modulators/macro-modulator-box-adapter.js"
import {RandomModulatorBoxAdapter} from "./modulators/random-modulator-box-adapter.js"
import {StepsModulatorBoxAdapter} from "./modulators/steps-modulator-box-adapter.js"
import {DeviceInterfaceKnobBoxAdapter} from "./devices/modular/device-interface-knob-box-adapter.js"
import {ModularAudioInputBoxAdapter} from "./devices/modular/modular-audio-input-box-adapter.js"
import {ModularAudioOutputBoxAdapter} from "./devices/modular/modular-audio-output-box-adapter.js"
import {ModularBoxAdapter} from "./devices/modular/modular-box-adapter.js"
import {ModularDeviceBoxAdapter} from "./devices/modular/modular-device-box-adapter.js"
import {ModuleConnectionBoxAdapter} from "./devices/modular/module-connection-box-adapter.js"
import {ModuleDelayBoxAdapter} from "./devices/modular/module-delay-box-adapter.js"
import {ModuleGainBoxAdapter} from "./devices/modular/module-gain-box-adapter.js"
import {ModuleMultiplierBoxAdapter} from "./devices/modular/module-multiplier-box-adapter.js"
import {AudioEffectCompositeBoxAdapter} from "./devices/composites/audio-effect-composite-box-adapter.js"
import {AudioEffectCompositeCellBoxAdapter} from "./devices/composites/audio-effect-composite-cell-box-adapter.js"
import {FrequencySplitBoxAdapter} from "./devices/composites/frequency-split-box-adapter.js"
import {StereoCompositeBoxAdapter} from "./devices/composites/stereo-composite-box-adapter.js"
import {DelayDeviceBoxAdapter} from "./devices/audio-effects/delay-device-box-adapter.js"
import {ReverbDeviceBoxAdapter} from "./devices/audio-effects/reverb-device-box-adapter.js"
import {DattorroReverbDeviceBoxAdapter} from "./devices/audio-effects/dattorro-reverb-device-box-adapter.js"
import {TidalDeviceBoxAdapter} from "./devices/audio-effects/tidal-device-box-adapter.js"
import {RevampDeviceBoxAdapter} from "./devices/audio-effects/revamp-device-box-adapter.js"
import {CompressorDeviceBoxAdapter} from "./devices/audio-effects/compressor-device-box-adapter.js"
import {GateDeviceBoxAdapter} from "./devices/audio-effects/gate-device-box-adapter.js"
import {MaximizerDeviceBoxAdapter} from "./devices/audio-effects/maximizer-device-box-adapter.js"
import {VocoderDeviceBoxAdapter} from "./devices/audio-effects/vocoder-device-box-adapter.js"
import {ConvolverDeviceBoxAdapter} from "./devices/audio-effects/convolver-device-box-adapter.js"
import {NeuralAmpDeviceBoxAdapter} from "./devices/audio-effects/neural-amp-device-box-adapter.js"
import {NeuralAmpModelBoxAdapter} from "./devices/audio-effects/neural-amp-model-box-adapter.js"
import {AutotuneDeviceBoxAdapter} from "./devices/audio-effects/autotune-device-box-adapter.js"
import {CrusherDeviceBoxAdapter} from "./devices/audio-effects/crusher-device-box-adapter.js"
import {FoldDeviceBoxAdapter} from "./devices/audio-effects/fold-device-box-adapter.js"
import {WaveshaperDeviceBoxAdapter} from "./devices/audio-effects/waveshaper-device-box-adapter.js"
import {StereoToolDeviceBoxAdapter} from "./devices/audio-effects/stereo-tool-device-box-adapter.js"
import {UnknownAudioEffectDeviceBoxAdapter} from "./devices/audio-effects/unknown-audio-effect-device-box-adapter.js"
import {MarkerBoxAdapter} from "./timeline/marker-box-adapter.js"
import {SignatureEventBoxAdapter} from "./timeline/signature-event-box-adapter.js"
import {TimelineBoxAdapter} from "./timeline/timeline-box-adapter.js"
import {AudioFileBoxAdapter} from "./audio/audio-file-box-adapter.js"
import {AudioPitchStretchBoxAdapter} from "./audio/audio-pitch-stretch-box-adapter.js"
import {AudioSignalsmithBoxAdapter} from "./audio/audio-signalsmith-box-adapter.js"
import {AudioTimeStretchBoxAdapter} from "./audio/audio-time-stretch-box-adapter.js"
import {TransientMarkerBoxAdapter} from "./audio/transient-marker-box-adapter.js"
import {WarpMarkerBoxAdapter} from "./audio/warp-marker-box-adapter.js"
import {AudioRegionBoxAdapter} from "./regions/audio-region-box-adapter.js"
import {NoteRegionBoxAdapter} from "./regions/note-region-box-adapter.js"
import {ValueRegionBoxAdapter} from "./regions/value-region-box-adapter.js"
import {AudioClipBoxAdapter} from "./clips/audio-clip-box-adapter.js"
import {NoteClipBoxAdapter} from "./clips/note-clip-box-adapter.js"
import {ValueClipBoxAdapter} from "./clips/value-clip-box-adapter.js"
import {ApparatDeviceBoxAdapter} from "./devices/script/apparat-device-box-adapter.js"
import {SpielwerkDeviceBoxAdapter} from "./devices/script/spielwerk-device-box-adapter.js"
import {WerkstattDeviceBoxAdapter} from "./devices/script/werkstatt-device-box-adapter.js"
import {TapeDeviceBoxAdapter} from "./devices/instruments/tape-device-box-adapter.js"
import {NanoDeviceBoxAdapter} from "./devices/instruments/nano-device-box-adapter.js"
import {VaporisateurDeviceBoxAdapter} from "./devices/instruments/vaporisateur-device-box-adapter.js"
import {NeonDeviceBoxAdapter} from "./devices/instruments/neon-device-box-adapter.js"
import {CubedDeviceBoxAdapter} from "./devices/instruments/cubed-device-box-adapter.js"
import {SoundfontDeviceBoxAdapter} from "./devices/instruments/soundfont-device-box-adapter.js"
import {SoundfontFileBoxAdapter} from "./devices/instruments/soundfont-file-box-adapter.js"
import {MIDIOutputDeviceBoxAdapter} from "./devices/instruments/midi-output-device-box-adapter.js"
import {PlayfieldDeviceBoxAdapter} from "./devices/instruments/playfield-device-box-adapter.js"
import {PlayfieldSampleBoxAdapter} from "./devices/instruments/playfield-sample-box-adapter.js"

/**
 * The key is a box kind's class name, and the value builds the adapter whose class is that name
 * plus "Adapter". The values are functions, so loading this module constructs no adapter, and a
 * call with the context and a box makes a new one. The parameters carry no annotations because
 * AdapterFactories supplies their types. The freeze keeps the set of factories fixed: adding,
 * replacing or deleting an entry at run time throws in module code.
 */
export const AdapterTable: AdapterFactories<AdapterContext> = Object.freeze({
    // The context comes first in these constructors because an adapter may need others to do its
    // work. AudioFileBoxAdapter, for one, reaches its markers through context.boxAdapters and its
    // loader through context.sampleManager.
    AudioBusBox: (context, box) => new AudioBusBoxAdapter(context, box),
    // This constructor refuses a unit that is not whole yet. An instrument unit must have a
    // capture while a bus needs none, which is why the completeness test sets the type of its bare
    // unit to Bus before it asks for the adapter.
    AudioUnitBox: (context, box) => new AudioUnitBoxAdapter(context, box),
    AuxSendBox: (context, box) => new AuxSendBoxAdapter(context, box),
    ModulationBox: (context, box) => new ModulationBoxAdapter(context, box),
    RootBox: (context, box) => new RootBoxAdapter(context, box),
    TrackBox: (context, box) => new TrackBoxAdapter(context, box),
    // the script devices, whose parameters follow their code
    ApparatDeviceBox: (context, box) => new ApparatDeviceBoxAdapter(context, box),
    // The three script devices stand together here although they play different roles: the
    // completeness test lists Apparat among the instruments, Spielwerk among the MIDI effects and
    // Werkstatt among the audio effects.
    SpielwerkDeviceBox: (context, box) => new SpielwerkDeviceBoxAdapter(context, box),
    // WerkstattParameterBox and WerkstattSampleBox deliberately have no entry of their own; their
    // data is read through the adapter of the box they belong to.
    WerkstattDeviceBox: (context, box) => new WerkstattDeviceBoxAdapter(context, box),
    // MIDI effects and the groove they apply
    ArpeggioDeviceBox: (context, box) => new ArpeggioDeviceBoxAdapter(context, box),
    // A groove is a box of its own that a Zeitgeist device points at, so it needs an entry beside
    // the devices.
    GrooveShuffleBox: (context, box) => new GrooveShuffleBoxAdapter(context, box),
    PitchDeviceBox: (context, box) => new PitchDeviceBoxAdapter(context, box),
    // This is a kind of the schema like its neighbours, not a fallback. A box whose kind is absent
    // from the table gets no adapter at all, rather than this one.
    UnknownMidiEffectDeviceBox: (context, box) => new UnknownMidiEffectDeviceBoxAdapter(context, box),
    VelocityDeviceBox: (context, box) => new VelocityDeviceBoxAdapter(context, box),
    // The groove pointer must already refer to a groove box when this runs. The completeness test
    // creates a GrooveShuffleBox and refers to it first, since the adapter refuses a bare device.
    ZeitgeistDeviceBox: (context, box) => new ZeitgeistDeviceBoxAdapter(context, box),
    // modulators
    LfoModulatorBox: (context, box) => new LfoModulatorBoxAdapter(context, box),
    MacroModulatorBox: (context, box) => new MacroModulatorBoxAdapter(context, box),
    RandomModulatorBox: (context, box) => new RandomModulatorBoxAdapter(context, box),
    StepsModulatorBox: (context, box) => new StepsModulatorBoxAdapter(context, box),
    // the modular device and its patch
    DeviceInterfaceKnobBox: (context, box) => new DeviceInterfaceKnobBoxAdapter(context, box),
    ModularAudioInputBox: (context, box) => new ModularAudioInputBoxAdapter(context, box),
    ModularAudioOutputBox: (context, box) => new ModularAudioOutputBoxAdapter(context, box),
    // This is the patch itself. Its adapter writes one debug line when it is terminated, and the
    // completeness test counts those lines, so a change to that message or to how often it appears
    // fails the test.
    ModularBox: (context, box) => new ModularBoxAdapter(context, box),
    // The device is a separate box from its patch, and the completeness test counts it among the
    // audio effects. Swapping this entry with the one above would hand out the wrong class for
    // both.
    ModularDeviceBox: (context, box) => new ModularDeviceBoxAdapter(context, box),
    ModuleConnectionBox: (context, box) => new ModuleConnectionBoxAdapter(context, box),
    ModuleDelayBox: (context, box) => new ModuleDelayBoxAdapter(context, box),
    ModuleGainBox: (context, box) => new ModuleGainBoxAdapter(context, box),
    ModuleMultiplierBox: (context, box) => new ModuleMultiplierBoxAdapter(context, box),
    // composite effects and their cells
    AudioEffectCompositeBox: (context, box) => new AudioEffectCompositeBoxAdapter(context, box),
    // Mind the similar names: CompositeDeviceBox and CompositeCellBox are also kinds of the
    // schema, but they have no adapter and therefore no entry.
    AudioEffectCompositeCellBox: (context, box) => new AudioEffectCompositeCellBoxAdapter(context, box),
    FrequencySplitBox: (context, box) => new FrequencySplitBoxAdapter(context, box),
    StereoCompositeBox: (context, box) => new StereoCompositeBoxAdapter(context, box),
    // The audio effects start here and run down to the unknown audio effect.
    DelayDeviceBox: (context, box) => new DelayDeviceBoxAdapter(context, box),
    ReverbDeviceBox: (context, box) => new ReverbDeviceBoxAdapter(context, box),
    DattorroReverbDeviceBox: (context, box) => new DattorroReverbDeviceBoxAdapter(context, box),
    TidalDeviceBox: (context, box) => new TidalDeviceBoxAdapter(context, box),
    RevampDeviceBox: (context, box) => new RevampDeviceBoxAdapter(context, box),
    CompressorDeviceBox: (context, box) => new CompressorDeviceBoxAdapter(context, box),
    GateDeviceBox: (context, box) => new GateDeviceBoxAdapter(context, box),
    MaximizerDeviceBox: (context, box) => new MaximizerDeviceBoxAdapter(context, box),
    VocoderDeviceBox: (context, box) => new VocoderDeviceBoxAdapter(context, box),
    ConvolverDeviceBox: (context, box) => new ConvolverDeviceBoxAdapter(context, box),
    NeuralAmpDeviceBox: (context, box) => new NeuralAmpDeviceBoxAdapter(context, box),
    // The amp's model is a box apart from the device that uses it, hence two entries with two
    // adapter classes.
    NeuralAmpModelBox: (context, box) => new NeuralAmpModelBoxAdapter(context, box),
    AutotuneDeviceBox: (context, box) => new AutotuneDeviceBoxAdapter(context, box),
    CrusherDeviceBox: (context, box) => new CrusherDeviceBoxAdapter(context, box),
    FoldDeviceBox: (context, box) => new FoldDeviceBoxAdapter(context, box),
    WaveshaperDeviceBox: (context, box) => new WaveshaperDeviceBoxAdapter(context, box),
    StereoToolDeviceBox: (context, box) => new StereoToolDeviceBoxAdapter(context, box),
    // As with the unknown MIDI effect, this serves only boxes of exactly this kind and catches
    // nothing else.
    UnknownAudioEffectDeviceBox: (context, box) => new UnknownAudioEffectDeviceBoxAdapter(context, box),
    // Events and the collections that hold them are separate boxes, for values and for notes.
    // ValueEventCurveBox and NoteEventRepeatBox have no entry, because what they store is read
    // through the adapter of the box they belong to.
    ValueEventBox: (context, box) => new ValueEventBoxAdapter(context, box),
    ValueEventCollectionBox: (context, box) => new ValueEventCollectionBoxAdapter(context, box),
    NoteEventBox: (context, box) => new NoteEventBoxAdapter(context, box),
    NoteEventCollectionBox: (context, box) => new NoteEventCollectionBoxAdapter(context, box),
    // The timeline, its markers and its signature events follow.
    TimelineBox: (context, box) => new TimelineBoxAdapter(context, box),
    MarkerBox: (context, box) => new MarkerBoxAdapter(context, box),
    SignatureEventBox: (context, box) => new SignatureEventBoxAdapter(context, box),
    // audio files and how they follow the tempo
    AudioFileBox: (context, box) => new AudioFileBoxAdapter(context, box),
    // This is the one constructor in the table that takes the box alone, so the context is dropped
    // and its parameter carries an underscore. The completeness test builds the adapter with just
    // a box; passing the context first, as the other entries do, would put it where the box
    // belongs.
    TransientMarkerBox: (_context, box) => new TransientMarkerBoxAdapter(box),
    // Unlike a transient marker, a warp marker is built with the context.
    WarpMarkerBox: (context, box) => new WarpMarkerBoxAdapter(context, box),
    // The next three are the play modes an audio region can point at. Each has its own entry, yet
    // a reader need not know which one it will meet: it can ask the registry with
    // AudioPlayModeAdapter.isAudioPlayMode, which accepts all three and rejects other adapters.
    AudioPitchStretchBox: (context, box) => new AudioPitchStretchBoxAdapter(context, box),
    AudioTimeStretchBox: (context, box) => new AudioTimeStretchBoxAdapter(context, box),
    AudioSignalsmithBox: (context, box) => new AudioSignalsmithBoxAdapter(context, box),
    // regions
    AudioRegionBox: (context, box) => new AudioRegionBoxAdapter(context, box),
    // Regions and clips are distinct kinds even where their content is the same, so a note region
    // and a note clip get different adapter classes.
    NoteRegionBox: (context, box) => new NoteRegionBoxAdapter(context, box),
    ValueRegionBox: (context, box) => new ValueRegionBoxAdapter(context, box),
    // clips
    AudioClipBox: (context, box) => new AudioClipBoxAdapter(context, box),
    NoteClipBox: (context, box) => new NoteClipBoxAdapter(context, box),
    ValueClipBox: (context, box) => new ValueClipBoxAdapter(context, box),
    // instruments
    TapeDeviceBox: (context, box) => new TapeDeviceBoxAdapter(context, box),
    NanoDeviceBox: (context, box) => new NanoDeviceBoxAdapter(context, box),
    VaporisateurDeviceBox: (context, box) => new VaporisateurDeviceBoxAdapter(context, box),
    NeonDeviceBox: (context, box) => new NeonDeviceBoxAdapter(context, box),
    CubedDeviceBox: (context, box) => new CubedDeviceBoxAdapter(context, box),
    SoundfontDeviceBox: (context, box) => new SoundfontDeviceBoxAdapter(context, box),
    // This is a file rather than a device, kept next to the instrument that plays it, much as
    // AudioFileBox is a box apart from the regions.
    SoundfontFileBox: (context, box) => new SoundfontFileBoxAdapter(context, box),
    // The device has an adapter, but MIDIOutputBox and MIDIOutputParameterBox, which also exist in
    // the schema, do not.
    MIDIOutputDeviceBox: (context, box) => new MIDIOutputDeviceBoxAdapter(context, box),
    PlayfieldDeviceBox: (context, box) => new PlayfieldDeviceBoxAdapter(context, box),
    // This is the last of 79 entries. A new adapted kind needs an entry here, an export from the
    // adapters index under the kind's name plus "Adapter", and a place in the completeness test's
    // list, whose expected counts (79 adapted of 97 kinds) must move with it.
    PlayfieldSampleBox: (context, box) => new PlayfieldSampleBoxAdapter(context, box)
})
