/*
 * Binary searches over anything with a length and indices, typed arrays included. The exact
 * searches answer some matching index or -1, while the boundary searches halve a half-open range
 * until one position is left and so have an answer for absent keys too. The mapped variants take
 * the key from each probed element, which saves building an array of keys. All of them need the
 * elements sorted in the order of the comparator; this is not checked.
 */
import {Comparator, Func} from "../core/lang.js"

// Comparators see the element (or the value mapped from it) first and the key second.
export namespace BinarySearch {
    // Stops at the first hit, which in a run of equal elements may be any of them: for 2 in [1, 2,
    // 2, 2, 5] it is index 2, the first middle.
    export const exact = <T>(sorted: ArrayLike<T>, key: T, comparator: Comparator<T>): number => {
        let low = 0
        let high = sorted.length - 1
        while (low <= high) {
            const middle = (low + high) >>> 1
            const order = comparator(sorted[middle], key)
            if (order === 0) {return middle}
            // The middle is left out on either side, so the range shrinks with each round and the
            // loop ends.
            if (order < 0) {low = middle + 1} else {high = middle - 1}
        }
        return -1
    }

    export const exactMapped = <T, K>(sorted: ArrayLike<T>, key: K,
                                      comparator: Comparator<K>, map: Func<T, K>): number => {
        let low = 0
        let high = sorted.length - 1
        while (low <= high) {
            const middle = (low + high) >>> 1
            const order = comparator(map(sorted[middle]), key)
            if (order === 0) {return middle}
            if (order < 0) {low = middle + 1} else {high = middle - 1}
        }
        return -1
    }

    // Index of the first element not less than the key, or the length if all are less. Elements
    // before low are less, those from high on are not. For 2 in [1, 2, 2, 2, 5] high falls to 2
    // and then 1, low rises to 1, and 1 is the answer.
    export const leftMost = <T>(sorted: ArrayLike<T>, key: T, comparator: Comparator<T>): number => {
        let low = 0
        let high = sorted.length
        while (low < high) {
            const middle = (low + high) >>> 1
            if (comparator(sorted[middle], key) < 0) {low = middle + 1} else {high = middle}
        }
        return low
    }

    export const rightMost = <T>(sorted: ArrayLike<T>, key: T, comparator: Comparator<T>): number => {
        let low = 0
        let high = sorted.length
        while (low < high) {
            const middle = (low + high) >>> 1
            // Equal elements push low on as well, the one difference from leftMost, so the range
            // closes just past the run.
            if (comparator(sorted[middle], key) <= 0) {low = middle + 1} else {high = middle}
        }
        // One before the first greater element: the last equal one if the key is present,
        // otherwise the last smaller one, or -1 if there is none.
        return high - 1
    }

    // just past the last equal element, which in a sorted array is where the greater ones begin
    export const stableInsert = <T>(sorted: ArrayLike<T>, key: T, comparator: Comparator<T>): number =>
        rightMost(sorted, key, comparator) + 1

    // The array must be sorted by the mapped values; map runs once for each probed element.
    export const leftMostMapped = <T, K>(sorted: ArrayLike<T>, key: K,
                                         comparator: Comparator<K>, map: Func<T, K>): number => {
        let low = 0
        let high = sorted.length
        while (low < high) {
            const middle = (low + high) >>> 1
            if (comparator(map(sorted[middle]), key) < 0) {low = middle + 1} else {high = middle}
        }
        return low
    }

    export const rightMostMapped = <T, K>(sorted: ArrayLike<T>, key: K,
                                          comparator: Comparator<K>, map: Func<T, K>): number => {
        let low = 0
        let high = sorted.length
        while (low < high) {
            const middle = (low + high) >>> 1
            if (comparator(map(sorted[middle]), key) <= 0) {low = middle + 1} else {high = middle}
        }
        return high - 1
    }

    // Both ends are inclusive, so right - left + 1 is the number of matches. For an absent key
    // that is 0, because left is then right + 1.
    export const rangeMapped = <T, K>(sorted: ArrayLike<T>, key: K,
                                      comparator: Comparator<K>, map: Func<T, K>): [number, number] =>
        [leftMostMapped(sorted, key, comparator, map), rightMostMapped(sorted, key, comparator, map)]
}
