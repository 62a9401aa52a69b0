// Test support for the offline worker: a worker in this thread over a channel of its own, and projects with
// more than one instrument unit. Runs in Node and in a page, given an HTTP client for the modules.

import {MessagePortLike, Messenger, Terminable, UUID} from "../../foundation/index.js"
import {AudioUnitBox, ProjectSkeleton, TrackBox} from "../../schema/index.js"
import {HttpClient, OfflineEngineSender, OfflineEngineWorker} from "../index.js"
import {TestNote, TestProject, TestProjects} from "./test-projects.js"

export type LocalOfflineWorker = {
    readonly worker: OfflineEngineSender
    close(): void
}

export namespace OfflineFixtures {
    export const SampleRate = 48000

    export const startLocal = (http: HttpClient): LocalOfflineWorker => {
        const channel = new MessageChannel()
        const running: Terminable = OfflineEngineWorker.start(channel.port2 as unknown as MessagePortLike, {http})
        const messenger = Messenger.for(channel.port1 as unknown as MessagePortLike)
        const worker = OfflineEngineSender.on(messenger)
        return {
            worker, close: () => {
                worker.terminate()
                messenger.terminate()
                running.terminate()
                channel.port1.close()
                channel.port2.close()
            }
        }
    }

    export const fileOf = (project: TestProject): ArrayBuffer => ProjectSkeleton.encode(project.boxGraph)

    // another instrument unit on the primary bus with one region of notes from the start; answers its uuid text
    export const addUnit = (project: TestProject, index: number, duration: number,
                            notes: ReadonlyArray<TestNote>): string => {
        const {boxGraph, root, bus, edit} = project
        const [unit, track] = edit(() => {
            const unit = AudioUnitBox.create(boxGraph, UUID.generate(), box => {
                box.collection.refer(root.audioUnits)
                box.output.refer(bus.input)
                box.index.setValue(index)
            })
            const track = TrackBox.create(boxGraph, UUID.generate(), box => {
                box.tracks.refer(unit.tracks)
                box.target.refer(unit)
            })
            return [unit, track] as const
        })
        TestProjects.addRegion({...project, unit, track}, {position: 0, duration, notes})
        return UUID.toString(unit.address.uuid)
    }

    export const peak = (samples: Float32Array, from: number = 0, to: number = samples.length): number => {
        let peak = 0
        for (let i = from; i < to; i++) {peak = Math.max(peak, Math.abs(samples[i]))}
        return peak
    }

    // index of the last quantum whose peak is above the threshold, or -1
    export const lastLoudQuantum = (channels: ReadonlyArray<Float32Array>, threshold: number): number => {
        let last = -1
        for (const channel of channels) {
            for (let q = 0; q * 128 < channel.length; q++) {
                if (q > last && peak(channel, q * 128, q * 128 + 128) > threshold) {last = q}
            }
        }
        return last
    }
}
