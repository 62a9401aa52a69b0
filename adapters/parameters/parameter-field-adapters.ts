// The parameters of a project by field address, the track lists registered for them, and the stream of
// values written through them.

import {Address, Vertex} from "../../box/index.js"
import {Func, Notifier, Observer, Option, panic, SortedSet, Terminable} from "../../foundation/index.js"
import {AutomationTrackList} from "./automation-track.js"
import type {ParameterFieldAdapter} from "./parameter-field-adapter.js"

export type ParameterWrite = Readonly<{ parameter: ParameterFieldAdapter, previousUnitValue: number }>

type TrackEntry = Readonly<{ address: Address, tracks: AutomationTrackList }>

export class ParameterFieldAdapters {
    readonly #parameters: SortedSet<Address, ParameterFieldAdapter> =
        Address.newSet<ParameterFieldAdapter>(parameter => parameter.address)
    readonly #tracks: SortedSet<Address, TrackEntry> = Address.newSet<TrackEntry>(entry => entry.address)
    readonly #writes = new Notifier<ParameterWrite>()
    readonly #unitTracks: Func<Vertex, Option<AutomationTrackList>>

    // `unitTracks` finds the tracks of the audio unit that owns a vertex: where a parameter's automation
    // lives when nothing was registered for it.
    constructor(unitTracks: Func<Vertex, Option<AutomationTrackList>> = () => Option.None) {
        this.#unitTracks = unitTracks
    }

    register(parameter: ParameterFieldAdapter): Terminable {
        if (!this.#parameters.add(parameter)) {return panic(`A parameter is registered at ${parameter.address} already`)}
        return Terminable.create(() => {
            if (this.#parameters.getOrNull(parameter.address) === parameter) {
                this.#parameters.removeByKey(parameter.address)
            }
        })
    }

    opt(address: Address): Option<ParameterFieldAdapter> {return this.#parameters.opt(address)}

    registerTracks(address: Address, tracks: AutomationTrackList): Terminable {
        const entry: TrackEntry = {address, tracks}
        if (!this.#tracks.add(entry)) {return panic(`Tracks are registered for ${address} already`)}
        return Terminable.create(() => {
            if (this.#tracks.getOrNull(address) === entry) {this.#tracks.removeByKey(address)}
        })
    }

    getTracks(address: Address): Option<AutomationTrackList> {return this.#tracks.opt(address).map(entry => entry.tracks)}

    unitTracksOf(vertex: Vertex): Option<AutomationTrackList> {return this.#unitTracks(vertex)}

    notifyWrite(parameter: ParameterFieldAdapter, previousUnitValue: number): void {
        this.#writes.notify({parameter, previousUnitValue})
    }

    // for undo grouping and controller feedback: every value written through a parameter
    subscribeWrites(observer: Observer<ParameterWrite>): Terminable {return this.#writes.subscribe(observer)}

    size(): number {return this.#parameters.size()}
}
