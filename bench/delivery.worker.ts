// The audio thread of the delivery benchmark: the live processor on a thread of its own, called at real-time
// pace (a quantum when its time has come, missed ones back to back), playing while a large SoundFont and a long
// sample are delivered. It times every call of the processor and every stretch in which something else held
// the thread (messages landing, what their answers set off), and notes the collections.
import {MessagePort, workerData} from "node:worker_threads"
import {PerformanceObserver} from "node:perf_hooks"
import {AudioData, MessagePortLike} from "../foundation/index.js"
import {applyUpdateStream, EngineWasmProcessor, ParsedSoundFont} from "../engine-host/index.js"
import {DeliveryScheduler} from "../engine-host/delivery/delivery-scheduler.js"
import {LiveRig} from "../engine-host/test-support/live-engine-rig.js"
import {UnslicedDelivery} from "./unsliced-delivery.js"

// "playing only" delivers nothing: what the thread's stretches are without a delivery, on this machine now
export type DeliveryMode = "sliced" | "unsliced" | "playing only"

export type DeliverySetup = {
    readonly mode: DeliveryMode
    // the processor's port, and one for the benchmark's own messages
    readonly port: MessagePort
    readonly control: MessagePort
    readonly warmupQuanta: number
    readonly tailQuanta: number
    readonly maxQuanta: number
}

// what the main thread sends on the control port
export type ControlMessage =
    | { readonly type: "batch", readonly bytes: ArrayBuffer }
    | { readonly type: "answers", readonly audio: AudioData, readonly font: ParsedSoundFont }

// a call of the processor, the same in which the engine grew its memory (its allocation), anything else; and
// apart, inside the calls, the deliveries' own slices (the scheduler's pump), growing or not
export type StretchKind = "quantum" | "growing quantum" | "other" | "slice" | "growing slice"
export type Stretch = { readonly start: number, readonly duration: number, readonly kind: StretchKind }

export type DeliveryReport = {
    readonly quanta: number
    // the quanta that started more than a quantum after their time: when they were due and when they started
    readonly late: ReadonlyArray<{ readonly due: number, readonly start: number }>
    // absolute times (time origin plus now), to be set against the main thread's
    readonly readyAt: number
    // the worker's own time of the request to deliver: stretches and collections before it are the start's
    readonly deliverFrom: number
    readonly stretches: ReadonlyArray<Stretch>
    readonly collections: ReadonlyArray<{ readonly start: number, readonly duration: number }>
    // whether the processor still runs at the end: a delivery that failed would have stopped it
    readonly running: boolean
}

const {mode, port, control, warmupQuanta, tailQuanta, maxQuanta} = workerData as DeliverySetup
const scope = {sampleRate: LiveRig.SampleRate, currentTime: 0, currentFrame: 0}
const QuantumMs = 128 / scope.sampleRate * 1000
// a stretch shorter than this is the event loop's own turn
const NoticedMs = 0.02

// A probe on the scheduler, for this benchmark only: each pump that had work is timed on its own.
const pump = DeliveryScheduler.prototype.pump
DeliveryScheduler.prototype.pump = function (this: DeliveryScheduler, budget: number): number {
    if (this.size === 0) {return pump.call(this, budget)}
    const buffer = processor.memory.buffer
    const start = performance.now()
    const used = pump.call(this, budget)
    note(start, performance.now() - start, processor.memory.buffer === buffer ? 3 : 4)
    return used
}

const processor = new EngineWasmProcessor(LiveRig.options(), port as unknown as MessagePortLike, scope)
const engine = processor.engine
const inputs = [[new Float32Array(128), new Float32Array(128)]]
const outputs = [[new Float32Array(128), new Float32Array(128)]]

const collections: Array<{ start: number, duration: number }> = []
const observer = new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {collections.push({start: entry.startTime, duration: entry.duration})}
})
observer.observe({entryTypes: ["gc"]})

