// Delivery while playing: the live processor on a thread of its own at real-time pace, a generated SoundFont of
// more than 100 MB of PCM and a 10-minute stereo sample delivered during playback. Sliced (the processor as it
// is, the client answering over shared memory) against the unsliced delivery from before slicing (the font's
// answer cloned off the port, packed into an image of its own and copied in, at once), and a round that only
// plays, as the floor of what this machine does to the thread by itself. Figures: the longest single stretch of
// host work between two quanta against a quantum's duration, collections taken out (the deliveries' own slices
// apart, and apart from them the two calls in which the engine grows its memory for an area), the late quanta,
// and the total delivery time against the unsliced one.
import {MessageChannel, Worker} from "node:worker_threads"
import {AudioData, Communicator, MessagePortLike, Messenger, UUID} from "../foundation/index.js"
import {
    encodeEngineUpdates, EngineCommands, EngineSyncBytes, EngineToClient, ParsedSoundFont, projectSnapshot,
    SharedSoundFont, SoundFontGenerator as G, SoundFontSample
} from "../engine-host/index.js"
import {remote, TestEngineClient} from "../engine-host/test-support/test-engine-client.js"
import {TestProjects} from "../engine-host/test-support/test-projects.js"
import type {
    ControlMessage, DeliveryMode, DeliveryReport, DeliverySetup, Stretch, StretchKind
} from "./delivery.worker.js"

const SampleRate = 48_000
const QuantumMs = 128 / SampleRate * 1000
const Rounds = 3
const WarmupQuanta = 400
const TailQuanta = 200
const MaxQuanta = Math.ceil(20 * SampleRate / 128)

// 512 samples of 51,200 frames, 128 presets of 16 zones each over an instrument with a global zone
const generateFont = (): ParsedSoundFont => {
    const samples: SoundFontSample[] = Array.from({length: 512}, (_, s) => ({
        data: Int16Array.from({length: 51_200}, (_, i) => ((i * (s + 1) * 37) & 0xFFFF) - 32768),
        header: {sampleRate: 44100, startLoop: 100, endLoop: 51_000, originalPitch: 36 + (s & 63)}
    }))
    const presets = Array.from({length: 128}, (_, p) => ({
        zones: [{
            generators: {[G.ReleaseVolEnv]: {value: 600}},
            instrument: {
                globalZone: {generators: {[G.SampleModes]: {value: 1}, [G.AttackVolEnv]: {value: -6000}}},
                zones: Array.from({length: 16}, (_, z) => ({
                    generators: {[G.KeyRange]: {range: {lo: z * 8, hi: z * 8 + 7}}, [G.Pan]: {value: (z - 8) * 50}},
                    sample: samples[(p * 4 + z) % 512]
                }))
            }
        }]
    }))
    return {presets, samples}
}

const fontPcmBytes = (font: ParsedSoundFont): number => font.samples.reduce((sum, sample) => sum + 4 * sample.data.length, 0)

const sample = AudioData.create(SampleRate, 600 * SampleRate, 2)
for (let c = 0; c < 2; c++) {
    const channel = sample.frames[c]
    for (let i = 0; i < channel.length; i++) {channel[i] = ((i * (c + 3)) % 2000) / 1000 - 1}
}
const font = generateFont()
// what the client answers now, laid out on its thread; the baseline's client answered with the font as parsed
const sharedFont = SharedSoundFont.of(font)

const project = TestProjects.create()
TestProjects.addRegion(project, {position: 0, duration: 1 << 24, notes: [60, 64, 67].map(pitch =>
    ({position: 0, duration: 1 << 24, pitch}))})
const snapshot = encodeEngineUpdates(projectSnapshot(project.boxGraph))
const [fileUuid, fontUuid] = [UUID.generate(), UUID.generate()]
// a field record without fields: "FLDS" and a count of 0
const fields = (): ArrayBuffer => new Uint8Array([0x46, 0x4C, 0x44, 0x53, 0, 0]).buffer
const files = encodeEngineUpdates([
    {type: "new", uuid: fileUuid, name: "AudioFileBox", buffer: fields()},
    {type: "new", uuid: fontUuid, name: "SoundfontFileBox", buffer: fields()}
])

