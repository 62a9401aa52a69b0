// Assembles the context of one project's adapters: the registry, the parameter registry, the tempo map, the naming
// of targets and the client's collaborators. The registry, the root adapter, the tempo map and the naming need the
// context, so all four are reached through it.

import {BoxGraph} from "../box/index.js"
import {asInstanceOf, Option} from "../foundation/index.js"
import {RootBox, TimelineBox} from "../schema/index.js"
import {RootBoxAdapter} from "./mixer/root-box-adapter.js"
import {TargetNames} from "./naming/target-names.js"
import {TrackPath} from "./naming/track-path.js"
import {AdapterTable} from "./adapter-table.js"
import {AdapterContext, AdapterTempoMap, ProjectRoot} from "./parameters/adapter-context.js"
import {TempoMap} from "./tempo/tempo-map.js"
import {TimelineBoxAdapter} from "./timeline/timeline-box-adapter.js"
import {ParameterFieldAdapters} from "./parameters/parameter-field-adapters.js"
import {AdapterFactories} from "./registry/adapter-factory.js"
import {BoxAdapters} from "./registry/box-adapters.js"
import {ClipSequencing} from "./registry/clip-sequencing.js"
import {LiveStreamReceiver} from "./registry/live-stream-receiver.js"
import {SampleManager} from "./registry/sample-manager.js"
import {SoundfontManager} from "./registry/soundfont-manager.js"

export type AdapterContextParts = Readonly<{
    boxGraph: BoxGraph
    sampleManager: SampleManager
    soundfontManager: SoundfontManager
    clipSequencing: ClipSequencing
    isMainThread: boolean
    liveStreamReceiver: LiveStreamReceiver
    rootBox: RootBox
    factories?: AdapterFactories<AdapterContext>
}>

export const createAdapterContext = (parts: AdapterContextParts): AdapterContext => {
    // made on first use, when the registry can make the adapters the root holds
    let root: Option<ProjectRoot> = Option.None
    let tempoMap: Option<AdapterTempoMap> = Option.None
    const context: AdapterContext = {
        boxAdapters: new BoxAdapters<AdapterContext>(parts.factories ?? AdapterTable, () => context),
        boxGraph: parts.boxGraph,
        // one map for the project, following the timeline that the root points at
        get tempoMap(): AdapterTempoMap {
            if (tempoMap.isEmpty()) {
                const timeline = asInstanceOf(parts.rootBox.timeline.targetVertex.unwrap("timeline").box, TimelineBox)
                tempoMap = Option.wrap(new TempoMap(context.boxAdapters.adapterFor(timeline, TimelineBoxAdapter)))
            }
            return tempoMap.unwrap()
        },
        sampleManager: parts.sampleManager,
        soundfontManager: parts.soundfontManager,
        get rootBoxAdapter(): ProjectRoot {
            if (root.isEmpty()) {root = Option.wrap(context.boxAdapters.adapterFor(parts.rootBox, RootBoxAdapter))}
            return root.unwrap()
        },
        parameterFieldAdapters: new ParameterFieldAdapters(vertex =>
            TargetNames.audioUnitOf(context, vertex).map(unit => unit.tracks)),
        targetNaming: {
            nameOf: vertex => TargetNames.nameOf(context, vertex),
            catchupAndSubscribeName: (vertex, observer) =>
                TargetNames.catchupAndSubscribeName(context, vertex, observer),
            rename: (vertex, name) => TargetNames.rename(context, vertex, name),
            audioUnitOf: vertex => TargetNames.audioUnitOf(context, vertex).map(unit => unit.box),
            followPath: (track, observer) => TrackPath.follow(context, track, observer)
        },
        clipSequencing: parts.clipSequencing,
        isMainThread: parts.isMainThread,
        liveStreamReceiver: parts.liveStreamReceiver
    }
    return context
}
