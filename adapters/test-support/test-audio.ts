// Tracks, audio files, play modes, warp markers and audio regions and clips in a test project. Audio files and play
// modes live only while something points at them, so each is made together with its first user.

import {UUID} from "../../foundation/index.js"
import {
    AudioClipBox,
    AudioFileBox,
    AudioPitchStretchBox,
    AudioRegionBox,
    AudioSignalsmithBox,
    AudioTimeStretchBox,
    MetaDataBox,
    TrackBox,
    TransientMarkerBox,
    ValueEventCollectionBox,
    WarpMarkerBox
} from "../../schema/index.js"
import {TestProject} from "./test-project.js"

export type PlayModeKind = "pitch-stretch" | "time-stretch" | "signalsmith"

export type PlayModeBox = AudioPitchStretchBox | AudioTimeStretchBox | AudioSignalsmithBox

export type AudioRegionSetup = Readonly<{
    position?: number
    duration?: number
    loopDuration?: number
    timeBase?: "musical" | "seconds"
    playMode?: PlayModeKind
    markers?: ReadonlyArray<readonly [number, number]>
    file?: AudioFileBox
}>

export namespace TestAudio {
    // a file kept alive by a metadata box, for tests of the file alone
    export const file = (project: TestProject, transients: ReadonlyArray<number> = []): AudioFileBox =>
        project.boxGraph.transact(() => {
            const file = createFile(project, transients)
            MetaDataBox.create(project.boxGraph, UUID.generate(), box => box.target.refer(file))
            return file
        })

    // what an audio region and an audio clip point at: the file, their events, a play mode with its markers;
    // made before the region or clip, as no box is made while another is
    const playedBy = (project: TestProject, setup: AudioRegionSetup) => {
        const file = setup.file ?? createFile(project, [])
        const events = ValueEventCollectionBox.create(project.boxGraph, UUID.generate())
        const playMode = setup.playMode === undefined ? undefined : createPlayMode(project, setup.playMode)
        if (playMode !== undefined) {createMarkers(project, playMode, setup.markers ?? [[0, 0]])}
        return (box: AudioRegionBox | AudioClipBox): void => {
            box.file.refer(file)
            box.events.refer(events.owners)
            box.timeBase.setValue(setup.timeBase ?? "musical")
            box.duration.setValue(setup.duration ?? 3840)
            if (playMode !== undefined) {box.playMode.refer(playMode)}
        }
    }

    export const region = (project: TestProject, track: TrackBox, setup: AudioRegionSetup = {}): AudioRegionBox =>
        project.boxGraph.transact(() => {
            const play = playedBy(project, setup)
            return AudioRegionBox.create(project.boxGraph, UUID.generate(), box => {
                box.regions.refer(track.regions)
                box.position.setValue(setup.position ?? 0)
                box.loopDuration.setValue(setup.loopDuration ?? setup.duration ?? 3840)
                play(box)
            })
        })

    export const clip = (project: TestProject, track: TrackBox, setup: AudioRegionSetup = {}): AudioClipBox =>
        project.boxGraph.transact(() => {
            const play = playedBy(project, setup)
            return AudioClipBox.create(project.boxGraph, UUID.generate(), box => {
                box.clips.refer(track.clips)
                play(box)
            })
        })

    // [position in pulses, seconds in the file]
    export const warpMarkers = (project: TestProject, playMode: PlayModeBox,
                                markers: ReadonlyArray<readonly [number, number]>): ReadonlyArray<WarpMarkerBox> =>
        project.boxGraph.transact(() => createMarkers(project, playMode, markers))

    const createFile = (project: TestProject, transients: ReadonlyArray<number>): AudioFileBox => {
        const graph = project.boxGraph
        const file = AudioFileBox.create(graph, UUID.generate(), box => box.fileName.setValue("kick.wav"))
        for (const position of transients) {
            TransientMarkerBox.create(graph, UUID.generate(), box => {
                box.owner.refer(file.transientMarkers)
                box.position.setValue(position)
            })
        }
        return file
    }

    const createPlayMode = (project: TestProject, kind: PlayModeKind): PlayModeBox => {
        const graph = project.boxGraph
        switch (kind) {
            case "pitch-stretch":
                return AudioPitchStretchBox.create(graph, UUID.generate())
            case "time-stretch":
                return AudioTimeStretchBox.create(graph, UUID.generate())
            case "signalsmith":
                return AudioSignalsmithBox.create(graph, UUID.generate())
        }
    }

    const createMarkers = (project: TestProject, playMode: PlayModeBox,
                           markers: ReadonlyArray<readonly [number, number]>): ReadonlyArray<WarpMarkerBox> =>
        markers.map(([position, seconds]) => WarpMarkerBox.create(project.boxGraph, UUID.generate(), box => {
            box.owner.refer(playMode.warpMarkers)
            box.position.setValue(position)
            box.seconds.setValue(seconds)
        }))
}
