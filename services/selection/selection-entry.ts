import {Vertex} from "../../box/index.js"
import {SelectionBox} from "../../schema/index.js"

// A selection box and the vertex its selectable pointer resolved to when it arrived.
export type SelectionEntry = {
    readonly box: SelectionBox
    readonly selectable: Vertex
}
