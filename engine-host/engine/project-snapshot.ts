// The whole project as one engine update stream's records, for an engine that starts from nothing.

import {BoxGraph} from "../../box/index.js"
import type {EngineUpdate} from "./engine-update.js"

// One "new" record per box in the graph's order (ascending UUID); a pointer may name a box that comes later.
export const projectSnapshot = (boxGraph: BoxGraph): Array<EngineUpdate> => {
    const updates: Array<EngineUpdate> = []
    for (const box of boxGraph.boxes()) {
        updates.push({type: "new", uuid: box.address.uuid, name: box.name, buffer: box.toArrayBuffer()})
    }
    return updates
}
