// Note values as [numerator, denominator] pairs, and ordered lists of them.

import {PPQN} from "./ppqn.js"

export type Fraction = readonly [number, number]

export namespace Fraction {
    export const toDouble = ([numerator, denominator]: Fraction): number => numerator / denominator

    export const toPPQN = ([numerator, denominator]: Fraction): number => PPQN.fromSignature(numerator, denominator)

    export class Builder {
        readonly #list: Array<Fraction> = []

        add(fraction: Fraction): this {
            this.#list.push(fraction)
            return this
        }

        asArray(): ReadonlyArray<Fraction> {return this.#list}

        // Array.prototype.sort is stable, so fractions of equal value keep their insertion order
        asAscendingArray(): Array<Fraction> {return this.#list.slice().sort((a, b) => toDouble(a) - toDouble(b))}

        asDescendingArray(): Array<Fraction> {return this.#list.slice().sort((a, b) => toDouble(b) - toDouble(a))}
    }

    export const builder = (): Builder => new Builder()
}
