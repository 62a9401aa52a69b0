// The sample worker as a dedicated module worker over the browser's own private file store.

import {assert} from "../tools/browser-assert.js"
import {ByteArrayInput, Messenger, MessagePortLike} from "../foundation/index.js"
import {SamplePeaks} from "./sample-peaks.js"
import {ClickTrain} from "./test-support/click-train.js"
import {sampleWorkerClient, SampleWorkerClient} from "./test-support/sample-worker-client.js"

/**
 * Each test gets a new worker, but the file store outlives it. The helper therefore awaits the
 * worker's first message, clears the store and only then hands over the client.
 */
const withWorker = async (test: (client: SampleWorkerClient) => Promise<void>): Promise<void> => {
    const worker = new Worker(new URL("./sample-worker-entry.js", import.meta.url), {type: "module"})
    const messenger = Messenger.for(worker as unknown as MessagePortLike)
    // Subscribed before anything is awaited, so the first message cannot slip by; the subscription
    // then ends itself and later replies do not pass through it.
    const first = new Promise(resolve => {
        const subscription = messenger.subscribe(message => {
            subscription.terminate()
            resolve(message)
        })
    })
    try {
        assert.deepEqual(await first, {__id__: "42", channel: "initialize", message: "ready"})
        const client = sampleWorkerClient(messenger)
        await client.opfs.clear()
        await test(client)
    } finally {
        // Runs after a failed assertion too, otherwise the worker would live on beside the next
        // test's.
        messenger.terminate()
        worker.terminate()
    }
}

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values)
/**
 * Turns either outcome into text, so a call that should fail but succeeds shows up as "fulfilled"
 * in the comparison.
 */
const nameOf = (promise: Promise<unknown>): Promise<string> =>
    promise.then(() => "fulfilled", (error: Error) => error.name)

const startHolder = async (path: string): Promise<{ release: () => Promise<void> }> => {
    const holder = new Worker(new URL("./test-support/handle-holder-entry.js", import.meta.url), {type: "module"})
    // Each call replaces both handlers of the holder, so only one answer may be awaited at a time.
    // A script error rejects instead of leaving the test waiting.
    const answer = (): Promise<unknown> => new Promise((resolve, reject) => {
        holder.onmessage = event => resolve(event.data)
        holder.onerror = event => reject(new Error(event.message))
    })
    const held = answer()
    holder.postMessage(`hold ${path}`)
    assert.equal(await held, "held")
    return {
        // Waits for "released" before ending the holder, so the caller may open the file as soon
        // as this resolves.
        release: async () => {
            const released = answer()
            holder.postMessage("release")
            assert.equal(await released, "released")
            holder.terminate()
        }
    }
}

export const storeWritesReadsAndListsThroughTheWorker = () => withWorker(async ({opfs}) => {
    assert.equal(await opfs.isAvailable(), true)
    await opfs.write("samples/kit/kick", bytes(1, 2, 3, 4, 5))
    assert.deepEqual(await opfs.read("/samples/kit/kick"), bytes(1, 2, 3, 4, 5))
    // The view covers bytes 1 and 2 of a five-byte buffer. Reading back exactly [1, 2] shows that
    // neither the rest of the buffer nor the tail of the longer old file is kept.
    await opfs.write("samples/kit/kick", new Uint8Array(bytes(0, 1, 2, 3, 4).buffer, 1, 2))
    assert.deepEqual(await opfs.read("samples/kit/kick"), bytes(1, 2))
    await opfs.write("samples/kit/empty", bytes())
    // Folders and the root count as existing. An empty file does not, although the listing below
    // still names it, and a malformed path answers false instead of rejecting.
    const cases: ReadonlyArray<readonly [string, boolean]> = [
        ["", true], ["samples", true], ["samples/kit/kick", true], ["samples/kit/empty", false],
        ["samples/none", false], ["a//b", false]
    ]
    for (const [path, expected] of cases) {assert.equal(await opfs.exists(path), expected, path)}
    // Sorted by name so that the comparison does not depend on the order in which the store lists
    // its entries.
    const listed = [...await opfs.list("samples/kit")].sort((a, b) => a.name.localeCompare(b.name))
    assert.deepEqual(listed, [{name: "empty", kind: "file"}, {name: "kick", kind: "file"}])
    // A missing folder lists as empty, whereas reading a missing file rejects.
    assert.deepEqual(await opfs.list("missing"), [])
    assert.equal(await nameOf(opfs.read("samples/none")), "NotFoundError")
    await opfs.delete("samples/kit/none")
    await opfs.delete("samples/kit")
    assert.deepEqual(await opfs.list("samples"), [])
    await opfs.write("x/y", bytes(1))
    // Only separators name the root, and deleting the root empties it.
    await opfs.delete("//")
    assert.deepEqual(await opfs.list(""), [])
})

