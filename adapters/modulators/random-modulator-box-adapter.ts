// The stepped random source: one hashed value per step, repeating after `loop` steps when set, quantised to
// `levels` values when set, with a glide from the previous step. The sequence depends on seed, loop and
// levels alone.

import {Provider} from "../../foundation/index.js"
import {RandomModulatorBox} from "../../schema/index.js"
import {ModulatorBoxAdapter} from "../mixer/modulator-box-adapter.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {declareParameters, NamedParameters} from "../parameters/declare-parameters.js"
import {stepGlide, wrapIndex} from "./step-glide.js"
import {SteppedModulatorParameters} from "./stepped-modulator-parameters.js"

const MaxLoop = 64
const MaxLevels = 32
const MaxSeed = 999999

// multiplicative hashing constants (golden-ratio based and two well-mixing odd words)
const SeedFactor = 2654435761
const StepFactor = 2246822519
const MixFactor = 625341585
const MaxWord = 4294967295

export class RandomModulatorBoxAdapter extends ModulatorBoxAdapter<RandomModulatorBox> {
    static readonly MaxLoop = MaxLoop
    static readonly MaxLevels = MaxLevels
    static readonly MaxSeed = MaxSeed

    readonly namedParameter: NamedParameters<typeof SteppedModulatorParameters>

    constructor(context: AdapterContext, box: RandomModulatorBox) {
        super(context, box)
        this.namedParameter = declareParameters(this.parametric, box, SteppedModulatorParameters)
        this.registerParameterTracks()
    }

    get loop(): number {return this.box.loop.getValue()}

    draw(step: number): number {
        const loop = this.box.loop.getValue()
        const k = loop > 0 ? wrapIndex(step, loop) : step | 0
        let h = (Math.imul(this.box.seed.getValue(), SeedFactor) ^ Math.imul(k, StepFactor)) >>> 0
        h = Math.imul(h ^ (h >>> 15), MixFactor) >>> 0
        h = (h ^ (h >>> 13)) >>> 0
        const value = h / MaxWord * 2.0 - 1.0
        const levels = this.box.levels.getValue()
        if (levels < 2) {return value}
        const top = levels - 1
        return Math.min(top, Math.max(0, Math.floor((value + 1.0) * 0.5 * top + 0.5))) / top * 2.0 - 1.0
    }

    valueAt(position: number): number {
        const step = Math.floor(position)
        const value = this.draw(step)
        const smooth = this.box.smooth.getValue()
        return smooth <= 0.0 ? value : stepGlide(this.draw(step - 1), value, position - step, smooth)
    }

    // not seeded: the user asks for another sequence
    reseed(random: Provider<number> = Math.random): void {
        this.box.seed.setValue(Math.floor(random() * MaxSeed))
    }
}
