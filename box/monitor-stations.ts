// The monitors of one propagation kind, sorted by address when a search needs it, so that a burst of
// subscriptions costs one sort and a burst of terminations one sweep.

import {Terminable} from "../foundation/index.js"
import type {Address} from "./address.js"
import {Addressable} from "./addressable.js"
import type {DispatchedUpdate, Monitor} from "./monitor.js"

export type FilterStrategy = (address: Address, sorted: ReadonlyArray<Monitor>) => ReadonlyArray<Monitor>

export class MonitorStations {
    readonly filterStrategy: FilterStrategy

    #monitors: Array<Monitor> = []
    #sorted: boolean = true
    readonly #removed = new Set<Monitor>()

    constructor(filterStrategy: FilterStrategy) {this.filterStrategy = filterStrategy}

    subscribe(monitor: Monitor): Terminable {
        // a monitor subscribed again must not be swept away with its earlier removal
        if (this.#removed.has(monitor)) {this.#sweep()}
        if (this.#monitors.length > 0) {this.#sorted = false}
        this.#monitors.push(monitor)
        return Terminable.once(() => this.#removed.add(monitor))
    }

    stations(): ReadonlyArray<Monitor> {
        if (this.#removed.size > 0) {this.#sweep()}
        if (!this.#sorted) {
            // stable: monitors at one address stay in the order they were subscribed
            this.#monitors.sort(Addressable.Comparator)
            this.#sorted = true
        }
        return this.#monitors
    }

    filter(update: DispatchedUpdate): ReadonlyArray<Monitor> {
        const stations = this.stations()
        return stations.length === 0 ? stations : this.filterStrategy(update.address, stations)
    }

    // without the sweep: a monitor removed but not yet swept still counts
    isEmpty(): boolean {return this.#monitors.length === 0}

    count(): number {
        if (this.#removed.size > 0) {this.#sweep()}
        return this.#monitors.length
    }

    #sweep(): void {
        const removed = this.#removed
        this.#monitors = this.#monitors.filter(monitor => !removed.has(monitor))
        removed.clear()
    }
}
