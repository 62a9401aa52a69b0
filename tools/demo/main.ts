// `npm start [-- --stems] [-- FILE]`: renders the demo project (written anew under out/) or another project
// file through the offline worker on a worker thread, and writes the WAV files under out/. A project's
// audio files are read from the `samples` folder beside it, one `<uuid>.wav` each.

import {mkdirSync, readFileSync, writeFileSync} from "node:fs"
import {basename, dirname, extname, join, resolve} from "node:path"
import {fileURLToPath} from "node:url"
import {AudioData, Messenger, WavFile} from "../../foundation/index.js"
import {EngineState, OfflineEngineSender} from "../../engine-host/index.js"
import {OfflineEngineThread} from "../../platform/index.js"
import {DemoProject} from "./demo-project.js"
import {renderProject} from "./render-project.js"

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../../..")
const out = join(root, "out")

const writeDemo = (): string => {
    const {file, samples} = DemoProject.create()
    mkdirSync(join(out, "samples"), {recursive: true})
    for (const [uuid, audio] of samples) {writeFileSync(join(out, "samples", `${uuid}.wav`), new Uint8Array(WavFile.encodeFloats(audio)))}
    const path = join(out, "demo.krvn")
    writeFileSync(path, new Uint8Array(file))
    return path
}

// bar and beat in 4/4, counted from 1
const progressLine = ({position, bpm}: EngineState): string => {
    const beats = position / DemoProject.PulsesPerBeat
    const seconds = bpm > 0 ? beats * 60 / bpm : 0
    return `rendered ${seconds.toFixed(1)} s · bar ${Math.floor(beats / 4) + 1} beat ${Math.floor(beats % 4) + 1}`
}

const main = async (args: ReadonlyArray<string>): Promise<void> => {
    const stems = args.includes("--stems")
    const named = args.filter(arg => !arg.startsWith("--"))
    const path = named.length > 0 ? resolve(named[0]) : writeDemo()
    const project = readFileSync(path)
    const samples = join(dirname(path), "samples")
    const thread = await OfflineEngineThread.start()
    const messenger = Messenger.for(thread.port)
    const worker = OfflineEngineSender.on(messenger, thread.stopped)
    // each line overwrites the last one whole
    let line = ""
    const show = (text: string): void => {
        process.stdout.write(`\r${text.padEnd(line.length)}`)
        line = text
    }
    try {
        const {files} = await renderProject(worker, {
            project: new Uint8Array(project).buffer, name: basename(path, extname(path)), stems,
            sampleRate: DemoProject.SampleRate,
            audio: async (uuid: string): Promise<AudioData> => WavFile.decodeFloats(readFileSync(join(samples, `${uuid}.wav`))),
            onState: state => show(progressLine(state)),
            log: text => {
                const last = line
                show(text)
                process.stdout.write("\n")
                line = ""
                show(last)
            }
        })
        process.stdout.write("\n")
        mkdirSync(out, {recursive: true})
        for (const {name, wav, frames} of files) {
            const target = join(out, `${name}.wav`)
            writeFileSync(target, new Uint8Array(wav))
            console.info(`wrote ${target} (${(frames / DemoProject.SampleRate).toFixed(2)} s)`)
        }
    } finally {
        worker.terminate()
        messenger.terminate()
        await thread.stop()
    }
}

main(process.argv.slice(2)).catch(failure => {
    process.stdout.write("\n")
    console.error(failure instanceof Error ? failure.message : failure)
    process.exitCode = 1
})
