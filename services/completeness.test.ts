// Every public name of the adapters and the project services is reached through one of the two doors; names
// that live lower, because a lower layer builds them, are passed on by the services' door.

import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {exportedNames} from "./test-support/exported-names.js"

/**
 * Exact export names expected behind the adapters' or the services' door. A name removed or
 * renamed there fails the first check until this list follows, while a new export that is not
 * listed goes unnoticed, so additions have to be entered by hand. The group comments only sort the
 * list; the check treats it as one flat sequence.
 */
const AdapterNames = [
    // registry, context and parameters
    "AdapterContext", "BoxAdapters", "ClipSequencing", "LiveStreamReceiver", "SampleLoader", "SampleManager",
    "SoundfontManager", "Soundfont", "ParameterFieldAdapter", "ParameterFieldAdapters", "ParameterSet",
    "ControlSource", "ControlSourceListener", "OnOffStringMapping", "IndexedAdapterList",
    // mixer, tracks and the timeline
    "RootBoxAdapter", "AudioUnitBoxAdapter", "AudioUnitInput", "AudioUnitOutput", "AudioUnitTracks",
    "AudioBusBoxAdapter", "AuxSendBoxAdapter", "LabeledAudioOutput", "DeviceHost", "TrackBoxAdapter", "TrackType",
    "TrackListAdapter", "TrackClips", "TrackRegions", "TargetNames", "rangePercentMapping", "ModulatorBoxAdapter",
    "ModulationBoxAdapter", "isModulatorAdapter", "isModulatorBox", "TimelineBoxAdapter", "MarkerBoxAdapter",
    "MarkerTrackAdapter", "SignatureEventBoxAdapter", "SignatureTrackAdapter", "SignatureEntry", "TempoMap",
    "ValueStepper",
    // timeline content
    "ValueEventBoxAdapter", "ValueEventCollectionBoxAdapter", "NoteEventBoxAdapter", "NoteEventCollectionBoxAdapter",
    "AudioFileBoxAdapter", "WarpMarkerBoxAdapter", "TransientMarkerBoxAdapter", "AudioPlayModeAdapter",
    "AudioTimeStretchBoxAdapter", "AudioPitchStretchBoxAdapter", "AudioSignalsmithBoxAdapter", "NoteClipBoxAdapter",
    "ValueClipBoxAdapter", "AudioClipBoxAdapter", "RegionClipAdapterVisitor", "RegionAdapters", "AudioRegionBoxAdapter",
    "FadingAdapter", "NoteRegionBoxAdapter", "ValueRegionBoxAdapter",
    // the devices' common surface and the script header language
    "DeviceBoxAdapter", "InstrumentDeviceBoxAdapter", "AudioEffectDeviceBoxAdapter", "MidiEffectDeviceBoxAdapter",
    "DeviceAccepts", "DeviceKinds", "DeviceBoxUtils", "DeviceManualPages", "EffectChains", "ScriptDeclaration",
    "ScriptGroup", "ScriptParamDeclaration", "ScriptSampleDeclaration", "parseParamDeclaration", "parseParams",
    "subscribeScriptParams",
    // instruments
    "ApparatDeviceBoxAdapter", "TapeDeviceBoxAdapter", "NanoDeviceBoxAdapter", "SoundfontDeviceBoxAdapter",
    "SoundfontFileBoxAdapter", "MIDIOutputDeviceBoxAdapter", "MIDIOutputParameterName", "VaporisateurDeviceBoxAdapter",
    "VaporisateurConstants", "NeonDeviceBoxAdapter", "NeonTables", "CubedDeviceBoxAdapter", "CubedPatternGenerator",
    "CubedGeneratorOptions", "CubedStepRecord", "CubedPatternRecord", "PlayfieldDeviceBoxAdapter",
    "PlayfieldSampleBoxAdapter",
    // MIDI effects
    "ArpeggioDeviceBoxAdapter", "PitchDeviceBoxAdapter", "VelocityDeviceBoxAdapter", "ZeitgeistDeviceBoxAdapter",
    "UnknownMidiEffectDeviceBoxAdapter", "SpielwerkDeviceBoxAdapter",
    // modulators
    "LfoModulatorBoxAdapter", "LfoShape", "StepsModulatorBoxAdapter", "StepsDirection", "MacroModulatorBoxAdapter",
    "RandomModulatorBoxAdapter",
    // audio effects
    "DelayDeviceBoxAdapter", "ReverbDeviceBoxAdapter", "DattorroReverbDeviceBoxAdapter", "TidalDeviceBoxAdapter",
    "RevampDeviceBoxAdapter", "CompressorDeviceBoxAdapter", "GateDeviceBoxAdapter", "MaximizerDeviceBoxAdapter",
    "VocoderDeviceBoxAdapter", "ConvolverDeviceBoxAdapter", "NeuralAmpDeviceBoxAdapter", "NeuralAmpModelBoxAdapter",
    "AutotuneDeviceBoxAdapter", "CrusherDeviceBoxAdapter", "FoldDeviceBoxAdapter", "WaveshaperDeviceBoxAdapter",
    "StereoToolDeviceBoxAdapter", "UnknownAudioEffectDeviceBoxAdapter", "WerkstattDeviceBoxAdapter",
    // modular device and composites
    "ModularDeviceBoxAdapter", "ModularBoxAdapter", "ModularAudioInputBoxAdapter", "ModularAudioOutputBoxAdapter",
    "ModuleConnectionBoxAdapter", "ModuleDelayBoxAdapter", "ModuleGainBoxAdapter", "ModuleMultiplierBoxAdapter",
    "DeviceInterfaceKnobBoxAdapter", "CompositeEffectBoxAdapter", "AudioEffectCompositeBoxAdapter",
    "AudioEffectCompositeCellBoxAdapter", "StereoCompositeBoxAdapter", "FrequencySplitBoxAdapter"
] as const

