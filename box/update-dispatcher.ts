// Finds the monitors an update concerns and calls them in the order they were subscribed.

import {panicUnhandled, Procedure, Terminable} from "../foundation/index.js"
import type {Address} from "./address.js"
import {Addressable} from "./addressable.js"
import {DeferredMonitor} from "./deferred-monitor.js"
import {DispatchedUpdate, Monitor} from "./monitor.js"
import {MonitorStations} from "./monitor-stations.js"
import {Propagation} from "./propagation.js"

const byOrder = (a: Monitor, b: Monitor): number => a.order - b.order

/**
 * Keeps the monitors in three collections, one for each propagation, which differ only in how they
 * compare a monitor's address with that of an update. A dispatch asks all three, merges what they
 * find by order number and calls the procedures. Subscriptions made through `subscribe` meanwhile
 * wait in a list and are attached when it ends.
 */
export class UpdateDispatcher {
    readonly #this = new MonitorStations(Addressable.equals)
    readonly #parent = new MonitorStations(Addressable.startsWith)
    readonly #children = new MonitorStations(Addressable.endsWith)

    /**
     * Counted across all propagations, so that monitors from different collections can be put in
     * one order.
     */
    #order: number = 0
    #dispatching: boolean = false
    #deferred: Array<DeferredMonitor> = []

    subscribe(propagation: Propagation, address: Address, procedure: Procedure<DispatchedUpdate>): Terminable {
        // The number is taken now even if attaching has to wait, so a deferred monitor keeps its
        // place in the order.
        const monitor = new Monitor(address, propagation, this.#order++, procedure)
        if (this.#dispatching) {
            const deferred = new DeferredMonitor(monitor, propagation)
            this.#deferred.push(deferred)
            return deferred
        }
        return this.subscribeMonitor(monitor, propagation)
    }

    /**
     * Attaches at once, even during a dispatch, and leaves the monitor's order number as it is.
     */
    subscribeMonitor(monitor: Monitor, propagation: Propagation): Terminable {
        switch (propagation) {
            case Propagation.This:
                return this.#this.subscribe(monitor)
            case Propagation.Parent:
                return this.#parent.subscribe(monitor)
            case Propagation.Children:
                return this.#children.subscribe(monitor)
            default:
                return panicUnhandled(propagation)
        }
    }

    // The monitors are collected before the first is called: one removed meanwhile is still called, one
    // subscribed meanwhile is not. A failing procedure stops the dispatch and passes its failure on.
    dispatch(update: DispatchedUpdate): void {
        if (this.#this.isEmpty() && this.#parent.isEmpty() && this.#children.isEmpty()) {return}
        const these = this.#this.filter(update)
        const parents = this.#parent.filter(update)
        const children = this.#children.filter(update)
        const total = these.length + parents.length + children.length
        if (total === 0) {return}
        // A list from one collection is used unsorted, which relies on `filter` returning it in
        // order of subscription. Merged lists interleave: orders 1 and 4 joined with 0 must become
        // 0, 1, 4.
        const monitors = total === these.length ? these
            : these.concat(parents, children).sort(byOrder)
        this.#dispatching = true
        try {
            for (const monitor of monitors) {monitor.procedure(update)}
        } finally {
            // Cleared before the deferred are attached, and in `finally`, so that a failing
            // procedure neither leaves later subscriptions waiting nor loses those made before it
            // failed.
            this.#dispatching = false
            this.#attachDeferred()
        }
    }

    countStations(): number {return this.#this.count() + this.#parent.count() + this.#children.count()}

    #attachDeferred(): void {
        if (this.#deferred.length === 0) {return}
        const deferred = this.#deferred
        // Emptied before the loop, so no monitor is attached a second time by a later dispatch.
        this.#deferred = []
        for (const monitor of deferred) {monitor.subscribe(this)}
    }
}

export namespace Dispatchers {
    export const create = (): UpdateDispatcher => new UpdateDispatcher()
}
