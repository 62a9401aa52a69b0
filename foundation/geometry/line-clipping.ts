// Whether a segment crosses a rectangle: end points beyond the same edge cannot, and otherwise the segment's
// line must pass between the corners. A segment wholly inside counts as not crossing.
export namespace LineClipping {
    const code = (x: number, y: number, xMin: number, xMax: number, yMin: number, yMax: number): number => {
        let result = 0
        if (x <= xMin) {result += 1} else if (x >= xMax) {result += 2}
        if (y <= yMin) {result += 8} else if (y >= yMax) {result += 4}
        return result
    }

    // which side of the line through (x0, y0) and (x1, y1) the corner (cx, cy) lies on
    const side = (x0: number, y0: number, x1: number, y1: number, cx: number, cy: number): boolean =>
        (x1 - x0) * (cy - y0) - (cx - x0) * (y1 - y0) >= 0.0

    export const intersects = (xMin: number, xMax: number, yMin: number, yMax: number,
                               x0: number, y0: number, x1: number, y1: number): boolean => {
        const a = code(x0, y0, xMin, xMax, yMin, yMax)
        const b = code(x1, y1, xMin, xMax, yMin, yMax)
        if ((a === 0 && b === 0) || (a & b) !== 0) {return false}
        const first = side(x0, y0, x1, y1, xMin, yMin)
        return first !== side(x0, y0, x1, y1, xMax, yMin)
            || first !== side(x0, y0, x1, y1, xMax, yMax)
            || first !== side(x0, y0, x1, y1, xMin, yMax)
    }
}
