// A project with an adapter context for services that work on adapters; nothing in it loads samples,
// SoundFonts or live values.

import {panic, Terminable, UUID} from "../../foundation/index.js"
import {AdapterContext, createAdapterContext, TrackType} from "../../adapters/index.js"
import {AudioUnitBox, AudioUnitType, TrackBox} from "../../schema/index.js"
import {TestProject} from "./test-project.js"

export type AdapterProject = TestProject & {
    readonly context: AdapterContext
    readonly track: (type: TrackType) => TrackBox
}

export const AdapterProject = (): AdapterProject => {
    const project = TestProject()
    const context = createAdapterContext({
        boxGraph: project.graph,
        sampleManager: {getOrCreate: () => panic("no samples in this project")},
        soundfontManager: {getOrCreate: () => panic("no SoundFonts in this project")},
        clipSequencing: {iterate: () => []},
        isMainThread: false,
        liveStreamReceiver: {subscribeFloats: () => Terminable.Empty},
        rootBox: project.rootBox
    })
    // a bus carries tracks without the capture an instrument unit must have
    const track = (type: TrackType): TrackBox => {
        const unit = AudioUnitBox.create(project.graph, UUID.generate(), box => {
            box.type.setValue(AudioUnitType.Bus)
            box.collection.refer(project.rootBox.audioUnits)
            box.output.refer(project.primaryAudioBusBox.input)
        })
        return TrackBox.create(project.graph, UUID.generate(), box => {
            box.tracks.refer(unit.tracks)
            box.target.refer(unit)
            box.type.setValue(type)
        })
    }
    return {...project, context, track}
}
