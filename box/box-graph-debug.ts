/*
 * Turns a graph into text for inspection, changing nothing in it: one function tabulates the boxes
 * with their edge counts, one lists each box above those it depends on, and one translates an
 * address into a readable path.
 */
import {Option, UUID} from "../foundation/index.js"
import type {Address} from "./address.js"
import type {BoxGraph} from "./box-graph.js"
import type {Vertex} from "./vertex.js"

// What a developer prints of a graph on the console.
export namespace BoxGraphDebug {
    export const boxes = (graph: BoxGraph): void => {
        const rows: Record<string, Record<string, string | number>> = {}
        for (const box of graph.boxes()) {
            // Keyed by UUID text, which `console.table` shows as the row label.
            rows[UUID.toString(box.address.uuid)] = {
                "class": box.name,
                "incoming links": box.incomingEdges().length,
                "outgoing links": box.outgoingEdges().length,
                "est. memory (bytes)": box.estimateMemory()
            }
        }
        console.table(rows)
    }

    export const dependencies = (graph: BoxGraph): void => {
        console.debug("Dependencies:")
        for (const box of graph.boxes()) {
            console.debug(`\t${box}`)
            for (const dependency of graph.dependenciesOf(box).boxes) {console.debug(`\t\t${dependency}`)}
        }
    }

    // None when there is no address or no vertex is found at it. A box answers with its class
    // name, other vertices with their `debugPath`, reached through a cast.
    export const addressToPath = (graph: BoxGraph, address: Option<Address>): Option<string> =>
        address.flatMap(target => graph.findVertex(target)
            .map(vertex => vertex.isBox ? vertex.box.name : (vertex as Vertex & { debugPath: string }).debugPath))
}
