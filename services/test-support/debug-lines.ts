// Runs a body and hands back what it logged at debug level, line by line, with its result.

export const debugLines = <R>(body: () => R): { result: R, lines: Array<string> } => {
    const debug = console.debug
    const lines: Array<string> = []
    console.debug = (...parts: Array<unknown>) => {lines.push(parts.map(String).join(" "))}
    try {
        return {result: body(), lines}
    } finally {
        console.debug = debug
    }
}
