#!/usr/bin/env node
// Checks each folder's public names against its committed list; with --write, rewrites the lists instead
// (after a merge that brings new folders or names). Runs over build/: `npm run surface` builds first.
import { dirname, join } from "node:path"
import { fileURLToPath } from "node:url"
import { PublicSurface } from "../build/tools/public-surface.js"

const root = join(dirname(fileURLToPath(import.meta.url)), "..")
const writing = process.argv.includes("--write")
let differing = 0
for (const folder of PublicSurface.present(root)) {
    const exported = await PublicSurface.exported(join(root, "build"), folder)
    if (writing) {
        PublicSurface.write(root, folder, exported)
        console.log(`${folder}/${PublicSurface.ListName}: ${exported.length} names`)
        continue
    }
    const difference = PublicSurface.difference(folder, PublicSurface.listed(root, folder), exported)
    if (difference !== undefined) {
        console.error(difference)
        differing++
    }
}
process.exit(differing === 0 ? 0 : 1)
