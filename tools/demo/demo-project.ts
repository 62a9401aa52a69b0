// The demo project, made anew through the schema: 120 bpm, a bass and a lead instrument unit with note
// regions, and a third unit playing an audio region of a sample generated here. Every sound is a short burst
// with silence around it, so that a render shows where each one is.

import {AudioData, UUID} from "../../foundation/index.js"
import {BoxGraph} from "../../box/index.js"
import {
    AudioFileBox, AudioRegionBox, AudioUnitBox, MandatoryBoxes, NoteEventBox, NoteEventCollectionBox, NoteRegionBox,
    ProjectSkeleton, TrackBox, ValueEventCollectionBox
} from "../../schema/index.js"

export type DemoNote = { readonly position: number, readonly duration: number, readonly pitch: number }

export type Demo = {
    readonly file: ArrayBuffer
    // the generated audio by the uuid text of its audio file box
    readonly samples: ReadonlyMap<string, AudioData>
}

export namespace DemoProject {
    export const Bpm = 120
    export const PulsesPerBeat = 960
    export const SampleRate = 48000
    const Sixteenth = PulsesPerBeat / 4

    // on every beat of the first two bars
    export const BassNotes: ReadonlyArray<DemoNote> = Array.from({length: 8}, (_, beat) =>
        ({position: beat * PulsesPerBeat, duration: Sixteenth, pitch: beat % 2 === 0 ? 45 : 52}))
    // on the off-beats of bars two and three
    export const LeadNotes: ReadonlyArray<DemoNote> = Array.from({length: 8}, (_, index) =>
        ({position: (4 + index) * PulsesPerBeat + 2 * Sixteenth, duration: Sixteenth, pitch: [69, 72, 76, 72][index % 4]}))
    // the sample on the first beat of bar four, as long as the sample
    export const SamplePosition = 12 * PulsesPerBeat
    export const SampleDuration = 2 * Sixteenth
    export const SampleSeconds = SampleDuration / PulsesPerBeat * 60 / Bpm

    // a plucked 220 Hz tone that decays to a third of its level, without a click at either end
    export const generateSample = (): AudioData => {
        const frames = Math.round(SampleSeconds * SampleRate)
        const audio = AudioData.create(SampleRate, frames, 2)
        for (let i = 0; i < frames; i++) {
            const t = i / SampleRate
            const edge = Math.min(1, i / 96, (frames - i) / 96)
            const value = 0.4 * edge * Math.exp(-4 * t) * Math.sin(2 * Math.PI * 220 * t)
            audio.frames[0][i] = value
            audio.frames[1][i] = value
        }
        return audio
    }

    const addUnit = (boxGraph: BoxGraph, boxes: MandatoryBoxes, index: number): TrackBox => {
        const unit = AudioUnitBox.create(boxGraph, UUID.generate(), box => {
            box.collection.refer(boxes.rootBox.audioUnits)
            box.output.refer(boxes.primaryAudioBusBox.input)
            box.index.setValue(index)
        })
        return TrackBox.create(boxGraph, UUID.generate(), box => {
            box.tracks.refer(unit.tracks)
            box.target.refer(unit)
        })
    }

    const addNotes = (boxGraph: BoxGraph, track: TrackBox, label: string, notes: ReadonlyArray<DemoNote>): void => {
        const collection = NoteEventCollectionBox.create(boxGraph, UUID.generate())
        for (const {position, duration, pitch} of notes) {
            NoteEventBox.create(boxGraph, UUID.generate(), box => {
                box.events.refer(collection.events)
                box.position.setValue(position)
                box.duration.setValue(duration)
                box.pitch.setValue(pitch)
                box.velocity.setValue(0.8)
            })
        }
        const length = 16 * PulsesPerBeat
        NoteRegionBox.create(boxGraph, UUID.generate(), box => {
            box.regions.refer(track.regions)
            box.events.refer(collection.owners)
            box.duration.setValue(length)
            box.loopDuration.setValue(length)
            box.label.setValue(label)
        })
    }

    export const create = (): Demo => {
        // the skeleton announces itself on the debug console, which would break the command's one line
        const {debug} = console
        console.debug = () => {}
        const {boxGraph, mandatoryBoxes} = (() => {
            try {
                return ProjectSkeleton.empty({createDefaultUser: true, createOutputMaximizer: false})
            } finally {
                console.debug = debug
            }
        })()
        const file = boxGraph.transact(() => {
            mandatoryBoxes.timelineBox.bpm.setValue(Bpm)
            addNotes(boxGraph, addUnit(boxGraph, mandatoryBoxes, 1), "Bass", BassNotes)
            addNotes(boxGraph, addUnit(boxGraph, mandatoryBoxes, 2), "Lead", LeadNotes)
            const track = addUnit(boxGraph, mandatoryBoxes, 3)
            const file = AudioFileBox.create(boxGraph, UUID.generate(), box => {
                box.fileName.setValue("pluck.wav")
                box.endInSeconds.setValue(SampleSeconds)
            })
            const events = ValueEventCollectionBox.create(boxGraph, UUID.generate())
            AudioRegionBox.create(boxGraph, UUID.generate(), box => {
                box.regions.refer(track.regions)
                box.file.refer(file)
                box.events.refer(events.owners)
                box.position.setValue(SamplePosition)
                box.duration.setValue(SampleDuration)
                box.loopDuration.setValue(SampleDuration)
                box.label.setValue("Pluck")
            })
            return file
        })
        return {
            file: ProjectSkeleton.encode(boxGraph),
            samples: new Map([[UUID.toString(file.address.uuid), generateSample()]])
        }
    }

    // where the demo sounds, in pulses: every note and the sample
    export const sounds = (): ReadonlyArray<readonly [number, number]> => [
        ...[...BassNotes, ...LeadNotes].map(({position, duration}) => [position, position + duration] as const),
        [SamplePosition, SamplePosition + SampleDuration]
    ]
}
