import type {UUID} from "../foundation/index.js"
import type {Address} from "./address.js"
import type {Box} from "./box.js"
import {SortedBoxes} from "./sorted-boxes.js"
import {UUIDMap} from "./uuid-map.js"
import {Staged} from "./vertex-slots.js"
import type {Vertex} from "./vertex.js"

// The boxes a graph holds staged: by UUID, in UUID order on demand, and a count of stagings and unstagings, which
// alone change what an address finds.
export class StagedBoxes {
    readonly #byUUID = new UUIDMap<Box>()
    readonly #sorted = new SortedBoxes(this.#byUUID)
    #version: number = 0

    get size(): number {return this.#byUUID.size}

    get version(): number {return this.#version}

    reserve(count: number): void {this.#byUUID.reserve(count)}

    get(uuid: UUID.Bytes): Box | undefined {return this.#byUUID.get(uuid)}

    // without an option made on the way: every applied change looks its field up
    vertexAt(address: Address): Vertex | undefined {
        let vertex: Vertex | undefined = this.#byUUID.get(address.uuid)
        const keys = address.fieldKeys
        for (let i = 0; vertex !== undefined && i < keys.length; i++) {
            vertex = vertex.fieldAt(keys[i])
        }
        return vertex
    }

    // Whether the box was added: a box with the same UUID may be staged already.
    add(box: Box): boolean {
        if (!this.#byUUID.setIfAbsent(box.address.uuid, box)) {return false}
        box[Staged] = true
        this.#version++
        this.#sorted.added(box)
        return true
    }

    remove(box: Box): void {
        this.#version++
        this.#byUUID.delete(box.address.uuid)
        box[Staged] = false
        this.#sorted.removed()
    }

    // in ascending UUID order
    list(): ReadonlyArray<Box> {return this.#sorted.list()}
}
