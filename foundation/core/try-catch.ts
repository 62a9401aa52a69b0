/*
 * Turns a call that may throw into a result object. Callers test status first, then read value or
 * error; the field that does not apply comes from failOnAccess.
 */
import {failOnAccess} from "./failures.js"

export type TrySuccess<T> = { readonly status: "success", readonly value: T, readonly error: never }
export type TryFailure = { readonly status: "failure", readonly error: unknown, readonly value: never }
/**
 * Checking status narrows the union to one side.
 */
export type TryResult<T> = TrySuccess<T> | TryFailure

// Runs the function once and never throws.
export const tryCatch = <T>(func: () => T): TryResult<T> => {
    try {
        const value = func()
        return {status: "success", value, error: failOnAccess<never>("Cannot access error when succeeded")}
    } catch (error) {
        return {status: "failure", error, value: failOnAccess<never>("Cannot access value when failed")}
    }
}
