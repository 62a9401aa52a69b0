// Finds what a test left owned by nobody: every handle and terminator made while the tracker runs is recorded
// with the place it was made, and whatever is still open when the test asks is named by that place.
//
//     const leaks = LeakTracker.start()
//     const adapter = ...
//     adapter.terminate()
//     leaks.assertNoneLeft()
//
// or for every test of a describe: `LeakTracker.eachTest(beforeEach, afterEach)`.

import {Terminable, Terminator} from "../lifecycle/terminable.js"
import {TerminableTracker, TerminableTracking} from "../lifecycle/terminable-tracking.js"

type Entry = { readonly where: string, source: object | undefined }

// Frames of the code that only passes a subscription on: the place worth naming is the first frame outside them,
// the call of the code that asked for the subscription. Tests in these folders are named all the same.
const Plumbing = /\/(box|foundation\/lifecycle|foundation\/messaging|foundation\/test-support)\/[\w.-]+\.js/
const isPlumbing = (frame: string): boolean => Plumbing.test(frame) && !frame.includes(".test.js")

// Deep enough for a field subscription reached through a catch-up, a graph, its announcer and a station.
const FrameLimit = 40

const placeOfCaller = (): string => {
    const limit = Error.stackTraceLimit
    Error.stackTraceLimit = FrameLimit
    const stack = new Error().stack ?? ""
    Error.stackTraceLimit = limit
    const frames = stack.split("\n").slice(1).map(line => line.trim()).filter(line => line.startsWith("at "))
    const frame = frames.find(line => !isPlumbing(line)) ?? frames[frames.length - 1] ?? "at an unknown place"
    // the line of the test that led there tells a test's own subscription from one its subject made
    const test = frames.find(line => line.includes(".test.js"))
    return test === undefined || test === frame ? short(frame) : `${short(frame)}, from ${short(test).slice("at ".length)}`
}

// paths below the build folder read as the project's own
const short = (frame: string): string => frame.replace(/(file:\/\/)?[^\s(]*\/build\//, "")

export class LeakTracker implements TerminableTracker {
    // Starts recording; one tracker at a time, since every handle of the context reports to it.
    static start(): LeakTracker {
        const tracker = new LeakTracker()
        const previous = TerminableTracking.install(tracker)
        if (previous !== null) {
            TerminableTracking.install(previous)
            throw new Error("A leak tracker is already running: stop it first.")
        }
        return tracker
    }

    // Every test of the surrounding describe is tracked and fails if it leaves something open, e.g.
    // `LeakTracker.eachTest(beforeEach, afterEach)` with node:test's hooks.
    static eachTest(before: (hook: () => void) => void, after: (hook: () => void) => void): void {
        let tracker: LeakTracker | null = null
        before(() => {tracker = LeakTracker.start()})
        after(() => {
            const running = tracker
            tracker = null
            running?.assertNoneLeft()
        })
    }

    readonly #open = new Map<Terminable, Entry>()
    #running = true

    private constructor() {}

    made(terminable: Terminable, source?: object): void {
        // a subscription reports once when its handle is made and again when its source claims it
        const known = this.#open.get(terminable)
        if (known !== undefined) {
            known.source = source ?? known.source
            return
        }
        this.#open.set(terminable, {where: placeOfCaller(), source})
    }

    ended(terminable: Terminable): void {this.#open.delete(terminable)}

    sourceEnded(source: object): void {
        for (const [terminable, entry] of this.#open) {
            if (entry.source === source) {this.#open.delete(terminable)}
        }
    }

    // One line per open handle or terminator still owning something, in the order they were made.
    left(): ReadonlyArray<string> {
        const lines: string[] = []
        for (const [terminable, {where}] of this.#open) {
            // judged by what it owns when asked, since a terminator can own again after it ended
            if (terminable instanceof Terminator) {
                if (terminable.nonEmpty()) {lines.push(`a terminator still owning something, made ${where}`)}
            } else {
                lines.push(`a handle never ended, made ${where}`)
            }
        }
        return lines
    }

    // Stops recording: handles made afterwards report to nobody.
    stop(): void {
        if (!this.#running) {return}
        this.#running = false
        const current = TerminableTracking.install(null)
        // another tracker started after this one was stopped stays in place
        if (current !== this) {TerminableTracking.install(current)}
    }

    assertNoneLeft(): void {
        this.stop()
        const left = this.left()
        if (left.length > 0) {throw new Error(`${left.length} left open after the owner ended:\n${left.join("\n")}`)}
    }
}
