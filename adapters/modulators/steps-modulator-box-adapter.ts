// The step sequence: up to 64 stored steps walked in a direction, with a glide from the step it comes from.
// Every operation reads the fields afresh and works on the active steps only: `count` clamped to 1..64.

import {ArrayField, Float32Field} from "../../box/index.js"
import {assert, clamp, Provider} from "../../foundation/index.js"
import {StepsModulatorBox} from "../../schema/index.js"
import {ModulatorBoxAdapter} from "../mixer/modulator-box-adapter.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {declareParameters, NamedParameters} from "../parameters/declare-parameters.js"
import {stepGlide, wrapIndex} from "./step-glide.js"
import {StepsDirection} from "./steps-direction.js"
import {SteppedModulatorParameters} from "./stepped-modulator-parameters.js"

const MaxSteps = 64
const DirectionStrings: ReadonlyArray<string> = Object.freeze(["Forward", "Backward", "Ping-Pong", "Alternate", "Random"])

// one walk over steps [from, to)
export type StepsPass = Readonly<{ ascending: boolean, from: number, to: number }>

export class StepsModulatorBoxAdapter extends ModulatorBoxAdapter<StepsModulatorBox> {
    static readonly MaxSteps = MaxSteps
    static readonly DirectionStrings = DirectionStrings

    readonly namedParameter: NamedParameters<typeof SteppedModulatorParameters>

    constructor(context: AdapterContext, box: StepsModulatorBox) {
        super(context, box)
        this.namedParameter = declareParameters(this.parametric, box, SteppedModulatorParameters)
        this.registerParameterTracks()
    }

    get count(): number {return this.box.count.getValue()}
    get steps(): ArrayField<Float32Field> {return this.box.steps}
    get neutral(): number {return this.box.bipolar.getValue() ? 0.5 : 0.0}

    get passes(): ReadonlyArray<StepsPass> {
        const n = this.#active()
        switch (this.#direction()) {
            case StepsDirection.Backward:
                return [{ascending: false, from: 0, to: n}]
            case StepsDirection.PingPong:
                return [{ascending: true, from: 0, to: n}, {ascending: false, from: 0, to: n}]
            case StepsDirection.Alternate:
                // the turning steps are walked once: the last only descending, the first only ascending
                return n < 3 ? [{ascending: true, from: 0, to: n}]
                    : [{ascending: true, from: 0, to: n - 1}, {ascending: false, from: 1, to: n}]
            default:
                return [{ascending: true, from: 0, to: n}]
        }
    }

    emitted(value: number): number {return this.box.bipolar.getValue() ? 2.0 * value - 1.0 : value}
    stored(value: number): number {return this.box.bipolar.getValue() ? value * 0.5 + 0.5 : value}

    patternAt(position: number, ascending: boolean): number {
        const n = this.#active()
        const floor = Math.floor(position)
        const index = wrapIndex(floor, n)
        const value = this.#valueAt(index)
        const smooth = this.box.smooth.getValue()
        if (smooth <= 0.0) {return value}
        const fraction = position - floor
        const neighbour = this.#neighbour(index, n, ascending)
        return stepGlide(this.#valueAt(neighbour), value, ascending ? fraction : 1.0 - fraction, smooth)
    }

    clear(): void {
        const neutral = this.neutral
        const n = this.#active()
        for (let index = 0; index < n; index++) {this.#fieldAt(index).setValue(neutral)}
    }

    // not seeded: the user asks for new content each time
    randomize(random: Provider<number> = Math.random): void {
        const n = this.#active()
        for (let index = 0; index < n; index++) {this.#fieldAt(index).setValue(random())}
    }

    rotate(offset: number): void {
        // a part of a step names no step to take a value from: refused before any step is written
        assert(Number.isInteger(offset), `Cannot rotate by ${offset} steps`)
        const n = this.#active()
        const old = Array.from({length: n}, (_, index) => this.#valueAt(index))
        for (let index = 0; index < n; index++) {this.#fieldAt(index).setValue(old[wrapIndex(index - offset, n)])}
    }

    #active(): number {return clamp(this.box.count.getValue(), 1, MaxSteps)}
    #direction(): StepsDirection {return this.box.direction.getValue() as StepsDirection}
    #fieldAt(index: number): Float32Field {return this.box.steps.getField(index)}
    #valueAt(index: number): number {return this.#fieldAt(index).getValue()}

    // the step the pattern comes from; a ping-pong or alternating walk turns on its ends, so they glide from themselves
    #neighbour(index: number, n: number, ascending: boolean): number {
        switch (this.#direction()) {
            case StepsDirection.PingPong:
                return ascending ? (index === 0 ? 0 : index - 1) : (index === n - 1 ? n - 1 : index + 1)
            case StepsDirection.Alternate:
                return ascending ? (index === 0 ? Math.min(1, n - 1) : index - 1)
                    : (index === n - 1 ? Math.max(0, n - 2) : index + 1)
            default:
                return wrapIndex(ascending ? index - 1 : index + 1, n)
        }
    }
}
