/*
 * Drives the sample worker on a Node thread through its message channels and checks its answers,
 * its refusals and how it ends. Most tests share one worker, one temporary store folder and one
 * server for the analysis module; the last two start workers of their own. The shared worker makes
 * the order of tests matter: stored files, the server's request count and unread console lines
 * carry over. A test whose calls make the worker print should therefore read those lines, or the
 * next reader receives them.
 */
import assert from "node:assert/strict"
import {mkdtempSync, rmSync} from "node:fs"
import {tmpdir} from "node:os"
import {join} from "node:path"
import {createInterface} from "node:readline"
import {after, before, describe, it} from "node:test"
import {AudioData, ByteArrayInput, Messenger} from "../foundation/index.js"
import {SampleWorkerThread} from "../platform/index.js"
import {SamplePeaks} from "./sample-peaks.js"
import {ClickTrain} from "./test-support/click-train.js"
import {analysisModuleBytes, ModuleServer} from "./test-support/module-server.js"
import {sampleWorkerClient, SampleWorkerClient} from "./test-support/sample-worker-client.js"

// `printed` answers the worker's console lines one by one, in their order: the worker's console is its own, so
// the test reads what it prints instead of letting it through to the run's output
type Started = {
    /**
     * `first` settles with whatever message the worker sends first, and `stop` ends both the
     * messenger and the thread.
     */
    client: SampleWorkerClient, first: Promise<unknown>, printed: () => Promise<string>, thread: SampleWorkerThread,
    stop: () => Promise<void>
}

/**
 * Without a folder the worker runs with no store, and its store calls are answered as unavailable.
 */
const startWorker = async (storeFolder?: string): Promise<Started> => {
    const thread = await SampleWorkerThread.start({storeFolder})
    const messenger = Messenger.for(thread.port)
    // Subscribed with no await after the thread has started, so the first message is kept in the
    // promise however late a test looks at it.
    const first = new Promise(resolve => {
        const subscription = messenger.subscribe(message => {
            subscription.terminate()
            resolve(message)
        })
    })
    // One iterator serves every read, which keeps the lines in order. It is taken together with
    // the interface because readline can lose lines that arrive before iteration begins.
    const lines = createInterface({input: thread.stdout})[Symbol.asyncIterator]()
    return {
        client: sampleWorkerClient(messenger, thread.stopped), first, thread,
        // Waits until a line is there. Once the output has ended the value is undefined, which
        // becomes the text "undefined" and fails any pattern used here.
        printed: async () => String((await lines.next()).value),
        stop: async () => {
            messenger.terminate()
            await thread.stop()
        }
    }
}

