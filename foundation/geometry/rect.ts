/*
 * Answers questions about rectangles given as a corner and a size: where their corners, sides and
 * centre lie, and whether they contain or meet others. union alone writes into an argument; the
 * other functions only read theirs. Right and bottom edges are worked out as x + width and y +
 * height, so the comparisons rely on sizes that are not negative.
 */
import {Corner} from "./corner.js"
import {panicUnhandled} from "../core/failures.js"
import {Point} from "./point.js"
import {Side} from "./side.js"

// top-left corner and size; y grows downwards
export type Rect = { x: number, y: number, width: number, height: number }

export namespace Rect {
    // Shared and frozen, so it cannot serve as the target of union, which writes to its fields.
    export const Empty: Readonly<Rect> = Object.freeze({x: 0.0, y: 0.0, width: 0.0, height: 0.0})

    export const corners = (rect: Readonly<Rect>): [Point, Point, Point, Point] => {
        const {x, y, width, height} = rect
        return [Point.create(x, y), Point.create(x + width, y), Point.create(x + width, y + height), Point.create(x, y + height)]
    }

    // The corner moves by amount and the size grows by twice that, so the centre stays: x 10 and
    // width 30 inflated by 5 become x 5 and width 40.
    export const inflate = (rect: Readonly<Rect>, amount: number): Rect => ({
        x: rect.x - amount, y: rect.y - amount, width: rect.width + amount * 2.0, height: rect.height + amount * 2.0
    })

    // edges included
    export const contains = (outer: Readonly<Rect>, inner: Readonly<Rect>): boolean =>
        inner.x >= outer.x && inner.y >= outer.y
        && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height

    // edges included
    export const isPointInside = (point: Readonly<Point>, rect: Readonly<Rect>): boolean =>
        point.x >= rect.x && point.x <= rect.x + rect.width && point.y >= rect.y && point.y <= rect.y + rect.height

    // rectangles that only touch do not intersect
    export const intersect = (a: Readonly<Rect>, b: Readonly<Rect>): boolean =>
        Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.0
        && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.0

    export const axis = (rect: Readonly<Rect>, side: Side): number => {
        switch (side) {
            case Side.T:
                return rect.y
            case Side.R:
                return rect.x + rect.width
            case Side.B:
                return rect.y + rect.height
            case Side.L:
                return rect.x
            default:
                return panicUnhandled(side)
        }
    }

    export const corner = (rect: Readonly<Rect>, corner: Corner): Point => {
        switch (corner) {
            case Corner.TL:
                return Point.create(rect.x, rect.y)
            case Corner.TR:
                return Point.create(rect.x + rect.width, rect.y)
            case Corner.BR:
                return Point.create(rect.x + rect.width, rect.y + rect.height)
            case Corner.BL:
                return Point.create(rect.x, rect.y + rect.height)
            default:
                return panicUnhandled(corner)
        }
    }

    export const center = (rect: Readonly<Rect>): Point => Point.create(rect.x + rect.width / 2.0, rect.y + rect.height / 2.0)

    // One zero dimension is enough, so a rectangle of width 0 and height 5 counts as empty.
    export const isEmpty = (rect: Readonly<Rect>): boolean => rect.width === 0.0 || rect.height === 0.0

    // grows target in place to cover other
    export const union = (target: Rect, other: Readonly<Rect>): void => {
        // An empty rectangle covers nothing, so its position must not pull the target outwards.
        if (isEmpty(other)) {return}
        // An empty target takes over the other rectangle whole; merging would stretch the result
        // to the target's old position.
        if (isEmpty(target)) {
            target.x = other.x
            target.y = other.y
            target.width = other.width
            target.height = other.height
            return
        }
        // Both far edges are taken before x and y change, because they are computed from the
        // target's old corner.
        const right = Math.max(target.x + target.width, other.x + other.width)
        const bottom = Math.max(target.y + target.height, other.y + other.height)
        target.x = Math.min(target.x, other.x)
        target.y = Math.min(target.y, other.y)
        target.width = right - target.x
        target.height = bottom - target.y
    }
}
