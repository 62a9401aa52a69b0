// Each folder's public names, as its index.ts exports them at run time, against the list committed beside it:
// adding or losing a public name is a change a reviewer sees.
import {existsSync, readFileSync, writeFileSync} from "node:fs"
import {join} from "node:path"
import {pathToFileURL} from "node:url"

export namespace PublicSurface {
    // the folders with a door; those not built yet are checked the day they land
    export const Folders: ReadonlyArray<string> = Object.freeze([
        "foundation", "box", "schema", "adapters", "engine-host", "services", "sample-worker", "site-worker", "platform"
    ])
    export const ListName = "public-surface.txt"
    export const WriteCommand = "npm run surface -- --write"

    // the folders of the root that have a door
    export const present = (root: string): Array<string> =>
        Folders.filter(folder => existsSync(join(root, folder, "index.ts")))

    // `build` holds the compiled tree of `root`
    export const exported = async (build: string, folder: string): Promise<Array<string>> => {
        const door = pathToFileURL(join(build, folder, "index.js")).href
        const module: Record<string, unknown> = await import(door)
        return Object.keys(module).sort()
    }

    export const listed = (root: string, folder: string): Array<string> | undefined => {
        const path = join(root, folder, ListName)
        if (!existsSync(path)) {return undefined}
        return readFileSync(path, "utf8").split("\n").filter(line => line.length > 0)
    }

    export const write = (root: string, folder: string, names: ReadonlyArray<string>): void =>
        writeFileSync(join(root, folder, ListName), names.map(name => `${name}\n`).join(""))

    // What differs between the list and the exports, or undefined when they agree.
    export const difference = (folder: string, listed: ReadonlyArray<string> | undefined,
                               exported: ReadonlyArray<string>): string | undefined => {
        if (listed === undefined) {
            return `${folder}/${ListName} is missing: run \`${WriteCommand}\`, which writes the names ` +
                `${folder}/index.ts exports (one a line, sorted), then review and commit it`
        }
        const known = new Set(listed)
        const names = new Set(exported)
        const added = exported.filter(name => !known.has(name))
        const lost = listed.filter(name => !names.has(name))
        const unsorted = listed.some((name, index) => index > 0 && listed[index - 1] >= name)
        if (added.length === 0 && lost.length === 0 && !unsorted) {return undefined}
        const lines = [`${folder}/index.ts exports other names than ${folder}/${ListName} lists:`]
        if (added.length > 0) {lines.push(`  new: ${added.join(", ")}`)}
        if (lost.length > 0) {lines.push(`  gone: ${lost.join(", ")}`)}
        if (unsorted) {lines.push("  the list is not sorted")}
        lines.push(`If the change is meant, run \`${WriteCommand}\` and commit the list.`)
        return lines.join("\n")
    }
}
