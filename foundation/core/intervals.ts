export namespace Intervals {
    // closed intervals: touching ends intersect
    export const intersect1D = (min1: number, max1: number, min2: number, max2: number): boolean =>
        Math.max(min1, min2) <= Math.min(max1, max2)
}
