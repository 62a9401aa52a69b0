// The main command's core: a project file rendered through an offline worker, whole or as one stereo file
// per instrument unit, with the engine state handed on as the render goes.

import {AudioData, Option, UUID, WavFile} from "../../foundation/index.js"
import {BoxGraph} from "../../box/index.js"
import {AudioUnitBox, AudioUnitType, NoteRegionBox, AudioRegionBox, ProjectSkeleton, TrackBox} from "../../schema/index.js"
import {
    EngineState, ExportConfiguration, ExportStemConfiguration, OfflineEngineProtocol, OfflineRenderSession
} from "../../engine-host/index.js"

export type RenderedFile = { readonly name: string, readonly wav: ArrayBuffer, readonly frames: number }

export type RenderRequest = {
    readonly project: ArrayBuffer
    // the file name of the mix
    readonly name: string
    readonly sampleRate: number
    readonly stems: boolean
    // the audio of an audio file box, by the uuid text of the box
    readonly audio: (uuid: string) => Promise<AudioData>
    readonly onState?: (state: EngineState) => void
    readonly log?: (text: string) => void
    // how often the engine state is read while the worker renders
    readonly stateIntervalMs?: number
}

export type RenderOutcome = {
    readonly files: ReadonlyArray<RenderedFile>
    readonly channels: ReadonlyArray<Float32Array>
}

const regionLabel = (boxGraph: BoxGraph, unit: AudioUnitBox): string => {
    for (const box of boxGraph.boxes()) {
        if (!(box instanceof NoteRegionBox || box instanceof AudioRegionBox)) {continue}
        const track = box.regions.targetVertex.map(vertex => vertex.box).unwrapOrNull()
        if (!(track instanceof TrackBox)) {continue}
        const target = track.target.targetAddress
        if (target.nonEmpty() && UUID.equals(target.unwrap().uuid, unit.address.uuid) && box.label.getValue() !== "") {
            return box.label.getValue()
        }
    }
    return `unit ${unit.index.getValue()}`
}

// One stem per audio unit that is not the output, each named after the label of one of its regions.
export const stemsOf = (project: ArrayBuffer): ExportConfiguration => {
    const {boxGraph} = ProjectSkeleton.decode(project)
    const units = boxGraph.boxes()
        .filter((box): box is AudioUnitBox => box instanceof AudioUnitBox && box.type.getValue() !== AudioUnitType.Output)
        .sort((a, b) => a.index.getValue() - b.index.getValue())
    const stems: Record<string, ExportStemConfiguration> = {}
    for (const box of units) {
        stems[UUID.toString(box.address.uuid)] = {
            fileName: `${box.index.getValue()} ${regionLabel(boxGraph, box)}`,
            includeAudioEffects: true, includeSends: true, useInstrumentOutput: false
        }
    }
    const config: ExportConfiguration = {stems}
    ExportConfiguration.sanitizeExportNamesInPlace(config)
    return config
}

const wavOf = (sampleRate: number, frames: ReadonlyArray<Float32Array>): ArrayBuffer =>
    WavFile.encodeFloats({sampleRate, numberOfFrames: frames[0].length, frames})

export const renderProject = async (worker: OfflineEngineProtocol, request: RenderRequest): Promise<RenderOutcome> => {
    const {project, name, sampleRate, stems, onState, log} = request
    const exportConfiguration = stems ? stemsOf(project) : undefined
    const session = await OfflineRenderSession.open(worker, {
        sampleRate, variant: {wasmUrl: ""}, project, exportConfiguration
    }, {
        fetchAudio: (uuid: UUID.Bytes) => request.audio(UUID.toString(uuid)),
        log: log ?? (() => {}),
        error: reason => (log ?? console.error)(`engine error: ${String(reason)}`)
    }, onState)
    const polling = setInterval(() => session.readState(), request.stateIntervalMs ?? 50)
    try {
        await session.playFrom(0)
        const channels = await worker.render({})
        session.readState()
        const names = Option.wrap(exportConfiguration).mapOr(config => ExportConfiguration.stemFileNames(config), [])
        const files: Array<RenderedFile> = names.length === 0
            ? [{name, wav: wavOf(sampleRate, channels), frames: channels[0].length}]
            : names.map((name, stem) => ({
                name, wav: wavOf(sampleRate, channels.slice(2 * stem, 2 * stem + 2)), frames: channels[0].length
            }))
        return {files, channels}
    } finally {
        clearInterval(polling)
        session.terminate()
    }
}
