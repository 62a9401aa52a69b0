// The import circles of compiled modules: strongly connected sets of two or more files, following the relative
// specifiers that loading follows. A module of a circle can run before another of its circle has been evaluated
// and meet that module's exports still undefined, a fault that shows only in the order a program happens to load.

import {posix} from "node:path"
import {SourceFile, staticSpecifiersOf} from "./layering.js"

// Each circle's paths sorted, the circles sorted by their first path.
export const importCircles = (files: ReadonlyArray<SourceFile>): Array<Array<string>> => {
    const imports = new Map<string, Array<string>>()
    for (const {path} of files) {imports.set(path, [])}
    for (const {path, text} of files) {
        const targets = imports.get(path) ?? []
        for (const specifier of staticSpecifiersOf(text)) {
            if (!specifier.startsWith(".")) {continue}
            const target = posix.normalize(posix.join(posix.dirname(path), specifier))
            if (imports.has(target)) {targets.push(target)}
        }
    }
    // Tarjan's algorithm: a file from which no earlier visit is reached closes the set stacked from it on
    type Visit = { readonly path: string, readonly index: number, lowest: number, stacked: boolean }
    const visits = new Map<string, Visit>()
    const stack: Array<Visit> = []
    const circles: Array<Array<string>> = []
    const strong = (path: string): Visit => {
        const visit: Visit = {path, index: visits.size, lowest: visits.size, stacked: true}
        visits.set(path, visit)
        stack.push(visit)
        for (const target of imports.get(path) ?? []) {
            const seen = visits.get(target)
            if (seen === undefined) {
                visit.lowest = Math.min(visit.lowest, strong(target).lowest)
            } else if (seen.stacked) {
                visit.lowest = Math.min(visit.lowest, seen.index)
            }
        }
        if (visit.lowest === visit.index) {
            const members = stack.splice(stack.indexOf(visit))
            for (const member of members) {member.stacked = false}
            if (members.length > 1) {circles.push(members.map(member => member.path).sort())}
        }
        return visit
    }
    for (const path of imports.keys()) {
        if (!visits.has(path)) {strong(path)}
    }
    return circles.sort((a, b) => a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0)
}
