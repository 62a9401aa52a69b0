// What event and region collections share: each owns one lazily sorted array and forwards to it.

import {Event} from "./event.js"
import {EventArray} from "./event-array.js"
import {Generators} from "../core/generators.js"
import {Nullable, Predicate} from "../core/lang.js"

export abstract class EventContainer<E extends Event> {
    /**
     * Visible to subclasses so that they can build their own range queries on its searches.
     */
    protected readonly array: EventArray<E>

    protected constructor(array: EventArray<E>) {this.array = array}

    /**
     * Fails if this very object is already contained; a distinct object with equal values is
     * accepted.
     */
    add(event: E): void {this.array.add(event)}
    /**
     * Matches by identity and returns false when the event is not contained.
     */
    remove(event: E): boolean {return this.array.remove(event)}
    contains(event: E): boolean {return this.array.contains(event)}
    clear(): void {this.array.clear()}
    optAt(index: number): Nullable<E> {return this.array.optAt(index)}
    /**
     * Not a snapshot: later changes to the collection show in the returned list.
     */
    asArray(): ReadonlyArray<E> {return this.array.asArray()}
    lowerEqual(position: number, predicate?: Predicate<E>): Nullable<E> {
        return this.array.lowerEqual(position, predicate)
    }
    greaterEqual(position: number, predicate?: Predicate<E>): Nullable<E> {
        return this.array.greaterEqual(position, predicate)
    }
    /**
     * Gives -1 when no event lies at or before the position.
     */
    floorLastIndex(position: number): number {return this.array.floorLastIndex(position)}
    ceilFirstIndex(position: number): number {return this.array.ceilFirstIndex(position)}
    length(): number {return this.array.length()}
    isEmpty(): boolean {return this.array.isEmpty()}
    /**
     * Must follow any change to a contained event's position, or searches bisect a list that is
     * out of order.
     */
    onIndexingChanged(): void {this.array.onIndexingChanged()}

    iterateFrom(position: number, predicate?: Predicate<E>): Generator<E, void, undefined> {
        // The starting event is looked up at the call, not at the first element.
        return this.array.isEmpty() ? Generators.empty() : this.array.iterateFrom(position, predicate)
    }
}
