// The main command's core: a project file rendered through an offline worker, whole or as one stereo file
// per instrument unit, with the engine state handed on as the render goes. Every render ends: it is held to the
// end of the project's content plus the tail the silence rule allows. What could not be loaded is collected.

import {AudioData, Option, UUID, WavFile} from "../../foundation/index.js"
import {BoxGraph} from "../../box/index.js"
import {AudioUnitBox, AudioUnitType, NoteRegionBox, AudioRegionBox, ProjectSkeleton, TrackBox} from "../../schema/index.js"
import {
    EngineState, ExportConfiguration, ExportStemConfiguration, OfflineEngineProtocol, OfflineRenderConfig,
    OfflineRenderSession, ParsedSoundFont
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
    // the parsed SoundFont of a SoundFont file box, by the uuid text of the box
    readonly soundfont?: (uuid: string) => Promise<ParsedSoundFont>
    // how long the render may run at the most; without it, the project's own end plus the silence rule's tail
    readonly maxDurationSeconds?: number
    readonly onState?: (state: EngineState) => void
    // what the render is busy with before the first quantum: "preparing engine", "loading audio", "rendering"
    readonly onPhase?: (phase: RenderPhase) => void
    readonly log?: (text: string) => void
    // how often the engine state is read while the worker renders
    readonly stateIntervalMs?: number
    // the worker thread's end, as its host tells it: no call waits on a worker that is gone
    readonly stopped?: PromiseLike<string>
}

export type RenderPhase = "preparing engine" | "loading audio" | "rendering"

// a file the project asks for that could not be loaded
export type MissingAudio = { readonly kind: "sample" | "soundfont", readonly uuid: string, readonly reason: unknown }

export type RenderOutcome = {
    readonly files: ReadonlyArray<RenderedFile>
    readonly channels: ReadonlyArray<Float32Array>
    readonly missing: ReadonlyArray<MissingAudio>
    // whether any sample rose above the silence rule's threshold
    readonly audible: boolean
    // whether the render stopped at its maximum duration rather than on the silence after the music
    readonly atLimit: boolean
}

// The longest render a project may need: its content, then the silence the worker waits for before it stops,
// and a second more. A project without content gets no less than the tail.
export const maximumDuration = (contentEndSeconds: number): number =>
    Math.max(0, contentEndSeconds) + OfflineRenderConfig.DefaultSilenceDurationSeconds + 1

const isAudible = (channels: ReadonlyArray<Float32Array>): boolean => {
    const threshold = 10 ** (OfflineRenderConfig.DefaultSilenceThresholdDb / 20)
    return channels.some(channel => channel.some(value => Math.abs(value) > threshold))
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

export const renderProject = async (worker: OfflineEngineProtocol, request: RenderRequest,
                                    contentEndSeconds: number): Promise<RenderOutcome> => {
    const {project, name, sampleRate, stems, onState, log} = request
    const exportConfiguration = stems ? stemsOf(project) : undefined
    const missing: Array<MissingAudio> = []
    const noted = <T>(kind: MissingAudio["kind"], uuid: string, load: () => Promise<T>): Promise<T> =>
        load().catch(reason => {
            missing.push({kind, uuid, reason})
            throw reason
        })
    const phase = request.onPhase ?? (() => {})
    phase("preparing engine")
    const session = await OfflineRenderSession.open(worker, {
        sampleRate, variant: {wasmUrl: ""}, project, exportConfiguration
    }, {
        fetchAudio: (uuid: UUID.Bytes) => noted("sample", UUID.toString(uuid), () => request.audio(UUID.toString(uuid))),
        fetchSoundfont: (uuid: UUID.Bytes) => noted("soundfont", UUID.toString(uuid), () =>
            Option.wrap(request.soundfont).mapOr(load => load(UUID.toString(uuid)),
                Promise.reject(new Error("SoundFonts are not read here")))),
        log: log ?? (() => {}),
        error: reason => (log ?? console.error)(`engine error: ${String(reason)}`)
    }, onState, request.stopped)
    const polling = setInterval(() => session.readState(), request.stateIntervalMs ?? 50)
    try {
        phase("loading audio")
        await session.playFrom(0)
        phase("rendering")
        const maxDurationSeconds = request.maxDurationSeconds ?? maximumDuration(contentEndSeconds)
        const channels = await worker.render({maxDurationSeconds})
        session.readState()
        const frames = channels[0].length
        const names = Option.wrap(exportConfiguration).mapOr(config => ExportConfiguration.stemFileNames(config), [])
        const files: Array<RenderedFile> = names.length === 0
            ? [{name, wav: wavOf(sampleRate, channels), frames}]
            : names.map((name, stem) => ({name, wav: wavOf(sampleRate, channels.slice(2 * stem, 2 * stem + 2)), frames}))
        return {
            files, channels, missing, audible: isAudible(channels),
            atLimit: frames >= Math.ceil(maxDurationSeconds * sampleRate)
        }
    } finally {
        clearInterval(polling)
        session.terminate()
    }
}
