/**
 * Holds an x and y pair and the vector arithmetic on it. The inputs are only read, so a caller may
 * go on changing its own points.
 */
export type Point = { x: number, y: number }

// Every operation returns a new point.
export namespace Point {
    export const zero = (): Point => ({x: 0.0, y: 0.0})
    export const create = (x: number, y: number): Point => ({x, y})
    export const clone = (point: Readonly<Point>): Point => ({x: point.x, y: point.y})
    // Rounds toward minus infinity, so -0.5 becomes -1 rather than 0.
    export const floor = (point: Readonly<Point>): Point => ({x: Math.floor(point.x), y: Math.floor(point.y)})
    export const length = (point: Readonly<Point>): number => Math.sqrt(point.x * point.x + point.y * point.y)
    export const distance = (a: Readonly<Point>, b: Readonly<Point>): number => Math.hypot(b.x - a.x, b.y - a.y)
    export const add = (a: Readonly<Point>, b: Readonly<Point>): Point => ({x: a.x + b.x, y: a.y + b.y})
    export const subtract = (a: Readonly<Point>, b: Readonly<Point>): Point => ({x: a.x - b.x, y: a.y - b.y})
    export const scaleBy = (point: Readonly<Point>, factor: number): Point => ({x: point.x * factor, y: point.y * factor})
    // Keeps the direction and needs a length above zero, because the factor is to / length: 3, 4
    // scaled to 10 gets the factor 2 and becomes 6, 8.
    export const scaleTo = (point: Readonly<Point>, to: number): Point => scaleBy(point, to / length(point))
    export const fromClient = (event: { readonly clientX: number, readonly clientY: number }): Point =>
        ({x: event.clientX, y: event.clientY})
}
