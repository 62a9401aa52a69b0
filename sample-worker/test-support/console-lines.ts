// Runs a function with one console level captured instead of printed; answers its result and the lines.

export type ConsoleLevel = "debug" | "error"
export type Captured<T> = { readonly result: T, readonly lines: ReadonlyArray<ReadonlyArray<unknown>> }

/**
 * For synchronous functions only: given a promise, it would restore the console before the work
 * had finished.
 */
export const captureConsole = <T>(level: ConsoleLevel, run: () => T): Captured<T> => {
    const lines: unknown[][] = []
    const original = console[level]
    console[level] = (...args: unknown[]) => {lines.push(args)}
    try {
        return {result: run(), lines}
    } finally {
        // Restored even when `run` throws; the error then passes on and the captured lines are
        // lost.
        console[level] = original
    }
}

export const captureConsoleAsync = async <T>(level: ConsoleLevel, run: () => Promise<T>): Promise<Captured<T>> => {
    const lines: unknown[][] = []
    const original = console[level]
    console[level] = (...args: unknown[]) => {lines.push(args)}
    try {
        // Awaiting inside the try keeps the capture until the promise settles. Other code logging
        // at this level meanwhile is captured as well.
        return {result: await run(), lines}
    } finally {
        console[level] = original
    }
}
