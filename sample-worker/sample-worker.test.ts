import assert from "node:assert/strict"
import {mkdtempSync, rmSync} from "node:fs"
import {tmpdir} from "node:os"
import {join} from "node:path"
import {createInterface} from "node:readline"
import {after, before, describe, it} from "node:test"
import {MessageChannel, Worker} from "node:worker_threads"
import {ByteArrayInput, Messenger, MessagePortLike} from "../foundation/index.js"
import {SamplePeaks} from "./sample-peaks.js"
import {ClickTrain} from "./test-support/click-train.js"
import {analysisModuleBytes, ModuleServer} from "./test-support/module-server.js"
import {sampleWorkerClient, SampleWorkerClient} from "./test-support/sample-worker-client.js"

// `printed` answers the worker's console lines one by one, in their order: the worker's console is its own, so
// the test reads what it prints instead of letting it through to the run's output
type Started = {
    client: SampleWorkerClient, first: Promise<unknown>, printed: () => Promise<string>, stop: () => Promise<void>
}

const startWorker = (storeFolder?: string): Started => {
    const {port1, port2} = new MessageChannel()
    const messenger = Messenger.for(port1 as unknown as MessagePortLike)
    const first = new Promise(resolve => {
        const subscription = messenger.subscribe(message => {
            subscription.terminate()
            resolve(message)
        })
    })
    const worker = new Worker(new URL("../platform/sample-worker-node-entry.js", import.meta.url),
        {workerData: {port: port2, storeFolder}, transferList: [port2], stdout: true})
    const lines = createInterface({input: worker.stdout})[Symbol.asyncIterator]()
    return {
        client: sampleWorkerClient(messenger), first,
        printed: async () => String((await lines.next()).value),
        stop: async () => {
            messenger.terminate()
            port1.close()
            await worker.terminate()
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
        started = startWorker(join(folder, "store"))
    })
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
        assert.deepEqual(await opfs.list("kits"), [{name: "a", kind: "directory"}])
        await opfs.delete("kits/a/kick")
        assert.equal(await opfs.exists("kits/a/kick"), false)
        await opfs.clear()
        assert.deepEqual(await opfs.list(""), [])
    })
    it("answers a failing call and a missing method with rejections, and goes on serving", async () => {
        const {opfs} = started.client
        await assert.rejects(opfs.read("absent"), {message: "NotFoundError: A requested file or directory could not be found: 'absent'"})
        await assert.rejects(opfs.missing(), {message: "missing does not exists on [object Object]"})
        await assert.rejects(started.client.transients.detect({sampleRate: 1, numberOfFrames: 0, numberOfChannels: 0, frames: []}),
            {message: "Invalid sample. No channels found."})
        assert.equal(await opfs.exists(""), true)
    })
    it("sends peak progress as callbacks before the image", async () => {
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
        assert.match(await started.printed(), /^SamplePeaks '.+' in \d+\.\dms$/)
    })
    it("detects transients, tempo and material", async () => {
        const sample = ClickTrain.render(44100, 4, Array.from({length: 8}, (_, i) => ({at: 0.01 + i * 0.5, gain: 0.8})), 5, 2)
        const onsets = await started.client.transients.detect(sample)
        assert.equal(onsets.length, 9)
        assert.match(await started.printed(), /^realtime factor: \d+\.\d\d%$/)
        const url = server.url("/analysis.wasm")
        assert.equal(await started.client.bpm.detect(sample, url), 120)
        const summary = await started.client.material.analyze(sample, url)
        assert.equal(summary.onsetCount, 8)
        assert.equal(server.requests.get("/analysis.wasm"), 1)
    })
    it("answers from an unavailable store when it has none", async () => {
        const bare = startWorker()
        try {
            await bare.first
            assert.equal(await bare.client.opfs.isAvailable(), false)
            await assert.rejects(bare.client.opfs.read("a"), {message: "Storage not available (SecurityError: Security error when calling GetDirectory)"})
        } finally {
            await bare.stop()
        }
    })
})
