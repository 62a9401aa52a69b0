// Every box kind of the schema either finds its adapter, an instance of the class named after the kind, or
// none at all: a kind added to the schema without a decision here fails the walk.

import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Box} from "../box/index.js"
import {Terminable, UUID} from "../foundation/index.js"
import {captureConsole, LeakTracker} from "../foundation/test-support/index.js"
import {
    AudioUnitBox, AudioUnitType, BoxClassName, BoxRegistry, GrooveShuffleBox, ZeitgeistDeviceBox
} from "../schema/index.js"
import * as Adapters from "./index.js"
import {TestProject} from "./test-support/index.js"

const AdaptedKinds: ReadonlyArray<BoxClassName> = [
    // timeline content
    "AudioClipBox", "AudioFileBox", "AudioTimeStretchBox", "AudioPitchStretchBox", "AudioSignalsmithBox",
    "TransientMarkerBox", "WarpMarkerBox", "AudioRegionBox", "NoteClipBox", "NoteEventBox", "NoteEventCollectionBox",
    "NoteRegionBox", "ValueClipBox", "ValueEventBox", "ValueEventCollectionBox", "ValueRegionBox",
    // mixer, tracks, links and the timeline
    "AudioBusBox", "AudioUnitBox", "AuxSendBox", "TrackBox", "ModulationBox", "MarkerBox", "SignatureEventBox",
    "TimelineBox", "RootBox",
    // modulators
    "LfoModulatorBox", "StepsModulatorBox", "MacroModulatorBox", "RandomModulatorBox",
    // instruments
    "ApparatDeviceBox", "CubedDeviceBox", "MIDIOutputDeviceBox", "NanoDeviceBox", "NeonDeviceBox", "PlayfieldDeviceBox",
    "PlayfieldSampleBox", "SoundfontDeviceBox", "SoundfontFileBox", "TapeDeviceBox", "VaporisateurDeviceBox",
    // MIDI effects
    "ArpeggioDeviceBox", "GrooveShuffleBox", "PitchDeviceBox", "SpielwerkDeviceBox", "UnknownMidiEffectDeviceBox",
    "VelocityDeviceBox", "ZeitgeistDeviceBox",
    // audio effects
    "AutotuneDeviceBox", "CompressorDeviceBox", "ConvolverDeviceBox", "CrusherDeviceBox", "DattorroReverbDeviceBox",
    "DelayDeviceBox", "FoldDeviceBox", "GateDeviceBox", "MaximizerDeviceBox", "ModularDeviceBox", "NeuralAmpDeviceBox",
    "NeuralAmpModelBox", "RevampDeviceBox", "ReverbDeviceBox", "StereoToolDeviceBox", "TidalDeviceBox",
    "UnknownAudioEffectDeviceBox", "VocoderDeviceBox", "WaveshaperDeviceBox", "WerkstattDeviceBox",
    // composites
    "AudioEffectCompositeBox", "AudioEffectCompositeCellBox", "StereoCompositeBox", "FrequencySplitBox",
    // modular patches
    "ModularBox", "ModularAudioInputBox", "ModularAudioOutputBox", "ModuleConnectionBox", "ModuleDelayBox",
    "ModuleGainBox", "ModuleMultiplierBox", "DeviceInterfaceKnobBox"
]

// their data is read through the adapters of the boxes they belong to
const UnadaptedKinds: ReadonlyArray<BoxClassName> = [
    "MetaDataBox", "ProjectMetaBox", "SelectionBox", "UserInterfaceBox", "UploadFileBox", "ShadertoyBox",
    "MIDIControllerBox", "NoteEventRepeatBox", "ValueEventCurveBox", "CaptureAudioBox", "CaptureMidiBox", "MIDIOutputBox",
    "MIDIOutputParameterBox", "WerkstattParameterBox", "WerkstattSampleBox", "NoopInstrumentBox", "CompositeDeviceBox",
    "CompositeCellBox"
]

// Kinds whose adapters are still being built elsewhere; the walk skips them until they land.
const PendingKinds: ReadonlyArray<BoxClassName> = []

