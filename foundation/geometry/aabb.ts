/*
 * Measures, compares and reshapes boxes stored as four edges rather than as a position and a size.
 * Copying, extending and padding write into the target passed in, while the measurements and hit
 * tests only read. Nothing puts the edges in order, so callers keep each minimum at or below its
 * maximum; padding wider than the box makes its width or height negative.
 */
import {Padding} from "./padding.js"
import {Point} from "./point.js"

// an axis-aligned bounding box
export type AABB = { xMin: number, xMax: number, yMin: number, yMax: number }

export namespace AABB {
    export const width = (box: Readonly<AABB>): number => box.xMax - box.xMin
    export const height = (box: Readonly<AABB>): number => box.yMax - box.yMin

    export const from = (target: AABB, source: Readonly<AABB>): void => {
        target.xMin = source.xMin
        target.xMax = source.xMax
        target.yMin = source.yMin
        target.yMax = source.yMax
    }

    // every edge outwards by amount
    export const extend = (target: AABB, amount: number): void => {
        target.xMin -= amount
        target.yMin -= amount
        target.xMax += amount
        target.yMax += amount
    }

    // every edge inwards by its padding
    export const padding = (target: AABB, [top, right, bottom, left]: Padding): AABB => {
        target.xMin += left
        target.yMin += top
        target.xMax -= right
        target.yMax -= bottom
        // The same object comes back, not a copy, so a call can be chained.
        return target
    }

    // the minimum edges belong to the box, the maximum edges do not
    export const intersectPoint = (box: Readonly<AABB>, point: Readonly<Point>): boolean =>
        box.xMin <= point.x && point.x < box.xMax && box.yMin <= point.y && point.y < box.yMax

    // The strict comparisons keep boxes apart that only share an edge: an xMin of 10 is not below
    // an xMax of 10.
    export const intersectThat = (a: Readonly<AABB>, b: Readonly<AABB>): boolean =>
        b.xMin < a.xMax && b.xMax > a.xMin && b.yMin < a.yMax && b.yMax > a.yMin

    export const center = (box: Readonly<AABB>): Point => Point.create((box.xMin + box.xMax) / 2.0, (box.yMin + box.yMax) / 2.0)
}
