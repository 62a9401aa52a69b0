// The short examples a folder's door shows in its opening comment are code: they are taken out of the comment,
// their imports of the package's doors pointed at the sources, and the lot type-checked together, so that an
// example cannot drift from the names it uses.
import {existsSync, readFileSync} from "node:fs"
import {join} from "node:path"
import ts from "typescript"

export interface DoorExample {
    readonly folder: string
    readonly code: string // as the door shows it, imports naming the package's doors
}

export namespace DoorExamples {
    export const PackageName = "fernhollow-backend"
    export const Folders: ReadonlyArray<string> = Object.freeze([
        "foundation", "box", "schema", "adapters", "engine-host", "services", "sample-worker", "site-worker", "platform"
    ])

    const Marker = /^\/\/ Example\b/
    const Indented = /^\/\/ {5}/

    // The door's opening comment: every line up to the first that is not a line comment.
    export const openingOf = (text: string): Array<string> => {
        const lines: Array<string> = []
        for (const line of text.split("\n")) {
            if (!line.startsWith("//")) {break}
            lines.push(line)
        }
        return lines
    }

    // The indented lines after the comment's "Example" line, without the comment marks; undefined where the door
    // shows no example.
    export const exampleOf = (text: string): string | undefined => {
        const opening = openingOf(text)
        const start = opening.findIndex(line => Marker.test(line))
        if (start < 0) {return undefined}
        const code: Array<string> = []
        for (const line of opening.slice(start + 1)) {
            if (!Indented.test(line)) {break}
            code.push(line.slice(7))
        }
        return code.join("\n")
    }

    export const read = (root: string): Array<DoorExample> => {
        const examples: Array<DoorExample> = []
        for (const folder of Folders) {
            const door = join(root, folder, "index.ts")
            if (!existsSync(door)) {continue}
            const code = exampleOf(readFileSync(door, "utf8"))
            if (code !== undefined) {examples.push({folder, code})}
        }
        return examples
    }

    // Imports of "fernhollow-backend/<folder>" name the folder's door, as the package's exports map does.
    const pointAtSources = (code: string): string =>
        code.replace(new RegExp(`(["'])${PackageName}/([a-z-]+)\\1`, "g"), (_, quote: string, folder: string) =>
            `${quote}../../${folder}/index.js${quote}`)

    // One line a problem, naming the door whose example has it; none when every example compiles.
    export const check = (root: string, examples: ReadonlyArray<DoorExample>): Array<string> => {
        const config = ts.readConfigFile(join(root, "tsconfig.json"), ts.sys.readFile)
        const {options} = ts.parseJsonConfigFileContent(config.config, ts.sys, root)
        options.noEmit = true
        options.noUnusedLocals = false
        const files = new Map<string, {folder: string, text: string}>()
        for (const {folder, code} of examples) {
            // under a folder of tools/ so that the relative door paths resolve; the files exist only here
            files.set(join(root, "tools", "door-examples", `${folder}.ts`), {folder, text: `${pointAtSources(code)}\nexport {}\n`})
        }
        const host = ts.createCompilerHost(options)
        const readFile = host.readFile
        const getSourceFile = host.getSourceFile
        host.fileExists = name => files.has(name) || ts.sys.fileExists(name)
        host.readFile = name => files.get(name)?.text ?? readFile.call(host, name)
        host.getSourceFile = (name, language, ...rest) => {
            const virtual = files.get(name)
            return virtual !== undefined
                ? ts.createSourceFile(name, virtual.text, language, true)
                : getSourceFile.call(host, name, language, ...rest)
        }
        const program = ts.createProgram([...files.keys()], options, host)
        const problems: Array<string> = []
        for (const diagnostic of ts.getPreEmitDiagnostics(program)) {
            const file = diagnostic.file === undefined ? undefined : files.get(diagnostic.file.fileName)
            if (file === undefined) {continue}
            const {line} = diagnostic.file!.getLineAndCharacterOfPosition(diagnostic.start ?? 0)
            problems.push(`${file.folder}/index.ts, example line ${line + 1}: `
                + ts.flattenDiagnosticMessageText(diagnostic.messageText, " "))
        }
        return problems
    }
}
