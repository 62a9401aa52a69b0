// What a caller asks of the adapter it requests: an instance of a class, or acceptance by a guard.
//
// Both are functions, so a class is told by a mark, never by its source text, which minifiers and other compilers
// rewrite. The registry marks the class of every adapter it makes and each class that class derives from; a mark is
// a static member, so classes derived from a marked class carry it too. A class the language made (its prototype
// cannot be reassigned) counts as marked before any adapter of it exists, so a request for one fails as a request,
// not as a guard that cannot be called.

import {Class} from "../../foundation/index.js"
import {BoxAdapter} from "./box-adapter.js"

export type AdapterGuard<A> = (adapter: unknown) => adapter is A

export type AdapterCheck<A> = Class<A> | AdapterGuard<A>

const ClassMark: unique symbol = Symbol("adapter class")

const hasFixedPrototype = (check: Function): boolean =>
    Object.getOwnPropertyDescriptor(check, "prototype")?.writable === false

export namespace AdapterCheck {
    const isClass = <A>(check: AdapterCheck<A>): check is Class<A> =>
        typeof check === "function" && (ClassMark in check || hasFixedPrototype(check))

    // Marks the adapter's class and the classes it derives from, up to the first one already marked.
    export const markClassOf = (adapter: object): void => {
        for (let prototype: object | null = Object.getPrototypeOf(adapter);
             prototype !== null && prototype !== Object.prototype;
             prototype = Object.getPrototypeOf(prototype)) {
            const type: unknown = (prototype as { readonly constructor?: unknown }).constructor
            if (typeof type !== "function" || Object.hasOwn(type, ClassMark)) {return}
            // a frozen class keeps only the language's own mark
            if (Object.isExtensible(type)) {Object.defineProperty(type, ClassMark, {value: true})}
        }
    }

    export const accepts = <A>(check: AdapterCheck<A>, adapter: BoxAdapter): adapter is BoxAdapter & A =>
        isClass(check) ? adapter instanceof check : (check as AdapterGuard<A>)(adapter)

    export const describe = (check: AdapterCheck<unknown>): string =>
        isClass(check) ? `an instance of ${check.name}` : `accepted by ${check.name.length > 0 ? check.name : "the guard"}`
}
