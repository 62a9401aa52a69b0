// The transport commands an offline render acts on, under the live processor's names; the rest of the live
// set is accepted and does nothing, so that one client drives both hosts.

import type {MIDIPort} from "../midi/midi-sender.js"
import type {OfflineRenderState} from "./offline-render-state.js"

export class OfflineEngineCommands {
    static readonly ChannelName = "engine-commands"

    readonly #state: OfflineRenderState

    constructor(state: OfflineRenderState) {this.#state = state}

    play(): void {this.#state.engine.play()}

    stop(reset: boolean): void {
        this.#state.engine.pause()
        if (reset) {this.#state.engine.stop()}
    }

    setPosition(position: number): void {this.#state.engine.set_position(position)}

    // settles once every delivery running at the time of the call has
    queryLoadingComplete(): Promise<boolean> {
        return Promise.allSettled([...this.#state.pending]).then(() => true)
    }

    setupMIDI(port: MIDIPort, buffer: SharedArrayBuffer): void {this.#state.midi.connect(port, buffer)}

    // nothing to record, monitor, audition or launch in a render of the file as it stands
    prepareRecordingState(): void {}
    stopRecording(): void {}
    panic(): void {}
    loadClickSound(): void {}
    setFrozenAudio(): void {}
    updateMonitoringMap(): void {}
    noteSignal(): void {}
    ignoreNoteRegion(): void {}
    suspendAutomation(): void {}
    scheduleClipPlay(): void {}
    scheduleClipStop(): void {}
    terminate(): void {}
}
