import {Point} from "./point.js"

export type Circle = { x: number, y: number, r: number }

export namespace Circles {
    // Where one outer tangent touches a and b. Not defined when one circle contains the other.
    export const outerTangentPoints = (a: Readonly<Circle>, b: Readonly<Circle>): [Point, Point] => {
        const dx = b.x - a.x, dy = b.y - a.y
        const angle = Math.atan2(dy, dx) + Math.acos((a.r - b.r) / Math.sqrt(dx * dx + dy * dy))
        const cos = Math.cos(angle), sin = Math.sin(angle)
        return [Point.create(a.x + a.r * cos, a.y + a.r * sin), Point.create(b.x + b.r * cos, b.y + b.r * sin)]
    }

    // the rim counts as inside
    export const isInsideCircle = (x: number, y: number, cx: number, cy: number, r: number): boolean =>
        (x - cx) * (x - cx) + (y - cy) * (y - cy) <= r * r
}
