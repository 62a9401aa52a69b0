// The adapters of the boxes that point at one field with one pointer type, in the order of their index fields.

import {Box, Field, Int32Field, PointerTypeValue} from "../../box/index.js"
import {
    BinarySearch,
    Func,
    Listeners,
    Option,
    panic,
    SortedSet,
    Terminable,
    UUID
} from "../../foundation/index.js"

/**
 * `uuid` must equal the UUID of `box`: entries are stored under the first and removed by the
 * second. `indexField` is read for sorting and watched for changes.
 */
export interface IndexedAdapter {
    readonly uuid: UUID.Bytes
    readonly box: Box
    readonly indexField: Int32Field
}

/**
 * `onReorder` is called for each change of an index field with the adapter it belongs to, so one
 * move may call it several times.
 */
export interface IndexedAdapterListListener<A> {
    onAdd?(adapter: A): void
    onRemove?(adapter: A): void
    onReorder?(adapter: A): void
}

/**
 * Keeps the index subscription beside its adapter, so that removing the entry can also end the
 * subscription.
 */
type Entry<A> = { readonly adapter: A, readonly subscription: Terminable }

/**
 * Shared by the sort and the binary search, which must agree on the order.
 */
const byIndex = (a: number, b: number): number => a - b

/**
 * The field's pointer hub drives `#add` and `#remove`, which keep a set ordered by UUID. The index
 * order is derived from that set on demand.
 */
export class IndexedAdapterList<A extends IndexedAdapter> implements Terminable {
    static create<A extends IndexedAdapter>(field: Field, factory: Func<Box, A>,
                                            pointerType: PointerTypeValue): IndexedAdapterList<A> {
        return new IndexedAdapterList(field, factory, pointerType)
    }

    readonly #field: Field
    readonly #factory: Func<Box, A>
    // typed by the members' common surface, so that a list of some adapters is a list of their supertypes
    readonly #entries: SortedSet<UUID.Bytes, Entry<IndexedAdapter>> =
        UUID.newSet<Entry<IndexedAdapter>>(entry => entry.adapter.uuid)
    readonly #listeners = new Listeners<IndexedAdapterListListener<A>>()
    readonly #hub: Terminable
    /**
     * Empty means out of date. An addition, a removal or an index change clears it, and the next
     * `adapters()` call builds it again.
     */
    #sorted: Option<ReadonlyArray<A>> = Option.None

