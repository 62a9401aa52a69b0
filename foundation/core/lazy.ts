// Marks a getter or a method without arguments whose first result is kept for the life of each instance.

import {panic} from "./failures.js"

const NoArguments = "lazy accessory must not have any construction parameters"

// Each marked member keeps its result on the instance under a symbol of its own, defined non-enumerable so that
// copies and comparisons of the instance do not see it. A WeakMap per member would leave instances untouched, but
// slows every lookup and the collector once hundreds of thousands of fields hold an entry. A subclass that
// overrides the member and calls the marked super member still runs its own body; an instance that cannot take
// a property keeps its result in a side table.
const memoise = <This extends object, R>(body: (this: This) => R, name: string): (this: This) => R => {
    const key = Symbol(name)
    const sideTable = new WeakMap<This, R>()
    return function (this: This): R {
        if (arguments.length > 0) {return panic(NoArguments)}
        if (Object.hasOwn(this, key)) {return (this as Record<symbol, R>)[key]}
        if (sideTable.has(this)) {return sideTable.get(this) as R}
        const result = body.call(this)
        if (Object.isExtensible(this)) {
            Object.defineProperty(this, key, {value: result})
        } else {
            sideTable.set(this, result)
        }
        return result
    }
}

export function lazy<This extends object, R>(
    target: (this: This) => R,
    context: ClassGetterDecoratorContext<This, R> | ClassMethodDecoratorContext<This, (this: This) => R>
): (this: This) => R
export function lazy(target: unknown, context: DecoratorContext): unknown {
    switch (context.kind) {
        case "getter":
        case "method":
            return memoise(target as (this: object) => unknown, String(context.name))
        case "setter":
            return panic(`Cannot find getter for property '${String(context.name)}'`)
        default:
            return panic(`Cannot resolve method key of ${String(context.name)}`)
    }
}
