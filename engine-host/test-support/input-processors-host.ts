// A Node audio host with the meter and the recording processor loaded, as their entry file registers them.

import {AudioWorkletHost} from "../../platform/index.js"

export namespace InputProcessorsHost {
    const Entry = new URL("../processors/input-processors-worklet.js", import.meta.url)

    export const create = async (sampleRate: number = 48_000): Promise<AudioWorkletHost> => {
        const host = new AudioWorkletHost(sampleRate)
        await host.addModule(Entry)
        return host
    }
}