    private constructor(field: Field, factory: Func<Box, A>, pointerType: PointerTypeValue) {
        this.#field = field
        this.#factory = factory
        // The catch-up calls `#add` during construction for boxes that already point here, so
        // field and factory must be assigned before. No listener can hear these additions, which
        // is what `catchupAndSubscribe` is for.
        this.#hub = field.pointerHub.catchupAndSubscribe({
            onAdded: pointer => this.#add(pointer.box),
            onRemoved: pointer => this.#remove(pointer.box)
        }, pointerType)
    }

    field(): Field {return this.#field}

    subscribe(listener: IndexedAdapterListListener<A>): Terminable {return this.#listeners.subscribe(listener)}

    // in entry order, which is UUID order: a listener that needs index order reads `adapters()`
    catchupAndSubscribe(listener: IndexedAdapterListListener<A>): Terminable {
        for (const {adapter} of this.#entries.values()) {listener.onAdd?.(adapter as A)}
        return this.subscribe(listener)
    }

    /**
     * Returns the same array until something changes, and a new one afterwards, so an array taken
     * earlier stays as it was. A box already detached when the order is built is left out, though
     * `size()` may still count it.
     */
    adapters(): ReadonlyArray<A> {
        if (this.#sorted.isEmpty()) {
            // a stable sort of the UUID-ordered entries keeps UUID order among equal indices
            this.#sorted = Option.wrap(this.#entries.values()
                .map(entry => entry.adapter as A)
                .filter(adapter => adapter.box.isAttached())
                .sort((a, b) => byIndex(a.indexField.getValue(), b.indexField.getValue())))
        }
        return this.#sorted.unwrap()
    }

    /**
     * Looks for the index value, not the place in the list: with indices 0 and 5, asking for 5
     * finds the second adapter and asking for 1 finds none.
     */
    getAdapterByIndex(index: number): Option<A> {
        const adapters = this.adapters()
        const at = BinarySearch.exactMapped(adapters, index, byIndex, adapter => adapter.indexField.getValue())
        return at === -1 ? Option.None : Option.wrap(adapters[at])
    }

    getAdapterById(uuid: UUID.Bytes): Option<A> {return this.#entries.opt(uuid).map(entry => entry.adapter as A)}

    /**
     * Expects distinct indices from 0 up. A sorted index is then never below its position, and the
     * first one above it shows a gap: for 0, 1, 4, 5 the position 2 holds 4, so 2 is returned.
     */
    getMinFreeIndex(): number {
        const adapters = this.adapters()
        for (let position = 0; position < adapters.length; position++) {
            if (adapters[position].indexField.getValue() > position) {return position}
        }
        return adapters.length
    }

    /**
     * Uses the adapter's index as its position in the list, which holds only while the indices run
     * from 0 without gaps.
     */
    move(adapter: A, delta: number): void {this.moveIndex(adapter.indexField.getValue(), delta)}

    // Renumbers from one snapshot: the writes below reorder the list, the snapshot stays as it was.
    moveIndex(start: number, delta: number): void {
        if (delta === 0) {return}
        const list = this.adapters()
        // A start outside the list panics before anything is written.
        const moving = list[start] ?? panic(`No adapter at position ${start}`)
        // A move too far stops at the end: in a list of four, start 1 with delta 9 gives 3.
        const target = Math.max(0, Math.min(start + delta, list.length - 1))
        if (target === start) {return}
        if (delta < 0) {
            // Moving up front makes the members in between step back by one. From 3 to 1,
            // positions 1 and 2 get the indices 2 and 3.
            for (let position = target; position < start; position++) {list[position].indexField.setValue(position + 1)}
        } else {
            // The other way round: from 0 to 2, positions 1 and 2 get the indices 0 and 1.
            for (let position = start; position < target; position++) {list[position + 1].indexField.setValue(position)}
        }
        // Until this last write two members share an index, so a listener called during the move
        // may see a duplicate.
        moving.indexField.setValue(target)
    }

    size(): number {return this.#entries.size()}

    isEmpty(): boolean {return this.size() === 0}

    /**
     * Leaves the list empty without calling `onRemove`. The index subscriptions must end before
     * the entries that hold them are cleared.
     */
    terminate(): void {
        for (const {subscription} of this.#entries.values()) {subscription.terminate()}
        this.#entries.clear()
        this.#sorted = Option.None
        this.#listeners.terminate()
        this.#hub.terminate()
    }

    #add(box: Box): void {
        this.#sorted = Option.None
        const adapter = this.#factory(box)
        const subscription = adapter.indexField.subscribe(() => {
            this.#sorted = Option.None
            this.#listeners.proxy.onReorder?.(adapter)
        })
        // The UUID is already taken. The subscription made just above is in no entry, so it has to
        // be ended here or nothing would end it.
        if (!this.#entries.add({adapter, subscription})) {
            subscription.terminate()
            return panic(`Could not add ${adapter}`)
        }
        // Called once the entry is stored, so a listener that reads the list finds the new member.
        this.#listeners.proxy.onAdd?.(adapter)
    }

    #remove(box: Box): void {
        this.#sorted = Option.None
        // Fails if no entry has the box's UUID, in which case no listener is called.
        const {adapter, subscription} = this.#entries.removeByKey(box.address.uuid)
        subscription.terminate()
        this.#listeners.proxy.onRemove?.(adapter as A)
    }
}
