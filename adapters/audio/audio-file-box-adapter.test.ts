/*
 * Checks how an audio file's adapter orders its transients, finds its loader and turns the
 * loader's states into a promise. The tests drive the loader by hand with progress, load, fail and
 * loadWithoutData, so each one decides when a pending read settles. Reading audioData before the
 * loader is driven is what exercises the waiting path; loading first exercises the immediate one.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {AudioData} from "../../foundation/index.js"
import {TestAudio, TestProject} from "../test-support/index.js"
import {AudioFileBoxAdapter} from "./audio-file-box-adapter.js"

/**
 * The loader is fetched under the box's own UUID, so it is the same object the adapter will wait
 * on.
 */
const fixture = (transients: ReadonlyArray<number> = []) => {
    const project = TestProject.create()
    const box = TestAudio.file(project, transients)
    const file = project.context.boxAdapters.adapterFor(box, AudioFileBoxAdapter)
    return {project, file, loader: project.samples.getOrCreate(box.address.uuid)}
}

/**
 * Turns the outcome into a string: an unexpected success yields "resolved", which then fails the
 * comparison with the expected message.
 */
const rejection = async (pending: Promise<unknown>): Promise<string> =>
    pending.then(() => "resolved", (error: Error) => error.message)

describe("AudioFileBoxAdapter", () => {
    it("keeps its transients sorted, in seconds", () => {
        const {file} = fixture([0.5, 0.125, 0.25])
        assert.deepEqual(file.transients.asArray().map(marker => marker.position), [0.125, 0.25, 0.5])
        assert.equal(file.fileName, "kick.wav")
    })

    it("asks the context's sample manager for the loader of its UUID", () => {
        const {project, file, loader} = fixture()
        assert.equal(file.getOrCreateLoader(), loader)
        assert.deepEqual(project.samples.loaders(), [loader])
    })

    it("resolves at once with data the loader already holds", async () => {
        const {file, loader} = fixture()
        const data = AudioData.create(48000, 4, 1)
        loader.load(data)
        assert.equal(await file.audioData, data)
        assert.equal(file.data.unwrap(), data)
    })

    it("hands every reader one pending result while loading, resolved with the loaded data", async () => {
        const {file, loader} = fixture()
        const first = file.audioData
        assert.equal(file.audioData, first)
        // Progress is neither loaded nor error, so the read must stay pending through it.
        loader.progress(0.5)
        const data = AudioData.create(48000, 4, 2)
        loader.load(data)
        assert.equal(await first, data)
        // The resolved promise is kept, so later reads return it too.
        assert.equal(file.audioData, first)
    })

    it("rejects with the loader's reason and waits anew on the next read", async () => {
        const {file, loader} = fixture()
        const failed = file.audioData
        loader.fail("404 not found")
        assert.equal(await rejection(failed), "404 not found")
        const retry = file.audioData
        // The failed promise has been dropped by now, because its rejection was awaited above.
        assert.notEqual(retry, failed)
        const data = AudioData.create(44100, 2, 1)
        loader.load(data)
        assert.equal(await retry, data)
    })

    it("rejects with \"State mismatch\" when the loader reports loaded without data", async () => {
        const {file, loader} = fixture()
        const pending = file.audioData
        loader.loadWithoutData()
        assert.equal(await rejection(pending), "State mismatch")
    })
})
