// The slicer's cut points, as fractions 0 … 1 of the sample, ascending, starting at 0.

import {Arrays, clampUnit} from "../../foundation/index.js"

export class SlicePoints {
    readonly #points: Array<number> = [0, 1]

    // the live list: it is replaced in place
    get points(): ReadonlyArray<number> {return this.#points}

    // At most limit slices when a limit above 0 is given, that is limit + 1 points.
    set(points: ReadonlyArray<number>, limit: number = 0): void {
        const kept = Array.from(new Set(points
            // a point that is not a number names no place in the sample
            .filter(point => !Number.isNaN(point))
            .map(clampUnit)))
            .sort((a, b) => a - b)
        if (kept.length === 0 || kept[0] > 0) {kept.unshift(0)}
        if (kept.length < 2) {kept.push(1)}
        if (limit > 0 && kept.length > limit + 1) {kept.length = limit + 1}
        Arrays.replace(this.#points, kept)
    }
}
