// The compiled module set of an engine host, and its loader: the engine and every device module fetched and
// compiled together, or not at all.

import {CompositeDescriptor, CompositeDescriptors, DevicePluginTable, EffectCompositeDescriptor,
    EffectCompositeDescriptors} from "./device-plugin-table.js"

export type EngineModules = {
    engineModule: WebAssembly.Module
    deviceModules: ReadonlyArray<WebAssembly.Module>
    deviceBoxTypes: ReadonlyArray<string>
    composites: ReadonlyArray<CompositeDescriptor>
    effectComposites: ReadonlyArray<EffectCompositeDescriptor>
}

// What the loader needs of an HTTP response; `fetch` gives one, and so can a test's own client.
export interface HttpResponse {
    readonly ok: boolean
    readonly status: number
    readonly statusText: string
    arrayBuffer(): Promise<ArrayBuffer>
}

export type HttpClient = (url: string) => Promise<HttpResponse>

export const EngineModulePath = "/wasm/engine.wasm"

const fetchBytes = async (client: HttpClient, url: string): Promise<ArrayBuffer> => {
    const response = await client(url)
    if (!response.ok) {throw new Error(`Could not load wasm module '${url}' (${response.status} ${response.statusText})`)}
    return response.arrayBuffer()
}

// `base` is put before every module's path; the relative default suits a page served with the modules.
export const loadEngineModules = async (base: string = "",
                                        client: HttpClient = url => fetch(url)): Promise<EngineModules> => {
    const urls = [base + EngineModulePath, ...DevicePluginTable.map(({url}) => base + url)]
    const bodies = await Promise.all(urls.map(url => fetchBytes(client, url)))
    const [engineModule, ...deviceModules] = await Promise.all(bodies.map(bytes => WebAssembly.compile(bytes)))
    return {
        engineModule,
        deviceModules,
        deviceBoxTypes: DevicePluginTable.map(({boxType}) => boxType),
        composites: CompositeDescriptors,
        effectComposites: EffectCompositeDescriptors
    }
}