/**
 * Joined with the adapter names for the first check, which does not ask through which door a name
 * came. MidiMessage, Command, NoteSignal and ScriptProcessorRegistration stand here and again in
 * the second check, which looks for them at the services' door alone.
 */
const ServiceNames = [
    "MetaData", "MidiMessage", "Command", "NoteSignal", "NoteLifecycle", "ScriptCompiler", "ScriptCompilerConfig",
    "ScriptProcessorRegistration", "ScriptCodeHeader", "syncScriptParameters", "syncScriptSamples", "CubedPattern",
    "StepPatternText", "CzToneDump", "CzPatch", "CzLine", "CzEnvelope", "CzPatchApplier", "InstrumentFactories",
    "InstrumentFactory", "InstrumentNames", "ModulatorFactory", "AudioUnitFactory", "AudioBusFactory", "ColorCodes",
    "AudioUnitOrder", "RegionBoxUtils", "AnyRegionBox", "TransferUtils", "AudioUnitTransfer", "RegionTransfer",
    "PresetHeader", "PresetFile", "PresetEncoder", "PresetDecoder", "VertexSelection", "OtherUsersSelection",
    "AudioSampleMetadataSchema", "AudioSampleSchema", "SoundfontMetadataSchema", "SoundfontSchema", "Unknown",
    "BpmRange", "ProjectValidation", "TimeSignatureText", "clampBpm", "clampBaseFrequency", "hasOverlappingRegions",
    "SliceGrid", "RegionPredicates", "RegionEditing"
] as const

// Names still being built elsewhere; the check skips them until they land.
const PendingNames: ReadonlyArray<string> = []

// The three checks share the lists above but each collects the exported names afresh, so none
// depends on another having run. PendingNames is typed as an array of strings because an empty
// literal under `as const` would leave `includes` with no argument type that it accepts.
describe("export completeness", () => {
    it("finds every public name of the adapters and the services behind one of the two doors", () => {
        // Both folders are asked in one call, so moving a name from one door to the other does not
        // fail here.
        const exported = exportedNames(["adapters", "services"])
        // A name is reported only when it is neither pending nor exported. While the pending list
        // is empty, the first condition holds for each name and every absent export counts.
        const missing = [...AdapterNames, ...ServiceNames]
            .filter(name => !PendingNames.includes(name) && !exported.has(name))
        // Comparing the leftover names with an empty list, instead of asserting on a count, makes
        // a failure print the names that are absent.
        assert.deepEqual(missing, [])
    })

    it("passes on from the services' door the names built lower", () => {
        // Only the services folder is asked, so a name that the first check finds through the
        // adapters' door alone would still fail here.
        const exported = exportedNames(["services"])
        const lower = ["MidiMessage", "Command", "NoteSignal", "ScriptProcessorRegistration"]
        assert.deepEqual(lower.filter(name => !exported.has(name)), [])
    })

    // Keeps the pending list from hiding a later loss: a name left there after its export landed
    // would be skipped by the first check if that export vanished again. With no pending names the
    // filter has nothing to test and the check passes.
    it("holds no pending name that is already exported", () => {
        const exported = exportedNames(["adapters", "services"])
        assert.deepEqual(PendingNames.filter(name => exported.has(name)), [])
    })
})