export const storeSerialisesWritesOnOnePath = () => withWorker(async ({opfs}) => {
    // Both texts name one entry and neither write is awaited first, so the later one must win
    // whole: [2], not a mix with [1, 1, 1].
    await Promise.all([opfs.write("p", bytes(1, 1, 1)), opfs.write("/p", bytes(2))])
    assert.deepEqual(await opfs.read("p"), bytes(2))
    const [, read] = await Promise.all([opfs.write("a/b", bytes(7, 7)), opfs.read("/a/b/")])
    assert.deepEqual(read, bytes(7, 7))
})

export const storeMeetsAHandleHeldByAnotherWorker = () => withWorker(async ({opfs}) => {
    await opfs.write("held/file", bytes(4, 5))
    const holder = await startHolder("held/file")
    try {
        assert.equal(await nameOf(opfs.read("held/file")), "NoModificationAllowedError")
        // While another worker holds the file, exists answers false rather than rejecting, even
        // though the file is there.
        assert.equal(await opfs.exists("held/file"), false)
        assert.equal(await nameOf(opfs.write("held/file", bytes(6))), "NoModificationAllowedError")
    } finally {
        await holder.release()
    }
    // The original bytes prove that the refused write changed nothing.
    assert.deepEqual(await opfs.read("held/file"), bytes(4, 5))
})

export const workerAnswersMissingMethodsAndGoesOn = () => withWorker(async ({opfs, transients}) => {
    await assert.rejects(opfs.missing(), "missing does not exists on [object Object]")
    await assert.rejects(transients.detect({sampleRate: 1, numberOfFrames: 0, numberOfChannels: 0, frames: []}),
        "Invalid sample. No channels found.")
    assert.equal(await opfs.exists(""), true)
})

export const workerComputesPeaksWithProgress = () => withWorker(async ({peaks}) => {
    const reports: number[] = []
    const frames = [new Float32Array(65536).fill(0.5), new Float32Array(65536).fill(-0.25)]
    const image = await peaks.generateAsync(fraction => reports.push(fraction), Uint8Array.of(3, 6), frames, 65536, 2)
    assert.deepEqual(reports, [0.5, 1, 1])
    const decoded = SamplePeaks.from(new ByteArrayInput(image))
    assert.equal(decoded.stages.length, 2)
    assert.equal(decoded.numChannels, 2)
})

export const workerDetectsTransientsTempoAndMaterial = () => withWorker(async ({transients, bpm, material}) => {
    const sample = ClickTrain.render(44100, 4, Array.from({length: 8}, (_, i) => ({at: 0.01 + i * 0.5, gain: 0.8})), 5, 2)
    // Nine positions for eight clicks: this list is not one entry per click, while the material
    // summary below counts 8.
    assert.equal((await transients.detect(sample)).length, 9)
    const url = new URL("../wasm/analysis.wasm", import.meta.url).href
    // Both requests are sent before either is answered, and each must still get its own result.
    const [tempo, again] = await Promise.all([bpm.detect(sample, url), bpm.detect(sample, url)])
    assert.equal(tempo, 120)
    assert.equal(again, 120)
    assert.equal((await material.analyze(sample, url)).onsetCount, 8)
    const missing = new URL("../wasm/missing.wasm", import.meta.url).href
    await assert.rejects(bpm.detect(sample, missing), `Could not load '${missing}' (404 Not Found)`)
})
