// The fade-in and fade-out of an audio region: lengths in pulses and the slopes of their curves.

import {Float32Field} from "../../box/index.js"
import {FadingObject} from "../../schema/index.js"

/**
 * Reads the fades from the box object on each call and keeps no copy, so the values are current;
 * the length fields are handed out for the owning region to rescale.
 */
export class FadingAdapter {
    readonly #fading: FadingObject

    constructor(fading: FadingObject) {this.#fading = fading}

    get inField(): Float32Field {return this.#fading.in}
    get outField(): Float32Field {return this.#fading.out}
    get in(): number {return this.#fading.in.getValue()}
    get out(): number {return this.#fading.out.getValue()}
    get inSlope(): number {return this.#fading.inSlope.getValue()}
    get outSlope(): number {return this.#fading.outSlope.getValue()}
    /**
     * Goes by the lengths alone: a slope without a length makes no fade.
     */
    get hasFading(): boolean {return this.in > 0.0 || this.out > 0.0}

    /**
     * The slopes are copied too, so both curves keep their shape.
     */
    copyTo(target: FadingObject): void {
        target.in.setValue(this.in)
        target.out.setValue(this.out)
        target.inSlope.setValue(this.inSlope)
        target.outSlope.setValue(this.outSlope)
    }
}
