// The calls the offline worker makes of its client on "engine-to-client": the live processor's calls
// without its clip, marker and recording reports, which an offline render never sends.

import {EngineToClient, EngineToClientSender} from "../live/engine-to-client.js"

export type OfflineEngineClient = Pick<EngineToClient,
    "log" | "error" | "deviceMessage" | "fetchAudio" | "fetchSoundfont" | "fetchNamWasm" | "ready">

export namespace OfflineEngineClient {
    export const ChannelName = EngineToClient.ChannelName
}

// the live host's sender: the offline worker calls only the members it knows
export class OfflineEngineClientSender extends EngineToClientSender implements OfflineEngineClient {}
