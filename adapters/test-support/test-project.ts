// A fresh project skeleton with an adapter context over fakes that a test drives step by step.

import {BoxGraph} from "../../box/index.js"
import {MandatoryBoxes} from "../../schema/index.js"
import {TestSkeleton} from "../../schema/test-support/index.js"
import {createAdapterContext} from "../create-adapter-context.js"
import {AdapterContext} from "../parameters/adapter-context.js"
import {AdapterFactories} from "../registry/adapter-factory.js"
import {FakeLiveStreamReceiver} from "./fake-live-stream-receiver.js"
import {FakeSampleManager} from "./fake-sample-manager.js"
import {FakeSoundfontManager} from "./fake-soundfont-manager.js"
import {ScriptedClipSequencing} from "./scripted-clip-sequencing.js"

/**
 * Wires a complete adapter context for a test and hands back every part of it. The graph and its
 * mandatory boxes come from the schema's test skeleton, the fakes are built new on each call, and
 * the returned object holds the very instances given to the context. A test can thus steer a fake
 * after creation and have the adapters meet the result.
 */
export type TestProject = Readonly<{
    context: AdapterContext
    boxGraph: BoxGraph
    mandatoryBoxes: MandatoryBoxes
    samples: FakeSampleManager
    soundfonts: FakeSoundfontManager
    clips: ScriptedClipSequencing
    live: FakeLiveStreamReceiver
}>

/**
 * With no options the context counts as the main thread; factories is passed on as given,
 * undefined included.
 */
export type TestProjectOptions = Readonly<{
    isMainThread?: boolean
    factories?: AdapterFactories<AdapterContext>
}>

export namespace TestProject {
    export const create = (options: TestProjectOptions = {}): TestProject => {
        const {boxGraph, mandatoryBoxes} = TestSkeleton.create()
        const samples = new FakeSampleManager()
        const soundfonts = new FakeSoundfontManager()
        const clips = new ScriptedClipSequencing()
        const live = new FakeLiveStreamReceiver()
        // The root box must come from the same skeleton as the graph, since adapters follow
        // pointers from one into the other.
        const context = createAdapterContext({
            boxGraph,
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