// today's client answers on a port of its own in the baseline: the engine is handed the batch directly, so
// that the processor does not serve it, and the requests are answered as they were before slicing
let requests: readonly [number, number] = [-1, -1]
control.on("message", (message: ControlMessage) => {
    if (message.type === "batch") {
        if (applyUpdateStream(engine, processor.memory, message.bytes) !== 0) {throw new Error("batch refused")}
        requests = UnslicedDelivery.takeRequests(engine)
        control.postMessage({type: "requests"})
    } else {
        UnslicedDelivery.deliverSample(engine, processor.memory, requests[0], message.audio)
        UnslicedDelivery.deliverSoundFont(engine, processor.memory, requests[1], message.font)
    }
})

const stretchStarts = new Float64Array(1 << 20)
const stretchDurations = new Float64Array(1 << 20)
const stretchKinds = new Uint8Array(1 << 20)
const Kinds: ReadonlyArray<StretchKind> = ["other", "quantum", "growing quantum", "slice", "growing slice"]
let stretches = 0
const note = (start: number, duration: number, kind: number): void => {
    if (stretches >= stretchStarts.length) {return}
    stretchStarts[stretches] = start
    stretchDurations[stretches] = duration
    stretchKinds[stretches] = kind
    stretches++
}

const delivered = (): boolean => {
    const at = engine.input_reserve(16)
    return engine.host_resolve_sample(0, at) === 1 && engine.host_resolve_soundfont(0, at) === 1
}

const sleeper = new Int32Array(new SharedArrayBuffer(4))
let quantum = 0
const late: Array<{ due: number, start: number }> = []
let readyAt = 0
let readyQuantum = -1
let deliverFrom = 0
let due = performance.now()
let lastEnd = performance.now()

const tick = (): void => {
    const now = performance.now()
    if (now - lastEnd > NoticedMs) {note(lastEnd, now - lastEnd, 0)}
    while (performance.now() >= due && quantum < maxQuanta) {
        const start = performance.now()
        const lateness = start - due
        if (quantum >= warmupQuanta && lateness > QuantumMs) {late.push({due, start})}
        const buffer = processor.memory.buffer
        processor.process(inputs, outputs)
        const grew = processor.memory.buffer !== buffer
        scope.currentFrame += 128
        scope.currentTime = scope.currentFrame / scope.sampleRate
        note(start, performance.now() - start, grew ? 2 : 1)
        quantum++
        due += QuantumMs
        if (quantum === warmupQuanta) {
            deliverFrom = performance.now()
            control.postMessage({type: "deliver"})
        }
        if (quantum > warmupQuanta && readyQuantum < 0 && delivered()) {
            readyQuantum = quantum
            readyAt = performance.timeOrigin + performance.now()
        }
    }
    const finished = quantum >= maxQuanta || (readyQuantum >= 0 && quantum >= readyQuantum + tailQuanta)
        || (mode === "playing only" && quantum >= warmupQuanta + 2 * tailQuanta)
    if (finished) {return finish()}
    // until shortly before the next quantum the thread sleeps; messages land when it wakes
    const idle = due - performance.now() - 0.3
    if (idle > 0.2) {Atomics.wait(sleeper, 0, 0, idle)}
    lastEnd = performance.now()
    setImmediate(tick)
}

const finish = (): void => {
    // the collections of the run are reported by the observer after it
    setTimeout(() => {
        observer.disconnect()
        const report: DeliveryReport = {
            quanta: quantum, late, readyAt: readyQuantum < 0 ? 0 : readyAt, deliverFrom,
            stretches: Array.from({length: stretches}, (_, i) =>
                ({start: stretchStarts[i], duration: stretchDurations[i], kind: Kinds[stretchKinds[i]]})),
            collections, running: processor.running
        }
        control.postMessage({type: "report", report, mode})
    }, 50)
}

setImmediate(tick)