describe("SampleWorker on a Node thread", () => {
    const folder = mkdtempSync(join(tmpdir(), "sample-worker-"))
    let started: Started
    let server: ModuleServer
    before(async () => {
        const bytes = analysisModuleBytes()
        server = await ModuleServer.start({"/analysis.wasm": () => ({status: 200, body: bytes})})
        started = await startWorker(join(folder, "store"))
    })
    // The worker goes first, since it uses both the server and the folder; the folder is removed
    // last.
    after(async () => {
        await started.stop()
        await server.close()
        rmSync(folder, {recursive: true, force: true})
    })

    it("announces itself with the plain \"ready\" envelope on \"initialize\"", async () => {
        assert.deepEqual(await started.first, {__id__: "42", channel: "initialize", message: "ready"})
    })
    it("serves the file store", async () => {
        const {opfs} = started.client
        assert.equal(await opfs.isAvailable(), true)
        await opfs.write("kits/a/kick", Uint8Array.of(1, 2, 3))
        assert.deepEqual(await opfs.read("/kits/a/kick"), Uint8Array.of(1, 2, 3))
        assert.equal(await opfs.exists("kits/a"), true)
        // Only direct children are listed: "kits" shows the folder "a", not the file inside it.
        assert.deepEqual(await opfs.list("kits"), [{name: "a", kind: "directory"}])
        await opfs.delete("kits/a/kick")
        assert.equal(await opfs.exists("kits/a/kick"), false)
        await opfs.clear()
        assert.deepEqual(await opfs.list(""), [])
    })
    it("answers a failing call and a missing method with rejections, and goes on serving", async () => {
        const {opfs} = started.client
        // The error's name is expected as part of the message here, so comparing the message
        // covers both.
        await assert.rejects(opfs.read("absent"), {message: "NotFoundError: A requested file or directory could not be found: 'absent'"})
        await assert.rejects(opfs.missing(), {message: "missing does not exists on [object Object]"})
        await assert.rejects(started.client.transients.detect({sampleRate: 1, numberOfFrames: 0, numberOfChannels: 0, frames: []}),
            {message: "Invalid sample. No channels found."})
        // An ordinary call after three rejections shows that the worker still serves.
        assert.equal(await opfs.exists(""), true)
    })
    it("sends peak progress as callbacks before the image", async () => {
        // Progress and completion go into one array, so a report arriving after the image would
        // stand behind "image" and fail the comparison.
        const events: Array<number | string> = []
        const frames = [new Float32Array(65536).fill(0.25), new Float32Array(65536).fill(-0.5)]
        const image = await started.client.peaks.generateAsync(fraction => events.push(fraction), Uint8Array.of(3, 6),
            frames, 65536, 2).then(image => {
            events.push("image")
            return image
        })
        assert.deepEqual(events, [0.5, 1, 1, "image"])
        const peaks = SamplePeaks.from(new ByteArrayInput(image))
        assert.equal(peaks.numFrames, 65536)
        assert.equal(peaks.stages.length, 2)
        // Besides checking the text, this takes the line out of the queue; left there, it would be
        // what the next test reads.
        assert.match(await started.printed(), /^SamplePeaks '.+' in \d+\.\dms$/)
    })
    it("detects transients, tempo and material", async () => {
        // Eight clicks from 0.01 to 3.51 seconds, half a second apart: 60 / 0.5 gives the expected
        // tempo of 120.
        const sample = ClickTrain.render(44100, 4, Array.from({length: 8}, (_, i) => ({at: 0.01 + i * 0.5, gain: 0.8})), 5, 2)
        const onsets = await started.client.transients.detect(sample)
        assert.equal(onsets.length, 9)
        assert.match(await started.printed(), /^realtime factor: \d+\.\d\d%$/)
        const url = server.url("/analysis.wasm")
        assert.equal(await started.client.bpm.detect(sample, url), 120)
        const summary = await started.client.material.analyze(sample, url)
        assert.equal(summary.onsetCount, 8)
        // Tempo and material both needed the module, yet the server saw one request. An earlier
        // test that fetched the same address would have to keep this count at 1.
        assert.equal(server.requests.get("/analysis.wasm"), 1)
    })
    it("refuses malformed requests by method and field, and goes on serving", async () => {
        const {peaks, transients, bpm, material} = started.client
        const url = server.url("/analysis.wasm")
        const eight = new Float32Array(8)
        const none = () => {}
        // [progress, shifts, frames, frame count, channel count, message]
        const peakCases: ReadonlyArray<readonly [unknown, unknown, unknown, unknown, unknown, string]> = [
            [null, Uint8Array.of(3), [eight], 8, 1, "peaks: progress must be a function, got null"],
            [none, [3], [eight], 8, 1, "peaks: shifts must be a Uint8Array, got an array of 1"],
            [none, Uint8Array.of(3), null, 8, 1, "peaks: frames must be an array of Float32Array, got null"],
            [none, Uint8Array.of(3), eight, 8, 1, "peaks: frames must be an array of Float32Array, got a Float32Array"],
            [none, Uint8Array.of(3), [null], 8, 1, "peaks: frames[0] must be a Float32Array, got null"],
            [none, Uint8Array.of(3), [eight, new Float32Array(4)], 8, 2, "peaks: frames[1] must hold numFrames (8) samples, got 4"],
            [none, Uint8Array.of(3), [], 8, 0, "peaks: numChannels must be a positive whole number, got 0"],
            [none, Uint8Array.of(3), [eight], 8, 1.5, "peaks: numChannels must be a positive whole number, got 1.5"],
            [none, Uint8Array.of(3), [eight], NaN, 1, "peaks: numFrames must be a whole number from 0 to 2147483647, got NaN"],
            [none, Uint8Array.of(3), [eight], 8, 2, "Invalid numberOfChannels. Expected: 2. Got 1"]
        ]
        // The casts let wrong kinds past the compiler, so the worker's own checks have to catch
        // them. The whole message is compared, which also pins which check answers first.
        for (const [progress, shifts, frames, numFrames, numChannels, message] of peakCases) {
            await assert.rejects(peaks.generateAsync(progress as () => void, shifts as Uint8Array,
                frames as Float32Array[], numFrames as number, numChannels as number), {message})
        }
        // Eight silent samples at 8000 Hz last 0.001 seconds. The cases below each spoil a copy of
        // this record, and the intact one later proves that valid requests still pass.
        const good: AudioData = {sampleRate: 8000, numberOfFrames: 8, numberOfChannels: 1, frames: [eight]}
        // [sample, message], "{method}" standing for the channel's name
        const sampleCases: ReadonlyArray<readonly [unknown, string]> = [
            [null, "{method}: sample must be an AudioData record, got null"],
            [{...good, frames: null}, "{method}: frames must be an array of Float32Array, got null"],
            [{...good, frames: "left"}, "{method}: frames must be an array of Float32Array, got \"left\""],
            [{...good, frames: [new Float64Array(8)]}, "{method}: frames[0] must be a Float32Array, got a Float64Array"],
            [{...good, numberOfChannels: 2, frames: [eight, new Float32Array(4)]},
                "{method}: frames[1] must hold numberOfFrames (8) samples, got 4"],
            [{...good, numberOfChannels: 0}, "Invalid sample. No channels found."],
            [{...good, numberOfChannels: 1.5}, "{method}: numberOfChannels must be a positive whole number, got 1.5"],
            [{...good, numberOfChannels: 2}, "{method}: frames must hold numberOfChannels (2) arrays, got 1"],
            [{...good, sampleRate: NaN}, "{method}: sampleRate must be a positive whole number, got NaN"],
            [{...good, numberOfFrames: -1}, "{method}: numberOfFrames must be a whole number from 0 to 2147483647, got -1"]
        ]
        // The three channels share one sample check, so each case runs on all of them with only
        // the channel's name exchanged. A message without the placeholder stays as it is.
        for (const [sample, message] of sampleCases) {
            const bad = sample as AudioData
            await assert.rejects(transients.detect(bad), {message: message.replace("{method}", "transients")})
            await assert.rejects(bpm.detect(bad, url), {message: message.replace("{method}", "bpm")})
            await assert.rejects(material.analyze(bad, url), {message: message.replace("{method}", "material")})
        }
        // The sample is valid here because it is checked before the url; a bad one would hide the
        // url's refusal.
        await assert.rejects(bpm.detect(good, null as unknown as string), {message: "bpm: url must be a string, got null"})
        await assert.rejects(material.analyze(good, 7 as unknown as string), {message: "material: url must be a string, got 7"})
        // every refusal came before any work: the worker printed nothing for them
        assert.equal(SamplePeaks.from(new ByteArrayInput(await peaks.generateAsync(none, Uint8Array.of(3), [eight], 8, 1))).numFrames, 8)
        // Had a refused call printed anything, its line would come out first, and this pattern or
        // the next one would meet the wrong text.
        assert.match(await started.printed(), /^SamplePeaks '/)
        // Silence still yields two positions, the start and 8 / 8000 = 0.001.
        assert.deepEqual(await transients.detect(good), [0, 0.001])
        assert.match(await started.printed(), /^realtime factor: /)
        assert.equal(typeof await bpm.detect(good, url), "number")
        assert.equal((await material.analyze(good, url)).durationSeconds, 0.001)
    })
    it("answers from an unavailable store when it has none", async () => {
        const bare = await startWorker()
        try {
            await bare.first
            // Asking for availability answers false, while using the store rejects with the
            // reason.
            assert.equal(await bare.client.opfs.isAvailable(), false)
            await assert.rejects(bare.client.opfs.read("a"), {message: "Storage not available (SecurityError: Security error when calling GetDirectory)"})
        } finally {
            await bare.stop()
        }
    })
    it("rejects the calls waiting on any channel when its thread is stopped, and every later call", async () => {
        const doomed = await startWorker()
        await doomed.first
        const {opfs, transients} = doomed.client
        // Neither call is awaited before the stop begins in the same turn, so no reply can have
        // been delivered and both are still waiting.
        const waiting = [opfs.isAvailable(), transients.detect(ClickTrain.render(44100, 1, [], 1, 1))]
        const stopping = doomed.stop()
        const message = "sample worker stopped: terminated by its host"
        for (const call of waiting) {await assert.rejects(call, {message})}
        // A call made after the stop must reject too, rather than wait for an answer that cannot
        // come.
        await assert.rejects(doomed.client.peaks.generateAsync(() => {}, Uint8Array.of(3), [new Float32Array(8)], 8, 1),
            {message})
        // The promise fulfils with the reason, the same text that ends the calls' message.
        assert.equal(await doomed.thread.stopped, "terminated by its host")
        await stopping
    })
})
