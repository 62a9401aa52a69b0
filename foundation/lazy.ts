// Marks a getter or a method without arguments whose first result is kept for the life of each instance.

import {panic} from "./failures.js"

const NoArguments = "lazy accessory must not have any construction parameters"

// The cache lives beside the instance rather than on it: private members need no property to shadow,
// and a subclass that overrides the member and calls the marked super member still runs its own body.
const memoise = <This extends object, R>(body: (this: This) => R): (this: This) => R => {
    const results = new WeakMap<This, R>()
    return function (this: This): R {
        if (arguments.length > 0) {return panic(NoArguments)}
        if (results.has(this)) {return results.get(this) as R}
        const result = body.call(this)
        results.set(this, result)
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
            return memoise(target as (this: object) => unknown)
        case "setter":
            return panic(`Cannot find getter for property '${String(context.name)}'`)
        default:
            return panic(`Cannot resolve method key of ${String(context.name)}`)
    }
}
