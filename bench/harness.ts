// A small benchmark harness: the system's code and a named baseline run alternately in one
// process, so that both see the same machine state; each prints its median and the ratio.

export type BenchCase = {
    readonly name: string
    // runs one round and returns something derived from the work, so it cannot be optimised away
    readonly run: () => unknown
    // untimed, before every round: what the round needs fresh (a graph just built, say)
    readonly prepare?: () => void
}

export type BenchResult = {
    readonly label: string
    readonly systemMedianMs: number
    readonly baselineMedianMs: number
    readonly ratio: number
}

const median = (values: ReadonlyArray<number>): number => {
    const sorted = [...values].sort((a, b) => a - b)
    const mid = sorted.length >> 1
    return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// a store outside the round that the optimiser must keep, so no round's work is dead
let sink: unknown = undefined
export const consume = (value: unknown): void => {sink = value}

const collect = (): void => {
    const gc = (globalThis as { gc?: () => void }).gc
    if (typeof gc === "function") gc()
}

// Measures `system` against `baseline`, alternating which runs first, after `warmup` untimed rounds each.
export const compare = (label: string, system: BenchCase, baseline: BenchCase,
                        options: { rounds?: number, warmup?: number } = {}): BenchResult => {
    const rounds = options.rounds ?? 15
    const warmup = options.warmup ?? 3
    for (let i = 0; i < warmup; i++) {
        for (const entry of [system, baseline]) {
            entry.prepare?.()
            consume(entry.run())
        }
    }
    const systemTimes: number[] = []
    const baselineTimes: number[] = []
    for (let i = 0; i < rounds; i++) {
        const order = i % 2 === 0 ? [system, baseline] : [baseline, system]
        for (const entry of order) {
            // the other side's last result goes first: a large one alive would slow every collection of this run
            consume(undefined)
            entry.prepare?.()
            collect()
            const start = performance.now()
            consume(entry.run())
            const elapsed = performance.now() - start
            ;(entry === system ? systemTimes : baselineTimes).push(elapsed)
        }
    }
    return conclude(label, system.name, systemTimes, baseline.name, baselineTimes)
}

// The asynchronous form, for benchmarks that cross threads or await I/O.
export const compareAsync = async (label: string,
                                   system: { name: string, run: () => Promise<unknown> },
                                   baseline: { name: string, run: () => Promise<unknown> },
                                   options: { rounds?: number, warmup?: number } = {}): Promise<BenchResult> => {
    const rounds = options.rounds ?? 15
    const warmup = options.warmup ?? 3
    for (let i = 0; i < warmup; i++) {
        consume(await system.run())
        consume(await baseline.run())
    }
    const systemTimes: number[] = []
    const baselineTimes: number[] = []
    for (let i = 0; i < rounds; i++) {
        const order = i % 2 === 0 ? [system, baseline] : [baseline, system]
        for (const entry of order) {
            collect()
            const start = performance.now()
            consume(await entry.run())
            const elapsed = performance.now() - start
            ;(entry === system ? systemTimes : baselineTimes).push(elapsed)
        }
    }
    return conclude(label, system.name, systemTimes, baseline.name, baselineTimes)
}

const conclude = (label: string, systemName: string, systemTimes: ReadonlyArray<number>,
                  baselineName: string, baselineTimes: ReadonlyArray<number>): BenchResult => {
    const systemMedianMs = median(systemTimes)
    const baselineMedianMs = median(baselineTimes)
    const ratio = systemMedianMs / baselineMedianMs
    const ms = (value: number) => value < 1 ? value.toFixed(4) : value.toFixed(2)
    console.log(`${label}: ${systemName} ${ms(systemMedianMs)} ms, `
        + `${baselineName} ${ms(baselineMedianMs)} ms (median), ratio ${ratio.toFixed(3)}`)
    return {label, systemMedianMs, baselineMedianMs, ratio}
}

// For figures that are not a comparison (ns per sample, share of a quantum).
export const measure = (run: () => unknown, options: { rounds?: number, warmup?: number } = {}): number => {
    const rounds = options.rounds ?? 15
    const warmup = options.warmup ?? 3
    for (let i = 0; i < warmup; i++) consume(run())
    const times: number[] = []
    for (let i = 0; i < rounds; i++) {
        collect()
        const start = performance.now()
        consume(run())
        times.push(performance.now() - start)
    }
    return median(times)
}