type Round = {
    readonly mode: DeliveryMode
    readonly report: DeliveryReport
    readonly sentAt: number
}

const runRound = (mode: DeliveryMode): Promise<Round> => new Promise((resolve, reject) => {
    const processorPorts = new MessageChannel()
    const controlPorts = new MessageChannel()
    const setup: DeliverySetup = {mode, port: processorPorts.port2, control: controlPorts.port2,
        warmupQuanta: WarmupQuanta, tailQuanta: TailQuanta, maxQuanta: MaxQuanta}
    const worker = new Worker(new URL("./delivery.worker.js", import.meta.url), {
        workerData: setup, transferList: [processorPorts.port2, controlPorts.port2]
    })
    worker.on("error", reject)
    const messenger = Messenger.for(processorPorts.port1 as unknown as MessagePortLike)
    const client = new TestEngineClient()
    client.audio.set(UUID.toString(fileUuid), sample)
    client.soundFonts.set(UUID.toString(fontUuid), sharedFont)
    Communicator.executor(messenger.channel(EngineToClient.ChannelName), client)
    const sync = remote<EngineSyncBytes>(messenger, EngineSyncBytes.ChannelName)
    const commands = remote<EngineCommands>(messenger, EngineCommands.ChannelName, ["queryLoadingComplete"])
    sync.applyUpdates(snapshot)
    commands.play()
    const control = controlPorts.port1
    let sentAt = 0
    control.on("message", (message: { type: string, report?: DeliveryReport }) => {
        if (message.type === "deliver") {
            sentAt = performance.timeOrigin + performance.now()
            if (mode === "sliced") {
                sync.applyUpdates(files)
            } else if (mode === "unsliced") {
                control.postMessage({type: "batch", bytes: files} satisfies ControlMessage)
            }
        } else if (message.type === "requests") {
            control.postMessage({type: "answers", audio: sample, font} satisfies ControlMessage)
        } else if (message.type === "report" && message.report !== undefined) {
            const report = message.report
            if (!report.running) {reject(new Error(`the processor stopped in the round ${mode}`))}
            messenger.terminate()
            control.close()
            worker.terminate().then(() => resolve({mode, report, sentAt}), reject)
        }
    })
})

type Figures = {
    // the longest stretch with the collections inside it taken out, and its parts
    readonly longestMs: number
    readonly longestQuantumMs: number
    readonly longestOtherMs: number
    // the calls in which the engine grew its memory: its allocation of the sample's or the font's area
    readonly longestGrowingMs: number
    // the deliveries' own slices inside the calls, without the two that allocate: the median, the 90th and 99th
    // percentiles, the longest, and how many took more than half a quantum, of how many
    readonly slice50Ms: number
    readonly slice90Ms: number
    readonly slice99Ms: number
    readonly longestSliceMs: number
    readonly slicesOverHalf: number
    readonly slices: number
    // how many stretches, collections taken out, held the thread for more than half a quantum, and of how many
    readonly overHalf: number
    // the longest of them, in ms, with where they began after the request to deliver
    readonly worstStretches: ReadonlyArray<readonly [number, number, StretchKind]>
    readonly stretchCount: number
    readonly collections: number
    readonly longestCollectionMs: number
    readonly late: number
    // of them, those that waited through a collection or a call in which the engine grew its memory
    readonly lateAfterCollections: number
    readonly quanta: number
    readonly deliveryMs: number
}

const percentile = (sorted: ReadonlyArray<number>, p: number): number =>
    sorted.length === 0 ? 0 : sorted[Math.floor(p * (sorted.length - 1))]

