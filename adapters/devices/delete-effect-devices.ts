// Deletes effects of one host's chain and closes the gaps they leave in the chain's indices. Everything is
// checked before anything changes.

import {panic, UUID} from "../../foundation/index.js"
import {PointerType} from "../../schema/index.js"
import {EffectDeviceBoxAdapter} from "./device-box-adapter.js"
import {DeviceBoxUtils} from "./device-box-utils.js"
import {EffectChains} from "./effect-chains.js"

/**
 * Opens no transaction of its own, so the caller wraps the call in one. The panics come before the
 * first write.
 */
export const deleteEffectDevices = (devices: ReadonlyArray<EffectDeviceBoxAdapter>): void => {
    // An empty list is a valid request that changes nothing. It has to return here because the
    // next steps read `devices[0]`.
    if (devices.length === 0) {return}
    const host = devices[0].deviceHost()
    // Hosts are compared by address, so it does not matter whether two devices answer the same
    // host object.
    if (!devices.every(device => device.deviceHost().address.equals(host.address))) {
        return panic("Devices are not connected to the same host")
    }
    const kind = devices[0].accepts
    const chain = EffectChains.chainFieldOf(host, kind).unwrap(`host takes no ${kind} effects`)
    // UUIDs are byte arrays, which a plain `Set` would compare by reference, so this set is keyed
    // by their content.
    const leaving = UUID.newSet<UUID.Bytes>(uuid => uuid)
    leaving.addMany(devices.map(device => device.uuid))
    const pointerType = kind === "audio" ? PointerType.AudioEffectHost : PointerType.MIDIEffectHost
    // The boxes to be deleted still point at the chain here, so they are filtered out first.
    // Sorting by the old index keeps the order of the rest: of indices 0, 1, 2, 3 with 1 and 2
    // leaving, 0 stays 0 and 3 becomes 1.
    chain.pointerHub.filter(pointerType)
        .filter(pointer => !leaving.hasKey(pointer.box.address.uuid))
        .map(pointer => DeviceBoxUtils.lookupIndexField(pointer.box))
        .sort((a, b) => a.getValue() - b.getValue())
        .forEach((index, position) => index.setValue(position))
    for (const device of devices) {device.box.delete()}
}
