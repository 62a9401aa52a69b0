// Searches over lists of addressed items sorted by address: the filters of the three propagation kinds.

import {Arrays, BinarySearch} from "../foundation/index.js"
import {Address} from "./address.js"

export interface Addressable {
    readonly address: Address
}

export namespace Addressable {
    const AddressReader = (item: Addressable): Address => item.address

    export const Comparator = (a: Addressable, b: Addressable): number => Address.Comparator(a.address, b.address)

    // The items at exactly the address.
    export const equals = <T extends Addressable>(address: Address, sorted: ReadonlyArray<T>): ReadonlyArray<T> => {
        const from = BinarySearch.leftMostMapped(sorted, address, Address.Comparator, AddressReader)
        const to = BinarySearch.rightMostMapped(sorted, address, Address.Comparator, AddressReader)
        return from > to ? Arrays.empty() : sorted.slice(from, to + 1)
    }

    // The items at the address or below it: they lie in the run that compares equal under `MinimalComparator`.
    export const startsWith = <T extends Addressable>(address: Address, sorted: ReadonlyArray<T>): ReadonlyArray<T> => {
        const from = BinarySearch.leftMostMapped(sorted, address, Address.MinimalComparator, AddressReader)
        const to = BinarySearch.rightMostMapped(sorted, address, Address.MinimalComparator, AddressReader)
        if (from > to) {return Arrays.empty()}
        const result: Array<T> = []
        for (let i = from; i <= to; i++) {
            if (sorted[i].address.startsWith(address)) {result.push(sorted[i])}
        }
        return result
    }

    // The items at the address or above it: all of them lie between the address of its box and the address.
    export const endsWith = <T extends Addressable>(address: Address, sorted: ReadonlyArray<T>): ReadonlyArray<T> => {
        const from = BinarySearch.leftMostMapped(sorted, Address.compose(address.uuid), Address.Comparator, AddressReader)
        const to = BinarySearch.rightMostMapped(sorted, address, Address.Comparator, AddressReader)
        if (from > to) {return Arrays.empty()}
        const result: Array<T> = []
        for (let i = from; i <= to; i++) {
            if (address.startsWith(sorted[i].address)) {result.push(sorted[i])}
        }
        return result
    }
}