const figures = ({report, sentAt}: Round): Figures => {
    const from = report.deliverFrom
    const collections = report.collections.filter(({start, duration}) => start + duration >= from)
    const net = ({start, duration}: Stretch): number => {
        let left = duration
        for (const gc of collections) {
            left -= Math.max(0, Math.min(start + duration, gc.start + gc.duration) - Math.max(start, gc.start))
        }
        return left
    }
    const stretches = report.stretches.filter(({start}) => start >= from)
    const calls = stretches.filter(({kind}) => kind !== "slice" && kind !== "growing slice")
    const longest = (kinds: ReadonlyArray<StretchKind>): number => stretches
        .filter(({kind}) => kinds.includes(kind)).reduce((max, stretch) => Math.max(max, net(stretch)), 0)
    const growing = stretches.filter(({kind}) => kind === "growing quantum")
    const slices = stretches.filter(({kind}) => kind === "slice").map(net).sort((a, b) => a - b)
    const overlapping = (from: number, to: number): boolean =>
        [...collections, ...growing].some(({start, duration}) => start < to && from < start + duration)
    const lateAfterCollections = report.late.filter(({due, start}) => overlapping(due - QuantumMs, start)).length
    return {
        longestMs: longest(["quantum", "other"]),
        longestQuantumMs: longest(["quantum"]),
        longestOtherMs: longest(["other"]),
        longestGrowingMs: longest(["growing quantum"]),
        slice50Ms: percentile(slices, 0.5),
        slice90Ms: percentile(slices, 0.9),
        slice99Ms: percentile(slices, 0.99),
        longestSliceMs: percentile(slices, 1),
        slicesOverHalf: slices.filter(duration => duration > QuantumMs / 2).length,
        slices: slices.length,
        overHalf: stretches.filter(stretch => (stretch.kind === "quantum" || stretch.kind === "other")
            && net(stretch) > QuantumMs / 2).length,
        worstStretches: calls.map(stretch => [net(stretch), stretch.start - from, stretch.kind] as const)
            .sort(([a], [b]) => b - a).slice(0, 6),
        stretchCount: calls.length,
        collections: collections.length,
        longestCollectionMs: collections.reduce((max, {duration}) => Math.max(max, duration), 0),
        late: report.late.length,
        lateAfterCollections,
        quanta: report.quanta - WarmupQuanta,
        deliveryMs: report.readyAt === 0 ? Number.NaN : report.readyAt - sentAt
    }
}

