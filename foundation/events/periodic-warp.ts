// Moves positions inside each period of a repeating shape; the period boundaries stay where they are.

import {quantizeFloor} from "../core/math.js"
import {Warp} from "./warp.js"

export class PeriodicWarp implements Warp {
    readonly #shape: PeriodicWarp.Shape

    constructor(shape: PeriodicWarp.Shape) {this.#shape = shape}

    warp(x: number): number {
        const duration = this.#shape.duration()
        const base = quantizeFloor(x, duration)
        return base + this.#shape.fx((x - base) / duration) * duration
    }

    unwarp(x: number): number {
        const duration = this.#shape.duration()
        const base = quantizeFloor(x, duration)
        return base + this.#shape.fy((x - base) / duration) * duration
    }
}

export namespace PeriodicWarp {
    // phases in 0..1; fy is the inverse of fx
    export interface Shape {
        duration(): number
        fx(phase: number): number
        fy(phase: number): number
    }
}
