// Follows the selection held in one selection field (the local user's) and tells its listeners what
// becomes selected and deselected.

import {Address, Field, Vertex} from "../../box/index.js"
import {asInstanceOf, assert, Listeners, SortedSet, Terminable, Terminator, UUID} from "../../foundation/index.js"
import {PointerType, SelectionBox} from "../../schema/index.js"
import {SelectionEntry} from "./selection-entry.js"

/**
 * For a new selection onSelected comes before the maps hold it, so isSelected is still false then.
 * At onDeselected isSelected is still true, while selected() no longer lists the vertex.
 */
export interface VertexSelectionListener {
    onSelected?(selectable: Vertex): void
    onDeselected?(selectable: Vertex): void
}

export class VertexSelection implements Terminable {
    readonly #terminator = new Terminator()
    readonly #listeners = new Listeners<VertexSelectionListener>()
    /**
     * Both maps hold the same entries under different keys: the box's uuid finds the entry when a
     * box is removed, and the selectable's address answers isSelected. One selectable can
     * therefore have only one box here.
     */
    readonly #entityMap: SortedSet<UUID.Bytes, SelectionEntry> = UUID.newSet(entry => entry.box.address.uuid)
    readonly #selectableMap: SortedSet<Address, SelectionEntry> = Address.newSet(entry => entry.selectable.address)

    constructor(field: Field) {
        this.#terminator.own(this.#listeners)
        // Boxes already in the field go through #onAdded during construction, when no listener can
        // have subscribed yet. catchupAndSubscribe makes up for that.
        this.#terminator.own(field.pointerHub.catchupAndSubscribe({
            onAdded: pointer => this.#onAdded(asInstanceOf(pointer.box, SelectionBox)),
            onRemoved: pointer => this.#onRemoved(asInstanceOf(pointer.box, SelectionBox))
        }, PointerType.Selection))
    }

    // tells the listener of every present selectable first
    catchupAndSubscribe(listener: VertexSelectionListener): Terminable {
        this.#entityMap.forEach(({selectable}) => listener.onSelected?.(selectable))
        return this.#listeners.subscribe(listener)
    }

    isSelected(vertex: Vertex): boolean {return this.#selectableMap.hasKey(vertex.address)}

    selected(): ReadonlyArray<Vertex> {return this.#entityMap.values().map(({selectable}) => selectable)}

    terminate(): void {this.#terminator.terminate()}

    #onAdded(box: SelectionBox): void {
        assert(box.isAttached(), "SelectionBox is not attached")
        const pointer = box.selectable
        // The pointer may hold an address that resolves to nothing, or no address at all; the
        // message tells the two apart.
        const selectable = pointer.targetVertex.unwrap(() =>
            `SelectionBox has no target (${pointer.targetAddress.mapOr(address => address.toString(), "No address")})`)
        // the listeners hear of it before the maps hold it
        this.#listeners.proxy.onSelected?.(selectable)
        // both maps are asked before either changes, so a refused box leaves them agreeing
        assert(!this.#entityMap.hasKey(box.address.uuid), "Could not add to entityMap")
        assert(!this.#selectableMap.hasKey(selectable.address), "Could not add to selectableMap")
        const entry: SelectionEntry = {box, selectable}
        this.#entityMap.add(entry)
        this.#selectableMap.add(entry)
    }

    #onRemoved(box: SelectionBox): void {
        const entry = this.#entityMap.removeByKey(box.address.uuid)
        // The uuid alone is not enough: a box from another graph can share it, so the very object
        // has to match.
        assert(entry.box === box, "Broken selection")
        this.#listeners.proxy.onDeselected?.(entry.selectable)
        // The key comes from the entry, so it is the one that was added, wherever the box's
        // pointer leads by now.
        this.#selectableMap.removeByKey(entry.selectable.address)
    }
}
