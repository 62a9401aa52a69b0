// What an offline worker holds from `initialize` on: the engine, its memory, and every part that listens,
// meters or reports for it. `terminate` ends what listens on the port.

import {SpectrumAnalyser, SyncStream, Terminable} from "../../foundation/index.js"
import type {EngineExports} from "../engine/engine-exports.js"
import type {EngineState} from "../records/engine-state.js"
import type {MIDIOutputDrain} from "../midi/midi-output-drain.js"
import type {LiveStreamBroadcaster} from "../live-data/live-stream-broadcaster.js"
import type {PeakBroadcaster} from "../meters/peak-broadcaster.js"
import type {OfflineEngineClient} from "./offline-engine-client.js"

// whether the client read the analyser's broadcasts at the last flush that published them
export type OfflineAnalyserWanted = { spectrum: boolean, waveform: boolean }

export interface OfflineRenderState extends Terminable {
    readonly engine: EngineExports
    readonly memory: WebAssembly.Memory
    readonly client: OfflineEngineClient
    readonly stateSender: SyncStream.Writer<EngineState>
    readonly pending: Set<Promise<unknown>>
    readonly midi: MIDIOutputDrain
    readonly broadcaster: LiveStreamBroadcaster
    readonly analyser: SpectrumAnalyser
    readonly peaks: PeakBroadcaster
    readonly analyserWanted: OfflineAnalyserWanted
    readonly broadcasts: Terminable
    readonly sampleRate: number
    readonly numberOfChannels: number
    // 0 for the mix
    readonly stems: number
    totalFrames: number
    running: boolean
}
