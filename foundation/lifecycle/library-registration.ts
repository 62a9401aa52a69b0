// Marks a library as present in the execution context, so that a second copy loaded into it is noticed.

export namespace LibraryRegistration {
    export const StandardLibrary = "@Ashvane/lib-std"
    export const DSPLibrary = "@Ashvane/lib-dsp"

    const contextName = (): string => Object.getPrototypeOf(globalThis)?.constructor?.name ?? "Object"

    // Symbol.for keys are shared by every copy of a library within one context, unlike module state.
    export const register = (key: string): void => {
        const flags = globalThis as unknown as Record<symbol, unknown>
        const flag = Symbol.for(key)
        if (flags[flag] === true) {
            console.debug(`%c${key}%c is already available in ${contextName()}.`,
                "color: hsl(10, 83%, 60%)", "color: inherit")
        } else {
            flags[flag] = true
            console.debug(`%c${key}%c is now available in ${contextName()}.`,
                "color: hsl(200, 83%, 60%)", "color: inherit")
        }
    }
}
