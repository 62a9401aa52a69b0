// Region adapters told apart by the kind of their box.

import {Box} from "../../box/index.js"
import {RegionBoxUtils} from "./region-box-utils.js"

export namespace RegionPredicates {
    export const isRegion = (adapter: { readonly box: Box }): boolean => RegionBoxUtils.isRegionBox(adapter.box)
    export const isLoopableRegion = (adapter: { readonly box: Box }): boolean =>
        RegionBoxUtils.isLoopableRegionBox(adapter.box)
}
