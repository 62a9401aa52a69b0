/*
 * Checks the device module table against the host's plug-in table, and the built modules against
 * the imports a device is offered. The build scripts are imported from the source tree at run
 * time, while the binaries come from the build folder, so the plug-in build must have run first.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {readFileSync} from "node:fs"
import {DevicePluginTable} from "../../engine-host/index.js"

type Row = {boxType: string, url: string, kind: number, variant: string, behaviour: string}
type CheckImports = (label: string, bytes: Uint8Array) => void

const source = (name: string): string => new URL(`../../../tools/wasm/${name}`, import.meta.url).href
const built = (path: string): Uint8Array => new Uint8Array(readFileSync(new URL(`../../${path}`, import.meta.url)))

describe("the stand-in device modules", () => {
    it("are described in the plug-in table's order, one row each", async () => {
        const {DeviceModuleTable} = await import(source("devices/device-table.mjs")) as {DeviceModuleTable: ReadonlyArray<Row>}
        // Order counts here: two swapped rows fail just as a missing one does.
        assert.deepEqual(DeviceModuleTable.map(({boxType, url}) => ({boxType, url})),
            DevicePluginTable.map(({boxType, url}) => ({boxType, url})))
        // Comparing sets asks that each variant has at least one row and that no fourth one
        // appears.
        assert.deepEqual(new Set(DeviceModuleTable.map(({variant}) => variant)), new Set(["plain", "full", "standard"]))
    })

    it("import only what a device module is offered; the build names the offender", async () => {
        const {checkDeviceImports} = await import(source("build-plugins.mjs")) as {checkDeviceImports: CheckImports}
        // Drops the leading slash, so the address becomes a path relative to the build folder.
        for (const {url} of DevicePluginTable) {checkDeviceImports(url, built(url.slice(1)))}
        assert.throws(() => checkDeviceImports("device_nonexistent_import.wasm", built("wasm/fixtures/device_nonexistent_import.wasm")),
            {message: "device_nonexistent_import.wasm imports env.nonexistent, which no device module is offered"})
    })
})
