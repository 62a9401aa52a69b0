// A fresh project skeleton with an adapter context over fakes that a test drives step by step.

import {BoxGraph} from "../../box/index.js"
import {ConstantTempoMap, Observer, TempoMap, Terminable} from "../../foundation/index.js"
import {MandatoryBoxes, ProjectSkeleton} from "../../schema/index.js"
import {createAdapterContext} from "../create-adapter-context.js"
import {AdapterContext, AdapterTempoMap} from "../parameters/adapter-context.js"
import {AdapterFactories} from "../registry/adapter-factory.js"
import {FakeLiveStreamReceiver} from "./fake-live-stream-receiver.js"
import {FakeSampleManager} from "./fake-sample-manager.js"
import {FakeSoundfontManager} from "./fake-soundfont-manager.js"
import {ScriptedClipSequencing} from "./scripted-clip-sequencing.js"

// a constant tempo: nothing in a test project changes it
class TestTempoMap extends ConstantTempoMap implements AdapterTempoMap {
    subscribe(_observer: Observer<TempoMap>): Terminable {return Terminable.Empty}
}

export type TestProject = Readonly<{
    context: AdapterContext
    boxGraph: BoxGraph
    mandatoryBoxes: MandatoryBoxes
    samples: FakeSampleManager
    soundfonts: FakeSoundfontManager
    clips: ScriptedClipSequencing
    live: FakeLiveStreamReceiver
}>

export type TestProjectOptions = Readonly<{
    isMainThread?: boolean
    factories?: AdapterFactories<AdapterContext>
}>

export namespace TestProject {
    export const create = (options: TestProjectOptions = {}): TestProject => {
        const {boxGraph, mandatoryBoxes} = ProjectSkeleton.empty({createDefaultUser: false, createOutputMaximizer: false})
        const samples = new FakeSampleManager()
        const soundfonts = new FakeSoundfontManager()
        const clips = new ScriptedClipSequencing()
        const live = new FakeLiveStreamReceiver()
        const context = createAdapterContext({
            boxGraph,
            tempoMap: new TestTempoMap(120.0),
            sampleManager: samples,
            soundfontManager: soundfonts,
            clipSequencing: clips,
            isMainThread: options.isMainThread ?? true,
            liveStreamReceiver: live,
            rootBox: mandatoryBoxes.rootBox,
            factories: options.factories
        })
        return {context, boxGraph, mandatoryBoxes, samples, soundfonts, clips, live}
    }
}
