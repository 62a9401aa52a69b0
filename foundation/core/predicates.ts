/*
 * Ready-made predicates: two ignore their argument and one narrows to present values.
 */
import {isDefined, Maybe} from "./lang.js"

export namespace Predicates {
    export const alwaysTrue = (_value?: unknown): true => true
    export const alwaysFalse = (_value?: unknown): false => false
    export const definedPredicate = <T>(value: Maybe<T>): value is T => isDefined(value)
}
