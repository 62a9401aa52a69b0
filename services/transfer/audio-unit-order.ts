// Where each kind of audio unit stands in the project's list, lowest first: instruments, then aux, bus and output.

import {AudioUnitType} from "../../schema/index.js"

export namespace AudioUnitOrder {
    export const table: Readonly<Record<AudioUnitType, number>> = Object.freeze({
        [AudioUnitType.Instrument]: 0,
        [AudioUnitType.Aux]: 1,
        [AudioUnitType.Bus]: 2,
        [AudioUnitType.Output]: 3
    })

    // a map, so that names such as "constructor" find nothing
    const orders: ReadonlyMap<string, number> = new Map(Object.entries(table))

    // a kind the table does not know, old or corrupt, ranks with the instruments
    export const of = (type: string): number => orders.get(type) ?? 0
}
