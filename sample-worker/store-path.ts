// A store path as its components. Leading and trailing "/" are dropped; what remains empty names the root.

import {Attempt, panic} from "../foundation/index.js"

export namespace StorePath {
    export type Components = ReadonlyArray<string>

    // Such components would name another entry than the one written, or none the store accepts; they are
    // refused here so that the store is never asked about them.
    const isRefused = (component: string): boolean =>
        component === "" || component === "." || component === ".." || component.includes("\\")

    export const parse = (path: string): Attempt<Components, string> => {
        const trimmed = path.replace(/^\/+|\/+$/g, "")
        if (trimmed === "") {return Attempt.ok([])}
        const components = trimmed.split("/")
        return components.some(isRefused)
            ? Attempt.err(`Invalid path '${path}': components may not be empty, '.', '..' or hold a separator`)
            : Attempt.ok(components)
    }

    export const require = (path: string): Components => {
        const parsed = parse(path)
        return parsed.isSuccess() ? parsed.result() : panic(parsed.failureReason())
    }

    // A lone surrogate has no UTF-8 form: a store would hold U+FFFD in its place, or refuse the name.
    export const isWellFormed = (component: string): boolean => !/\p{Surrogate}/u.test(component)

    // the lock key: texts that name one entry share one lock
    export const key = (components: Components): string => components.join("/")
}
