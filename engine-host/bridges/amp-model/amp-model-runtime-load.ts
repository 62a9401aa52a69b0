// The runtime from the client's bytes: asked for, built by the factory the host was given (which is told to
// locate no file, so that nothing is fetched by name), wrapped with its two 128-frame areas and set to the
// host's sample rate. Any failure on the way fails the whole load.
import type {Provider} from "../../../foundation/index.js"
import type {AmpModelRuntimeFactory} from "./amp-model-runtime-module.js"
import {NamRuntime} from "./amp-model-runtime.js"

export const NamBufferSize = 128

export const loadNamRuntime = async (fetchRuntime: Provider<Promise<ArrayBuffer>>, factory: AmpModelRuntimeFactory,
                                     sampleRate: number): Promise<NamRuntime> => {
    const wasmBinary = await fetchRuntime()
    const runtime = await NamRuntime.create(() => factory({wasmBinary, locateFile: () => ""}), NamBufferSize)
    runtime.setSampleRate(sampleRate)
    return runtime
}
