// `npm start -- [--stems] [--out DIR] [FILE]`: renders the demo project (written anew under out/) or another
// project file through the offline worker on a worker thread, and writes the WAV files under out/. A project's
// audio files are read from the `samples` folder beside it: `<uuid>.wav` for audio, `<uuid>.sf2` for SoundFonts.
//
// Exit status: 0 when everything was rendered; 1 when nothing could be (a file that is missing or no project, a
// render that failed); 2 for a call the command does not take, or when the output lacks audio the project asks for;
// 130 when Ctrl-C stopped it.

import {mkdirSync, readFileSync, rmSync, writeFileSync} from "node:fs"
import {basename, dirname, extname, join, relative, resolve} from "node:path"
import {fileURLToPath} from "node:url"
import {parseArgs} from "node:util"
import {AudioData, Messenger, WavFile} from "../../foundation/index.js"
import {EngineState, OfflineEngineSender, ParsedSoundFont} from "../../engine-host/index.js"
import {OfflineEngineThread} from "../../platform/index.js"
import {DemoProject} from "./demo-project.js"
import {ProjectTiming} from "./project-timing.js"
import {MissingAudio, renderProject} from "./render-project.js"

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../../..")

export const Usage = `usage: npm start -- [--stems] [--out DIR] [FILE]

Renders a project file (.krvn) to WAV through the offline engine worker. Without FILE it renders the demo
project, written anew as out/demo.krvn with its samples in out/samples/. A project's audio files are read from
the samples/ folder beside it: samples/<uuid>.wav for audio, samples/<uuid>.sf2 for SoundFonts.

  --stems      one WAV per instrument unit, in the folder <out>/<name>-stems/, in place of the mix
  --out DIR    write into DIR in place of out/
  -h, --help   print this and exit

The mix goes to <out>/<name>.wav. Exit status 1 when nothing could be rendered, 2 when a flag is unknown or the
output lacks audio the project asks for.
`

// a failure the user can act on: one line on standard error, and the exit status
class CommandFailure extends Error {
    constructor(message: string, readonly status: number) {super(message)}
}

const nodeCode = (failure: unknown): string | undefined =>
    failure instanceof Error && "code" in failure && typeof failure.code === "string" ? failure.code : undefined

const messageOf = (failure: unknown): string => failure instanceof Error ? failure.message : String(failure)

// what went wrong with a file, in a user's words
const fileProblem = (failure: unknown): string => {
    switch (nodeCode(failure)) {
        case "ENOENT":
            return "no such file"
        case "EISDIR":
            return "is a directory"
        case "EACCES":
        case "EPERM":
            return "permission denied"
        default:
            return messageOf(failure)
    }
}

const readProject = (path: string): Uint8Array => {
    try {
        return readFileSync(path)
    } catch (failure) {
        throw new CommandFailure(`${path}: ${fileProblem(failure)}`, 1)
    }
}

const writeDemo = (out: string): string => {
    const {file, samples} = DemoProject.create()
    mkdirSync(join(out, "samples"), {recursive: true})
    for (const [uuid, audio] of samples) {
        writeFileSync(join(out, "samples", `${uuid}.wav`), new Uint8Array(WavFile.encodeFloats(audio)))
    }
    const path = join(out, "demo.krvn")
    writeFileSync(path, new Uint8Array(file))
    console.info(`wrote ${path} (the demo project, its samples in ${join(out, "samples")})`)
    return path
}

const loadSoundFont = async (path: string): Promise<ParsedSoundFont> => {
    const bytes = readFileSync(path)
    const {default: soundfont2} = await import("soundfont2")
    return new soundfont2.SoundFont2(new Uint8Array(bytes)) as unknown as ParsedSoundFont
}

const missingLine = ({kind, uuid, reason}: MissingAudio): string =>
    `missing audio: samples/${uuid}.${kind === "sample" ? "wav" : "sf2"} (${fileProblem(reason)})`

