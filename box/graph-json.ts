import {isRecord, JSONValue, panic, UUID} from "../foundation/index.js"
import type {Box} from "./box.js"
import type {BoxGraph} from "./box-graph.js"

// A graph as JSON: an object of its boxes by UUID, each a name and its fields.
export namespace GraphJSON {
    export const write = (boxes: ReadonlyArray<Box>): JSONValue => {
        const json: Record<string, JSONValue> = {}
        for (const box of boxes) {
            json[UUID.toString(box.address.uuid)] = {name: box.name, fields: box.toJSON()}
        }
        return json
    }

    // The members by UUID, every name parsed before any box is made, so that a bad one changes nothing.
    export const members = (value: JSONValue): ReadonlyArray<readonly [UUID.Bytes, JSONValue]> => {
        if (!isRecord(value) || Array.isArray(value)) {return panic("Expected object")}
        return Object.entries(value).map(([key, member]) => [UUID.parse(key), member] as const)
    }

    // Makes the box of each member; fields that fail to read leave their box with what was read before them.
    export const create = (graph: BoxGraph, members: ReadonlyArray<readonly [UUID.Bytes, JSONValue]>): void => {
        for (const [uuid, member] of members) {
            const {name, fields} = isRecord(member) ? member : {name: undefined, fields: undefined}
            graph.createBox(name as string, uuid, box => {
                try {
                    box.fromJSON(fields as JSONValue)
                } catch (error) {
                    console.warn(`[BoxGraph] fromJSON of ${box} stopped`, error)
                }
            })
        }
    }
}