// Kinds whose adapters refuse a bare box: the least that makes one whole.
const Completions: Partial<Record<BoxClassName, (project: TestProject, box: Box) => void>> = {
    // an instrument unit must have a capture; a bus needs none
    AudioUnitBox: (_, box) => (box as AudioUnitBox).type.setValue(AudioUnitType.Bus),
    ZeitgeistDeviceBox: (project, box) => (box as ZeitgeistDeviceBox).groove
        .refer(GrooveShuffleBox.create(project.boxGraph, UUID.generate()))
}

type AdapterClass = abstract new (...args: never[]) => unknown

const classOf = (kind: string): AdapterClass | undefined => {
    const exported: Record<string, unknown> = Adapters
    const found = exported[`${kind}Adapter`]
    return typeof found === "function" ? found as AdapterClass : undefined
}

// A bare box of each kind in one transaction that is never committed: the adapters are asked for while the
// boxes stand in the graph, and nothing is left behind.
const withBareBoxes = (kinds: ReadonlyArray<BoxClassName>, visit: (project: TestProject, box: Box) => void): void => {
    const project = TestProject.create()
    const graph = project.boxGraph
    const {lines} = captureConsole(["debug"], () => {
        graph.beginTransaction()
        try {
            for (const kind of kinds) {
                const box = BoxRegistry.create(kind, graph, UUID.generate())
                Completions[kind]?.(project, box)
                visit(project, box)
            }
        } finally {
            graph.abortTransaction()
        }
    })
    // a patch's adapter says when it ends, and the rollback ends it
    const patches = kinds.filter(kind => kind === "ModularBox").length
    assert.equal(lines.debug.length, patches)
    for (const line of lines.debug) {assert.match(line, /^terminate \{ModularBoxAdapter [0-9a-f-]{36}\}$/)}
}

describe("adapter completeness", () => {
    it("sorts every box kind of the schema into adapted or not", () => {
        assert.equal(BoxRegistry.names.length, 97)
        assert.deepEqual([...AdaptedKinds, ...UnadaptedKinds].sort(), [...BoxRegistry.names].sort())
        assert.equal(AdaptedKinds.length, 79)
        assert.ok(PendingKinds.every(kind => AdaptedKinds.includes(kind)))
    })

    it("gives each adapted kind an adapter of the class named after it", () => {
        const present = AdaptedKinds.filter(kind => !PendingKinds.includes(kind))
        const wrong: Array<string> = []
        withBareBoxes(present, (project, box) => {
            const type = classOf(box.name)
            if (type === undefined) {
                wrong.push(`${box.name}: no exported ${box.name}Adapter`)
                return
            }
            const adapter = project.context.boxAdapters.optAdapter(box)
            if (adapter.isEmpty()) {
                wrong.push(`${box.name}: no adapter`)
            } else if (!(adapter.unwrap() instanceof type)) {
                wrong.push(`${box.name}: ${adapter.unwrap().constructor.name}`)
            } else {
                assert.equal(project.context.boxAdapters.adapterFor(box, type), adapter.unwrap())
            }
        })
        assert.deepEqual(wrong, [])
    })

    it("leaves nothing subscribed once the adapters end, with their boxes or with the registry", () => {
        const leaks = LeakTracker.start()
        let registry: Terminable = Terminable.Empty
        withBareBoxes(AdaptedKinds.filter(kind => !PendingKinds.includes(kind)), (project, box) => {
            project.context.boxAdapters.optAdapter(box)
            registry = project.context.boxAdapters
        })
        // the aborted transaction took the bare boxes with their adapters; the skeleton's boxes stay, and their
        // adapters and the tempo map end with the registry
        registry.terminate()
        leaks.assertNoneLeft()
    })

    it("makes the transient marker's adapter from the box alone", {skip: PendingKinds.includes("TransientMarkerBox")}, () => {
        const type = classOf("TransientMarkerBox") as unknown as new (box: Box) => {readonly box: Box}
        withBareBoxes(["TransientMarkerBox"], (_, box) => assert.equal(new type(box).box, box))
    })

    it("gives the kinds without an adapter none, and names the box when one is asked for", () => {
        withBareBoxes(UnadaptedKinds, (project, box) => {
            assert.ok(project.context.boxAdapters.optAdapter(box).isEmpty(), box.name)
            assert.throws(() => project.context.boxAdapters.adapterFor(box, Object),
                {message: `Could not find factory for ${box.name} ${box.address}`})
        })
    })
})
