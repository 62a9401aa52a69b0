/*
 * Keeps a running position that moveBy advances by delta / trackLength * ratio, and derives the
 * value from it after each move. begin has to come first: it sets position and value, and until
 * then moveBy and value fail. Without snapping the value is the position limited to 0..1. With
 * snapping the position lives on a longer axis, and valueToX and xToValue convert between the two
 * scales; disable and enable use them to change the scale in the middle of a drag.
 */
import {BinarySearch} from "../collections/binary-search.js"
import {assert} from "../core/failures.js"
import {clamp, clampUnit} from "../core/math.js"
import {NumberComparator} from "../core/number-comparator.js"

// Turns pointer movement into a value between 0 and 1; the snapping kind holds the value at thresholds
// for a stretch of the track.
export namespace ValueDragging {
    export interface Dragging {
        /**
         * Replaces the position left by an earlier drag; the ratio stays as it was set.
         */
        begin(value: number): void
        /**
         * delta is in the unit of the track length: at ratio 1, a delta as long as the track moves
         * the position by 1.
         */
        moveBy(delta: number): void
        // the factor applied to later moves
        ratio(ratio: number): void
        value(): number
        /**
         * Suspends the snapping until enable is called; the identity kind has none and ignores
         * both.
         */
        disable(): void
        enable(): void
    }

    export interface Snapping extends Dragging {
        /**
         * The width of one dead zone as a share of the track, snapLength / trackLength.
         */
        readonly margin: number
        valueToX(value: number): number
        xToValue(x: number): number
    }

    export type Options = {
        readonly trackLength?: number
        readonly snap?: { readonly snapLength?: number, readonly threshold: number | ReadonlyArray<number> }
    }

    // Lengths left out are passed on as undefined, which lets the default parameters of identity
    // and snap fill in 128 and 24.
    export const create = (options?: Options): Dragging => {
        if (options === undefined) {return identity()}
        const {trackLength, snap: snapping} = options
        if (snapping === undefined) {return identity(trackLength)}
        const {snapLength, threshold} = snapping
        return snap(trackLength, snapLength, typeof threshold === "number" ? [threshold] : threshold)
    }

    export const identity = (trackLength: number = 128): Dragging => new IdentityDragging(trackLength)

    export const snap = (trackLength: number = 128, snapLength: number = 24,
                         thresholds: ReadonlyArray<number> = []): Snapping =>
        new SnapDragging(trackLength, snapLength / trackLength, thresholds)

    // The position x is not clamped: a drag beyond an end must come back as far before the value moves.
    class IdentityDragging implements Dragging {
        readonly #trackLength: number
        #x: number = NaN
        /**
         * NaN marks a drag that has not begun; moveBy and value check for it.
         */
        #value: number = NaN
        #ratio: number = 1.0

        constructor(trackLength: number) {this.#trackLength = trackLength}

        begin(value: number): void {
            this.#x = value
            this.#value = value
        }

        moveBy(delta: number): void {
            assert(!Number.isNaN(this.#value), "value has never been set")
            this.#x += delta / this.#trackLength * this.#ratio
            this.#value = clampUnit(this.#x)
        }

        ratio(ratio: number): void {this.#ratio = ratio}

        value(): number {
            assert(!Number.isNaN(this.#value), "value has never been set")
            return this.#value
        }

        disable(): void {}
        enable(): void {}
    }

    // The stretched axis runs from 0 to 1 + margin per threshold: after each threshold a dead zone of the
    // width margin holds the value at the threshold.
    class SnapDragging implements Snapping {
        readonly margin: number
        readonly #trackLength: number
        readonly #thresholds: ReadonlyArray<number>
        // the thresholds' positions on the stretched axis
        readonly #positions: ReadonlyArray<number>
        #x: number = NaN
        #value: number = NaN
        #ratio: number = 1.0
        #enabled: boolean = true

        constructor(trackLength: number, margin: number, thresholds: ReadonlyArray<number>) {
            assert(margin > 0.0, () => `margin(${margin}) must be greater then 0`)
            // Equal neighbours pass. The binary searches below rely on this order, which also
            // makes the positions ascend.
            assert(thresholds.every((t, i) => i === 0 || thresholds[i - 1] <= t), "thresholds are not sorted")
            assert(margin < trackLength, () => `margin(${margin}) must be lower then length(${trackLength})`)
            this.margin = margin
            this.#trackLength = trackLength
            // Copied, so that a caller changing its array later cannot bring it out of step with
            // the positions.
            this.#thresholds = [...thresholds]
            // Each threshold is pushed right by the zones before it: 0.25 and 0.75 with margin 0.1
            // land at 0.25 and 0.85.
            this.#positions = thresholds.map((t, i) => t + i * margin)
        }

        valueToX(value: number): number {
            // The last threshold at or below the value; a negative index means that no zone lies
            // before the value, so it needs no shift.
            const s = BinarySearch.rightMost(this.#thresholds, value, NumberComparator)
            if (s < 0) {return value}
            const threshold = this.#thresholds[s], position = this.#positions[s]
            // On a threshold the middle of the zone is chosen, so that a drag has to cover half
            // the margin either way before the value moves. Beyond it the whole zone is skipped:
            // 0.75 with threshold 0.5 and margin 0.1875 gives 0.6875 + 0.25 = 0.9375.
            return value === threshold ? position + this.margin / 2.0 : position + this.margin + (value - threshold)
        }

        xToValue(x: number): number {
            // Limited for this lookup only: moveBy keeps the excess in #x, so a drag past an end
            // has to come back first.
            const clamped = clamp(x, 0.0, 1.0 + this.margin * this.#thresholds.length)
            const s = BinarySearch.rightMost(this.#positions, clamped, NumberComparator)
            if (s < 0) {return clamped}
            const end = this.#positions[s] + this.margin
            // The end of the zone still belongs to the threshold. Past it the distance counts:
            // 0.78125 gives 0.78125 - 0.6875 + 0.5 = 0.59375 with threshold 0.5 and margin 0.1875.
            return clamped > end ? clamped - end + this.#thresholds[s] : this.#thresholds[s]
        }

        begin(value: number): void {
            // #x is on the stretched axis while snapping is enabled and on the plain scale
            // otherwise; moveBy reads it by the same flag.
            this.#x = this.#enabled ? this.valueToX(value) : value
            this.#value = value
        }

        moveBy(delta: number): void {
            assert(Number.isFinite(this.#x) && Number.isFinite(this.#value), "value has never been set (moveBy)")
            this.#x += delta / this.#trackLength * this.#ratio
            this.#value = this.#enabled ? this.xToValue(this.#x) : clampUnit(this.#x)
        }

        ratio(ratio: number): void {this.#ratio = ratio}

        value(): number {
            assert(!Number.isNaN(this.#value), "value has never been set (value)")
            return this.#value
        }

        // converts the position, so that suspending the snapping does not make the value jump
        disable(): void {
            // Converting twice would shift the position again: with threshold 0.5 and margin
            // 0.1875, 0.75 would go on to 0.5625.
            if (!this.#enabled) {return}
            this.#enabled = false
            this.#x = this.xToValue(this.#x)
        }

        enable(): void {
            if (this.#enabled) {return}
            this.#enabled = true
            // A position exactly on a threshold moves to the middle of its zone, and an excess
            // beyond an end is kept, as valueToX does not limit.
            this.#x = this.valueToX(this.#x)
        }
    }
}
