// A cell finds its composite effect by this mark, which every kind of composite inherits: the composite's module
// imports the cell's at run time.

import {AdapterMark} from "../../registry/adapter-mark.js"
import type {CompositeEffectBoxAdapter} from "./composite-effect-box-adapter.js"

export const CompositeEffectMark = new AdapterMark("CompositeEffectBoxAdapter")

export const isCompositeEffect = (adapter: unknown): adapter is CompositeEffectBoxAdapter =>
    CompositeEffectMark.on(adapter)