const median = (values: ReadonlyArray<number>): number => {
    const sorted = [...values].sort((a, b) => a - b)
    const mid = sorted.length >> 1
    return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const ms = (value: number): string => value < 10 ? value.toFixed(3) : value.toFixed(0)
const results = new Map<DeliveryMode, Figures[]>([["sliced", []], ["unsliced", []], ["playing only", []]])
for (let round = 0; round < Rounds; round++) {
    const order: ReadonlyArray<DeliveryMode> = round % 2 === 0
        ? ["sliced", "unsliced", "playing only"] : ["playing only", "unsliced", "sliced"]
    for (const mode of order) {
        const result = figures(await runRound(mode))
        results.get(mode)!.push(result)
        console.log(`round ${round + 1}, ${mode}: longest stretch ${ms(result.longestMs)} ms (quantum calls `
            + `${ms(result.longestQuantumMs)} ms, messages and what they set off ${ms(result.longestOtherMs)} ms; `
            + `calls in which the engine grew its memory ${ms(result.longestGrowingMs)} ms), ${result.overHalf} of `
            + `${result.stretchCount} stretches over half a quantum; the deliveries' own slices: median `
            + `${ms(result.slice50Ms)} ms, 90 % within ${ms(result.slice90Ms)} ms, 99 % within ${ms(result.slice99Ms)} ms, `
            + `the longest ${ms(result.longestSliceMs)} ms, ${result.slicesOverHalf} of ${result.slices} over half a `
            + `quantum; ${result.late} late quanta `
            + `of ${result.quanta} (${result.lateAfterCollections} after a collection or a growth), delivered in ${ms(result.deliveryMs)} ms; ${result.collections} collections, `
            + `the longest ${ms(result.longestCollectionMs)} ms; the longest stretches (ms at ms): `
            + result.worstStretches.map(([net, at, kind]) => `${ms(net)} at ${at.toFixed(0)} (${kind})`).join(", "))
    }
}

const sliced = results.get("sliced")!, unsliced = results.get("unsliced")!, playing = results.get("playing only")!
const worst = (list: ReadonlyArray<Figures>, pick: (figures: Figures) => number): number =>
    list.reduce((max, entry) => Math.max(max, pick(entry)), 0)
const longestSliced = worst(sliced, ({longestMs}) => longestMs)
const longestUnsliced = worst(unsliced, ({longestMs}) => longestMs)
const growingSliced = worst(sliced, ({longestGrowingMs}) => longestGrowingMs)
console.log(`delivery of a generated SoundFont (${(fontPcmBytes(font) / 1e6).toFixed(0)} MB of PCM, `
    + `${font.samples.length} samples, ${font.presets.length * 16} zones) and a 10-minute stereo sample `
    + `(${(sample.numberOfFrames * 8 / 1e6).toFixed(0)} MB) while playing, ${Rounds} rounds each, the worst round:`)
console.log(`longest stretch of host work between two quanta, collections taken out: sliced ${ms(longestSliced)} ms, `
    + `unsliced, as before slicing ${ms(longestUnsliced)} ms; against one quantum (${QuantumMs.toFixed(3)} ms): sliced `
    + `${(longestSliced / QuantumMs).toFixed(3)} (goal at most 0.5), unsliced ${(longestUnsliced / QuantumMs).toFixed(1)}`)
console.log(`stretches over half a quantum, collections taken out: sliced at most ${worst(sliced, ({overHalf}) => overHalf)} `
    + `of ${worst(sliced, ({stretchCount}) => stretchCount)}; playing only, the machine's own: at most `
    + `${worst(playing, ({overHalf}) => overHalf)} of ${worst(playing, ({stretchCount}) => stretchCount)}, the longest `
    + `${ms(worst(playing, ({longestMs}) => longestMs))} ms`)
const ofQuantum = (pick: (figures: Figures) => number): string => {
    const value = worst(sliced, pick)
    return `${ms(value)} ms = ${(value / QuantumMs).toFixed(3)}`
}
console.log(`the deliveries' own slices inside the processor's calls (not the two that allocate), collections taken out, `
    + `against one quantum: median ${ofQuantum(({slice50Ms}) => slice50Ms)}, 90 % within `
    + `${ofQuantum(({slice90Ms}) => slice90Ms)}, 99 % within ${ofQuantum(({slice99Ms}) => slice99Ms)}, the longest `
    + `${ofQuantum(({longestSliceMs}) => longestSliceMs)} (goal at most 0.5); at most `
    + `${worst(sliced, ({slicesOverHalf}) => slicesOverHalf)} of ${worst(sliced, ({slices}) => slices)} over half a quantum`)
console.log(`the two calls that allocate, in which the engine grows its memory: sliced at most ${ms(growingSliced)} ms, `
    + `${(growingSliced / QuantumMs).toFixed(3)} of a quantum`)
console.log(`collections while delivering, reported apart: sliced at most ${worst(sliced, ({collections}) => collections)}, `
    + `the longest ${ms(worst(sliced, ({longestCollectionMs}) => longestCollectionMs))} ms; unsliced at most `
    + `${worst(unsliced, ({collections}) => collections)}, the longest ${ms(worst(unsliced, ({longestCollectionMs}) => longestCollectionMs))} ms`)
console.log(`late quanta (started more than a quantum after their time): sliced ${worst(sliced, ({late}) => late)}, `
    + `${worst(sliced, ({late, lateAfterCollections}) => late - lateAfterCollections)} of them after no collection `
    + `or growth (goal none); unsliced, as before slicing ${worst(unsliced, ({late}) => late)}; playing only `
    + `${worst(playing, ({late}) => late)}`)
const slicedMs = median(sliced.map(({deliveryMs}) => deliveryMs)), unslicedMs = median(unsliced.map(({deliveryMs}) => deliveryMs))
console.log(`total delivery time (median): sliced ${ms(slicedMs)} ms, unsliced, as before slicing ${ms(unslicedMs)} ms, `
    + `ratio ${(slicedMs / unslicedMs).toFixed(3)} (goal at most 1.5)`)
