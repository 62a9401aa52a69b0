// A patch finds the device it belongs to by this mark: the device's module imports the patch's at run time.

import {AdapterMark} from "../../registry/adapter-mark.js"
import type {ModularDeviceBoxAdapter} from "./modular-device-box-adapter.js"

export const ModularDeviceMark = new AdapterMark("ModularDeviceBoxAdapter")

export const isModularDevice = (adapter: unknown): adapter is ModularDeviceBoxAdapter =>
    ModularDeviceMark.on(adapter)
