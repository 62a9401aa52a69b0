/*
 * Runs the command as a child process against project files in one temporary folder and judges it
 * by exit status, output text and the files it leaves. The hook before the tests writes those
 * project files once, and the tests share them without changing them. Each run writes into its own
 * folder under `out`, so one result can't be mistaken for another's. A table covers the exit
 * statuses and messages, and the tests after it look at length, summary lines, stems and
 * interruption.
 */
import {after, before, describe, it} from "node:test"
import assert from "node:assert/strict"
import {spawn} from "node:child_process"
import {existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync} from "node:fs"
import {tmpdir} from "node:os"
import {join} from "node:path"
import {fileURLToPath} from "node:url"
import {WavFile} from "../../foundation/index.js"
import {ProjectSkeleton} from "../../schema/index.js"
import {TestSkeleton} from "../../schema/test-support/index.js"
import {OfflineFixtures, TestProjects} from "../../engine-host/test-support/index.js"
import {DemoProject} from "./demo-project.js"

/**
 * Resolved beside this module, so `main.js` must have been built before the tests run.
 */
const command = fileURLToPath(new URL("./main.js", import.meta.url))

/**
 * The status is null when a signal ended the process, since there is no exit code then.
 */
type Run = { readonly status: number | null, readonly stdout: string, readonly stderr: string }

// the command as a user runs it: a process of its own, in a folder of the test's
const run = (cwd: string, ...args: ReadonlyArray<string>): Promise<Run> => new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [command, ...args], {cwd, stdio: ["ignore", "pipe", "pipe"]})
    let stdout = "", stderr = ""
    child.stdout.on("data", chunk => {stdout += chunk})
    child.stderr.on("data", chunk => {stderr += chunk})
    child.on("error", reject)
    // Waits for "close" rather than "exit", because only by then have both output streams ended
    // and the collected text is complete.
    child.on("close", status => resolve({status, stdout, stderr}))
})

/**
 * Dropping empty lines keeps the newline at the end of the output from counting as a line of its
 * own.
 */
const lines = (text: string): Array<string> => text.split("\n").filter(line => line !== "")