export const main = async (args: ReadonlyArray<string>): Promise<number> => {
    const parsed = (() => {
        try {
            return parseArgs({
                args: [...args], allowPositionals: true, strict: true,
                options: {stems: {type: "boolean"}, out: {type: "string"}, help: {type: "boolean", short: "h"}}
            })
        } catch (failure) {
            throw new CommandFailure(`${messageOf(failure)}\n\n${Usage}`, 2)
        }
    })()
    const {values, positionals} = parsed
    if (values.help === true) {
        process.stdout.write(Usage)
        return 0
    }
    if (positionals.length > 1) {
        throw new CommandFailure(`one project file at a time (got ${positionals.length})\n\n${Usage}`, 2)
    }
    // each line overwrites the last one whole; where the output is no terminal only the last is written
    let line = ""
    const drawing = process.stdout.isTTY === true
    const show = (text: string): void => {
        process.stdout.write(drawing ? `\r${text.padEnd(line.length)}` : text)
        line = text
    }
    // what the command is busy with before the first sound, drawn where a terminal shows it
    const status = (text: string): void => {if (drawing) {show(`${text}…`)}}
    const out = resolve(values.out ?? join(root, "out"))
    mkdirSync(out, {recursive: true})
    const path = positionals.length === 1 ? resolve(positionals[0]) : writeDemo(out)
    const bytes = readProject(path)
    const project = new Uint8Array(bytes).buffer
    status("decoding project")
    const timing = (() => {
        try {
            return ProjectTiming.of(project)
        } catch (failure) {
            throw new CommandFailure(`${path}: not a project file (${messageOf(failure)})`, 1)
        }
    })()
    const name = basename(path, extname(path))
    const samples = join(dirname(path), "samples")
    const stems = values.stems === true
    status("starting the worker")
    const thread = await OfflineEngineThread.start()
    const messenger = Messenger.for(thread.port)
    const worker = OfflineEngineSender.on(messenger, thread.stopped)
    // Ctrl-C ends the worker thread at any phase: every call waiting on it fails, and the command ends with it
    let interrupted = false
    const interrupt = (): void => {
        interrupted = true
        void thread.stop()
    }
    process.once("SIGINT", interrupt)
    process.once("SIGTERM", interrupt)
    const progress = ({position}: EngineState): void => {
        if (!drawing) {return}
        const {bar, beat} = timing.barAt(position)
        show(`rendered ${timing.secondsAt(position).toFixed(1)} s · bar ${bar} beat ${beat}`)
    }
    try {
        const outcome = await renderProject(worker, {
            project, name, stems, sampleRate: DemoProject.SampleRate, stopped: thread.stopped,
            audio: async (uuid: string): Promise<AudioData> =>
                WavFile.decodeFloats(readFileSync(join(samples, `${uuid}.wav`))),
            soundfont: (uuid: string): Promise<ParsedSoundFont> => loadSoundFont(join(samples, `${uuid}.sf2`)),
            onState: progress,
            onPhase: status,
            stateIntervalMs: 100,
            log: text => {
                // what could not be loaded is named once at the end
                if (text.startsWith("sample load failed:") || text.startsWith("soundfont load failed:")) {return}
                const last = line
                show(text)
                process.stdout.write("\n")
                line = ""
                show(last)
            }
        }, timing.contentEndSeconds).catch(failure => {
            if (line !== "") {process.stdout.write("\n")}
            // the status a shell gives a command ended by Ctrl-C
            if (interrupted) {throw new CommandFailure(`stopped: nothing written for ${path}`, 130)}
            throw new CommandFailure(`${path}: render failed (${messageOf(failure)})`, 1)
        })
        const frames = outcome.channels[0].length
        const seconds = frames / DemoProject.SampleRate
        const ending = !outcome.audible ? "nothing audible"
            : outcome.atLimit ? "stopped at the project's end and tail" : "trailing silence cut"
        show(`rendered ${seconds.toFixed(2)} s (${timing.barsWithin(seconds)} bars; ${ending})`)
        process.stdout.write("\n")
        const folder = stems ? join(out, `${name}-stems`) : out
        // a folder of stems belongs to one run: what an earlier run left there goes
        if (stems) {rmSync(folder, {recursive: true, force: true})}
        mkdirSync(folder, {recursive: true})
        for (const file of outcome.files) {
            const target = join(folder, `${file.name}.wav`)
            writeFileSync(target, new Uint8Array(file.wav))
            console.info(`wrote ${relative(process.cwd(), target) || target} (${(file.frames / DemoProject.SampleRate).toFixed(2)} s)`)
        }
        if (!outcome.audible) {console.error(`nothing audible in ${path}`)}
        for (const missing of outcome.missing) {console.error(missingLine(missing))}
        return outcome.missing.length > 0 ? 2 : 0
    } finally {
        process.removeListener("SIGINT", interrupt)
        process.removeListener("SIGTERM", interrupt)
        timing.terminate()
        worker.terminate()
        messenger.terminate()
        await thread.stop()
    }
}

const isEntry = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isEntry) {
    main(process.argv.slice(2)).then(status => {process.exitCode = status}, failure => {
        if (failure instanceof CommandFailure) {
            process.stderr.write(`${failure.message.trimEnd()}\n`)
            process.exitCode = failure.status
        } else {
            process.stderr.write(`${messageOf(failure)}\n`)
            process.exitCode = 1
        }
    })
}
