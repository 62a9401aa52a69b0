// Runs a function with some console levels captured instead of printed, and answers what each level was given:
// a test asserts the warnings it causes rather than letting them scroll by. The console is given back also when
// the function fails.

// the levels that print, and the two that start and stop a timer under the label they are given
export type ConsoleLevel = "debug" | "info" | "log" | "warn" | "error" | "time" | "timeEnd"

export type Captured<L extends ConsoleLevel, T> = {
    readonly result: T
    // each call's arguments as they were given, per level
    readonly calls: Readonly<Record<L, ReadonlyArray<ReadonlyArray<unknown>>>>
    // each call's arguments as text, joined by spaces as the console would print them
    readonly lines: Readonly<Record<L, ReadonlyArray<string>>>
}

type Capture<L extends ConsoleLevel> = {
    readonly calls: Record<L, Array<ReadonlyArray<unknown>>>
    readonly lines: Record<L, Array<string>>
    readonly restore: () => void
}

const install = <L extends ConsoleLevel>(levels: ReadonlyArray<L>): Capture<L> => {
    const calls = {} as Record<L, Array<ReadonlyArray<unknown>>>
    const lines = {} as Record<L, Array<string>>
    const originals: Array<readonly [L, Console[L]]> = []
    for (const level of levels) {
        const levelCalls: Array<ReadonlyArray<unknown>> = calls[level] = []
        const levelLines: Array<string> = lines[level] = []
        originals.push([level, console[level]])
        console[level] = (...args: Array<unknown>): void => {
            levelCalls.push(args)
            levelLines.push(args.map(String).join(" "))
        }
    }
    const restore = (): void => {
        for (const [level, original] of originals) {console[level] = original}
    }
    return {calls, lines, restore}
}

export const captureConsole = <L extends ConsoleLevel, T>(levels: ReadonlyArray<L>, run: () => T): Captured<L, T> => {
    const {calls, lines, restore} = install(levels)
    try {
        return {result: run(), calls, lines}
    } finally {
        restore()
    }
}

// The console stays captured until the promise settles: whatever else runs meanwhile is captured with it.
export const captureConsoleAsync = async <L extends ConsoleLevel, T>(levels: ReadonlyArray<L>,
                                                                     run: () => Promise<T>): Promise<Captured<L, T>> => {
    const {calls, lines, restore} = install(levels)
    try {
        return {result: await run(), calls, lines}
    } finally {
        restore()
    }
}