describe("the main command", () => {
    let folder = ""
    // These paths stay empty until the hook below has run. The table of cases is built earlier
    // than that, which is why it holds its arguments as functions.
    let demo = "", demoWithoutSamples = "", empty = "", corrupt = "", long = ""
    before(() => {
        folder = mkdtempSync(join(tmpdir(), "render-command-"))
        // Both copies of the demo come from this one call, as every call generates new uuids. The
        // two therefore differ only in whether a `samples` folder lies beside the project.
        const {file, samples} = DemoProject.create()
        mkdirSync(join(folder, "with", "samples"), {recursive: true})
        demo = join(folder, "with", "song.krvn")
        writeFileSync(demo, new Uint8Array(file))
        for (const [uuid, audio] of samples) {
            writeFileSync(join(folder, "with", "samples", `${uuid}.wav`), new Uint8Array(WavFile.encodeFloats(audio)))
        }
        mkdirSync(join(folder, "without"))
        demoWithoutSamples = join(folder, "without", "song.krvn")
        writeFileSync(demoWithoutSamples, new Uint8Array(file))
        empty = join(folder, "empty.krvn")
        writeFileSync(empty, new Uint8Array(ProjectSkeleton.encode(TestSkeleton.create().boxGraph)))
        // one note held for an hour: a render of many seconds
        const hour = TestProjects.create()
        // 3600 seconds at 2 beats a second and 960 pulses a beat make 6,912,000 pulses, which is
        // an hour at 120 bpm.
        const pulses = 3600 * 2 * 960
        TestProjects.addRegion(hour, {position: 0, duration: pulses, notes: [{position: 0, duration: pulses, pitch: 57}]})
        long = join(folder, "long.krvn")
        writeFileSync(long, new Uint8Array(OfflineFixtures.fileOf(hour)))
        corrupt = join(folder, "corrupt.krvn")
        // Cut to the first 200 bytes, the file can be read from disk but is expected to fail while
        // being decoded, a different path from the file that doesn't exist.
        writeFileSync(corrupt, new Uint8Array(file).subarray(0, 200))
    })
    after(() => rmSync(folder, {recursive: true, force: true}))

    // [what is run, its arguments, the exit status, a line expected on standard error, or null for none]
    const cases: ReadonlyArray<readonly [string, () => ReadonlyArray<string>, number, RegExp | null]> = [
        ["help", () => ["--help"], 0, null],
        ["an unknown flag", () => ["--stem"], 2, /^Unknown option '--stem'/],
        ["a second file", () => [demo, demo], 2, /^one project file at a time \(got 2\)$/],
        ["a missing file", () => [join(folder, "nope.krvn")], 1, /\/nope\.krvn: no such file$/],
        ["a directory", () => [folder], 1, /render-command-\w+: is a directory$/],
        ["a file that is no project", () => [corrupt], 1, /corrupt\.krvn: not a project file \(.+\)$/],
        ["a project whose sample is missing", () => [demoWithoutSamples], 2,
            /^missing audio: samples\/[0-9a-f-]{36}\.wav \(no such file\)$/],
        ["an empty project", () => [empty], 0, /^nothing audible in .*empty\.krvn$/]
    ]
    for (const [what, args, status, error] of cases) {
        it(`answers ${what} with exit status ${status}`, async () => {
            const out = join(folder, "out", what.replaceAll(" ", "-"))
            const {status: actual, stdout, stderr} = await run(folder, ...args(), "--out", out)
            assert.equal(actual, status, stderr)
            if (error === null) {
                assert.equal(stderr, "")
            } else {
                // The expressions are anchored to a whole line, so they are tried line by line:
                // after a refused call the usage text follows the message.
                assert.ok(lines(stderr).some(line => error.test(line)), stderr)
                assert.doesNotMatch(stderr, /\n\s+at /, "no stack trace")
            }
            // Usage goes to standard output when asked for and to standard error when a call is
            // refused. A missing sample also gives status 2, but only after a finished render, so
            // no usage is expected there.
            if (what === "help" || status === 2 && what !== "a project whose sample is missing") {
                assert.match(what === "help" ? stdout : stderr, /^usage: npm start -- /m)
            }
        })
    }

    it("ends the render of an empty project within its limit and still writes it", async () => {
        const out = join(folder, "out", "empty")
        const {stdout} = await run(folder, empty, "--out", out)
        // The bound below comes to 11 × 48000 + 128 = 528,128 frames, the last 128 allowing for
        // one more quantum.
        const wav = WavFile.decodeFloats(readFileSync(join(out, "empty.wav")))
        // the silence rule's 10 s of waiting and a second more
        assert.ok(wav.numberOfFrames <= 11 * DemoProject.SampleRate + 128, String(wav.numberOfFrames))
        assert.match(stdout, /nothing audible\)$/m)
    })

    it("says in its last line what the file holds, and writes a missing sample's render all the same", async () => {
        const out = join(folder, "out", "lines")
        const {stdout} = await run(folder, demo, "--out", out)
        // With standard output piped, the command draws neither phases nor progress, so the
        // summary and the written file are the first two lines.
        const [rendered, wrote] = lines(stdout)
        const wav = WavFile.decodeFloats(readFileSync(join(out, "song.wav")))
        // Taken from the decoded file and rounded as the command rounds it, so both printed
        // lengths are checked against what was really written. The sample ends 6.25 s in, and the
        // short silence kept after it stays inside bar four, hence 4 bars.
        const seconds = (wav.numberOfFrames / DemoProject.SampleRate).toFixed(2)
        assert.equal(rendered, `rendered ${seconds} s (4 bars; trailing silence cut)`)
        assert.match(wrote, new RegExp(`^wrote .*song\\.wav \\(${seconds} s\\)$`))
        const missing = join(folder, "out", "missing")
        await run(folder, demoWithoutSamples, "--out", missing)
        assert.ok(existsSync(join(missing, "song.wav")))
    })

    it("writes stems into a folder of the project's own, holding only this run's files", async () => {
        const out = join(folder, "out", "stems")
        mkdirSync(join(out, "song-stems"), {recursive: true})
        // A leftover planted to show that the stems folder is emptied before the new files go in.
        // The exact listing below would fail if it survived.
        writeFileSync(join(out, "song-stems", "old.wav"), "from an earlier run")
        const {status, stdout} = await run(folder, demo, "--stems", "--out", out)
        assert.equal(status, 0)
        assert.deepEqual(readdirSync(join(out, "song-stems")).sort(), ["1 Bass.wav", "2 Lead.wav", "3 Pluck.wav"])
        assert.equal(existsSync(join(out, "song.wav")), false)
        assert.equal(lines(stdout).filter(line => line.startsWith("wrote ")).length, 3)
    })

    it("ends promptly on Ctrl-C while it renders, writing nothing", async () => {
        const out = join(folder, "out", "interrupted")
        // Spawned directly instead of through `run`, because the test needs the child itself to
        // send the signal and needs the name of the signal that ended it.
        const child = spawn(process.execPath, [command, long, "--out", out], {cwd: folder, stdio: ["ignore", "pipe", "pipe"]})
        let stderr = ""
        child.stderr.on("data", chunk => {stderr += chunk})
        // half a second in, the command is starting its worker or rendering: before the worker it ends as any
        // process does on Ctrl-C, after it with the shell's status for that and a line
        setTimeout(() => child.kill("SIGINT"), 500)
        const [status, signal] = await new Promise<[number | null, string | null]>(resolve =>
            child.on("close", (code, signal) => resolve([code, signal])))
        // No signal name means the command's own handler took the interrupt and the process exited
        // by itself, with 128 + 2 = 130 as its status.
        if (signal === null) {
            assert.equal(status, 130, stderr)
            assert.match(stderr, /^stopped: nothing written for .*long\.krvn$/m)
        } else {
            assert.equal(signal, "SIGINT")
        }
        // Holds in both cases, since the command writes its WAV files only once the whole render
        // has come back.
        assert.equal(existsSync(join(out, "long.wav")), false)
    })
})
