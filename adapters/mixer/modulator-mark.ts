// The mark every modulator carries from its base: a modulation link finds its source by it, since the base's module
// imports the link's at run time.

import {AdapterMark} from "../registry/adapter-mark.js"
import type {ModulatorBoxAdapter} from "./modulator-box-adapter.js"

export const ModulatorMark = new AdapterMark("ModulatorBoxAdapter")

export const isModulatorAdapter = (adapter: unknown): adapter is ModulatorBoxAdapter => ModulatorMark.on(adapter)
