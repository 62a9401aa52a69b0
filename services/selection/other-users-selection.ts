// Follows what every other known user of the project has selected, so that the client can show, per selected
// thing, which other users hold it. The users are the user boxes in the root's users field; the local user is
// set by the client and is never followed.

import {Address, Field, Vertex} from "../../box/index.js"
import {Listeners, Nullable, SortedSet, Terminable, Terminator, UUID} from "../../foundation/index.js"
import {PointerType, SelectionBox, UserInterfaceBox} from "../../schema/index.js"
import {SelectionEntry} from "./selection-entry.js"

/**
 * Both calls come after the records have changed, so ownersOf asked from inside one already gives
 * the new owners. A listener may leave out either method.
 */
export interface OtherUsersSelectionListener {
    onSelected?(selectable: Vertex, user: UserInterfaceBox): void
    onDeselected?(selectable: Vertex, user: UserInterfaceBox): void
}

/**
 * Ending the terminable stops listening to the user and gives back the selections held for that
 * user.
 */
type Following = { readonly user: UserInterfaceBox, readonly terminable: Terminable }
/**
 * A record stands only while it has an owner: #gain makes it with the first and #lose drops it
 * with the last.
 */
type Owners = { readonly selectable: Vertex, readonly owners: SortedSet<UUID.Bytes, UserInterfaceBox> }

const uuidOf = (box: { readonly address: Address }): UUID.Bytes => box.address.uuid

export class OtherUsersSelection implements Terminable {
    readonly #terminator = new Terminator()
    readonly #listeners = new Listeners<OtherUsersSelectionListener>()
    /**
     * Holds the local user too, so that #reevaluate can start following that user once another
     * becomes local.
     */
    readonly #known: SortedSet<UUID.Bytes, UserInterfaceBox> = UUID.newSet<UserInterfaceBox>(uuidOf)
    readonly #following: SortedSet<UUID.Bytes, Following> = UUID.newSet(({user}) => uuidOf(user))
    readonly #selected: SortedSet<Address, Owners> = Address.newSet(({selectable}) => selectable.address)
    #localUser: Nullable<UserInterfaceBox> = null

    constructor(users: Field) {
        this.#terminator.own(users.pointerHub.catchupAndSubscribe({
            onAdded: pointer => {
                if (!(pointer.box instanceof UserInterfaceBox)) {return}
                // #reevaluate looks the user up in #known, so the set changes first, here and on
                // removal. Users already in the field arrive this way while the constructor runs.
                this.#known.add(pointer.box)
                this.#reevaluate(pointer.box)
            },
            onRemoved: pointer => {
                const user = this.#known.removeByKeyIfExist(uuidOf(pointer.box))
                if (user !== null) {this.#reevaluate(user)}
            }
        }, PointerType.User))
    }

    get localUser(): Nullable<UserInterfaceBox> {return this.#localUser}

    setLocalUser(user: Nullable<UserInterfaceBox>): void {
        const previous = this.#localUser
        if (previous === user) {return}
        // Stored before the two calls below, which read it. Going from local to anna, the first
        // call starts to follow local and the second lets anna go. A user that is not in #known is
        // not followed either way.
        this.#localUser = user
        if (previous !== null) {this.#reevaluate(previous)}
        if (user !== null) {this.#reevaluate(user)}
    }

    // tells the listener of every present owner of every selected thing first
    catchupAndSubscribe(listener: OtherUsersSelectionListener): Terminable {
        this.#selected.forEach(({selectable, owners}) => owners.forEach(user => listener.onSelected?.(selectable, user)))
        return this.#listeners.subscribe(listener)
    }

    ownersOf(vertex: Vertex): ReadonlyArray<UserInterfaceBox> {
        return this.#selected.opt(vertex.address).mapOr(({owners}) => owners.values(), [])
    }

    terminate(): void {
        // ending the tracker tells no one that the selections went
        this.#listeners.terminate()
        // The users field is let go before the followings, so no user can be added while they end.
        // Each following then runs #lose for what it held.
        this.#terminator.terminate()
        this.#following.forEach(({terminable}) => terminable.terminate())
        this.#following.clear()
        this.#selected.clear()
    }

    /**
     * Compares what should be with what is and acts only on a difference, so calling it again for
     * the same user changes nothing.
     */
    #reevaluate(user: UserInterfaceBox): void {
        const uuid = uuidOf(user)
        const follow = this.#known.hasKey(uuid) && this.#localUser !== user
        const followed = this.#following.hasKey(uuid)
        if (follow && !followed) {
            this.#following.add({user, terminable: this.#follow(user)})
        } else if (!follow && followed) {
            this.#following.removeByKey(uuid).terminable.terminate()
        }
    }

    #follow(user: UserInterfaceBox): Terminable {
        // What each selection box pointed at when it arrived. Removal reads the vertex from here
        // and not from the box, whose pointer may no longer resolve by then. A box that did not
        // resolve has no entry, so its removal is passed over.
        const entries: SortedSet<UUID.Bytes, SelectionEntry> = UUID.newSet(({box}) => uuidOf(box))
        const pointers = user.selection.pointerHub.catchupAndSubscribe({
            onAdded: pointer => {
                const box = pointer.box
                if (!(box instanceof SelectionBox)) {return}
                // another user's selection of something this client cannot resolve is not shown
                box.selectable.targetVertex.ifSome(selectable => {
                    if (entries.add({box, selectable})) {this.#gain(selectable, user)}
                })
            },
            onRemoved: pointer => {
                const entry = entries.removeByKeyIfExist(uuidOf(pointer.box))
                if (entry !== null) {this.#lose(entry.selectable, user)}
            }
        }, PointerType.Selection)
        return Terminable.create(() => {
            // Listening ends first, so the entries cannot change while the loop gives them back.
            pointers.terminate()
            entries.forEach(({selectable}) => this.#lose(selectable, user))
            entries.clear()
        })
    }

    #gain(selectable: Vertex, user: UserInterfaceBox): void {
        const record = this.#selected.getOrCreate(selectable.address, () => ({selectable, owners: UUID.newSet<UserInterfaceBox>(uuidOf)}))
        record.owners.add(user)
        this.#listeners.proxy.onSelected?.(selectable, user)
    }

    #lose(selectable: Vertex, user: UserInterfaceBox): void {
        const record = this.#selected.getOrNull(selectable.address)
        if (record === null) {return}
        record.owners.removeByKeyIfExist(uuidOf(user))
        // With anna and ben on one region, losing anna leaves a record with ben. Losing ben
        // removes it, and ownersOf then answers an empty list.
        if (record.owners.isEmpty()) {this.#selected.removeByKey(selectable.address)}
        this.#listeners.proxy.onDeselected?.(selectable, user)
    }
}
