// What a caller asks of the adapter it requests: an instance of a class, or acceptance by a guard.

import {Class} from "../../foundation/index.js"
import {BoxAdapter} from "./box-adapter.js"

export type AdapterGuard<A> = (adapter: unknown) => adapter is A

export type AdapterCheck<A> = Class<A> | AdapterGuard<A>

export namespace AdapterCheck {
    const isClass = <A>(check: AdapterCheck<A>): check is Class<A> =>
        typeof check === "function" && check.prototype !== undefined && /^class[\s{]/.test(Function.prototype.toString.call(check))

    export const accepts = <A>(check: AdapterCheck<A>, adapter: BoxAdapter): adapter is BoxAdapter & A =>
        isClass(check) ? adapter instanceof check : (check as AdapterGuard<A>)(adapter)

    export const describe = (check: AdapterCheck<unknown>): string =>
        isClass(check) ? `an instance of ${check.name}` : `accepted by ${check.name.length > 0 ? check.name : "the guard"}`
}
