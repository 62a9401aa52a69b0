// The box graph against Yjs as the document grows: 1,000, 10,000 and 100,000 boxes (1,000,000 with
// BENCH_LARGE=1), in microseconds per box for a create in one transaction and the first encode of the graph just
// built (of boxes of ten fields of a kind of the benchmark's own, and of a project of schema kinds), a decode
// with validation (of a project of schema kinds, whose mandatory and exclusive pointers the decode checks), a
// transaction setting one field of every box, and its rollback; a save of the project as a file against its
// image alone; and the heap each holds per box. Yjs holds the same content on every row, the project rows a
// document of the project's own content (`graph-content.ts`). Flat figures per box mean the cost grows with the
// count and no faster.
import * as Y from "yjs"
import {UUID} from "../foundation/index.js"
import {BoxGraph} from "../box/index.js"
import {compare} from "./harness.js"
import {BoxRegistry, ProjectSkeleton} from "../schema/index.js"
import {buildDoc, buildGraph, ClipBox} from "./clip-boxes.js"
import {addedBoxes, buildProject} from "./project-boxes.js"
import {buildContentDoc, contentOf} from "./graph-content.js"

// BENCH_COUNTS=1000000 measures only the counts it lists
const counts = process.env.BENCH_COUNTS !== undefined ? process.env.BENCH_COUNTS.split(",").map(Number)
    : process.env.BENCH_LARGE === "1" ? [1_000, 10_000, 100_000, 1_000_000] : [1_000, 10_000, 100_000]

const collect = (): void => (globalThis as { gc?: () => void }).gc?.()
const heapPerBox = (build: () => unknown, count: number): number => {
    collect()
    const before = process.memoryUsage().heapUsed
    const held = build()
    collect()
    const bytes = (process.memoryUsage().heapUsed - before) / count
    return held === undefined ? 0 : bytes
}

for (const count of counts) {
    const uuids = Array.from({length: count}, () => UUID.generate())
    const texts = uuids.map(UUID.toString)
    // a round of a million boxes warms the code up within itself, and takes a minute: one round, no warm-up
    const rounds = count >= 1_000_000 ? 1 : count >= 100_000 ? 3 : 7
    const options = {rounds, warmup: count >= 1_000_000 ? 0 : 1}
    const perBox = (label: string, result: { systemMedianMs: number, baselineMedianMs: number }): void =>
        console.log(`  ${label}: ${(result.systemMedianMs * 1000 / count).toFixed(2)} us per box, ` +
            `Yjs ${(result.baselineMedianMs * 1000 / count).toFixed(2)} us per box`)
    console.log(`${count} boxes`)
    perBox("create", compare(`create ${count} boxes in one transaction`,
        {name: "BoxGraph", run: () => buildGraph(uuids)}, {name: "Yjs", run: () => buildDoc(texts)}, options))
    // each side's prepared document is let go while the other side prepares and runs: a million boxes of the
    // other kind alive would slow every collection of the run measured
    let graph: BoxGraph | null = null
    let doc: Y.Doc | null = null
    perBox("first encode", compare(`first encode of ${count} boxes just built`,
        {name: "toArrayBuffer", prepare: () => {doc = null; graph = buildGraph(uuids)}, run: () => graph!.toArrayBuffer()},
        {name: "Y.encodeStateAsUpdate", prepare: () => {graph = null; doc = buildDoc(texts)},
            run: () => Y.encodeStateAsUpdate(doc!)},
        options))
    graph = null
    doc = null
    // The same rows and a decode over the schema kinds of a project, against Yjs holding the same content: only
    // the project's image and content are kept. Both sides are handed the identities of the boxes they add.
    const projectUuids = Array.from({length: addedBoxes(count)}, () => UUID.generate())
    const [projectBoxes, image, content] = ((project: BoxGraph) =>
        [project.boxes().length, project.toArrayBuffer(), contentOf(project)] as const)(buildProject(count, projectUuids))
    const state = Y.encodeStateAsUpdate(buildContentDoc(content))
    const perProjectBox = (label: string, result: { systemMedianMs: number, baselineMedianMs: number }): void =>
        console.log(`  ${label}: ${(result.systemMedianMs * 1000 / projectBoxes).toFixed(2)} us per box, ` +
            `Yjs ${(result.baselineMedianMs * 1000 / projectBoxes).toFixed(2)} us per box`)
    let projectGraph: BoxGraph | null = null
    perProjectBox("create (project)", compare(`create a project of ${projectBoxes} boxes in one transaction`,
        {name: "BoxGraph", run: () => buildProject(count, projectUuids)},
        {name: "Yjs", run: () => buildContentDoc(content)}, options))
    perProjectBox("first encode (project)", compare(`first encode of a project of ${projectBoxes} boxes just built`,
        {name: "toArrayBuffer", prepare: () => {doc = null; projectGraph = buildProject(count, projectUuids)},
            run: () => projectGraph!.toArrayBuffer()},
        {name: "Y.encodeStateAsUpdate", prepare: () => {projectGraph = null; doc = buildContentDoc(content)},
            run: () => Y.encodeStateAsUpdate(doc!)},
        options))
    projectGraph = null
    doc = null
    // a save of the project: the file's header and the image, against the image alone of the same graph
    {
        const project = buildProject(count, projectUuids)
        const result = compare(`save a project of ${projectBoxes} boxes`,
            {name: "ProjectSkeleton.encode", run: () => ProjectSkeleton.encode(project)},
            {name: "toArrayBuffer", run: () => project.toArrayBuffer()}, options)
        console.log(`  save (project file): ${(result.systemMedianMs * 1000 / projectBoxes).toFixed(2)} us per box, `
            + `its image alone ${(result.baselineMedianMs * 1000 / projectBoxes).toFixed(2)} us per box`)
    }
    perProjectBox("decode", compare(`decode a project of ${projectBoxes} boxes, validated`, {
        name: "fromArrayBuffer", run: () => {
            const copy = new BoxGraph(BoxRegistry.create)
            copy.fromArrayBuffer(image)
            return copy
        }
    }, {
        name: "Y.applyUpdate", run: () => {
            const copy = new Y.Doc()
            Y.applyUpdate(copy, state)
            return copy
        }
    }, options))
    graph = buildGraph(uuids)
    doc = buildDoc(texts)
    const boxes = uuids.map(uuid => graph!.findBox(uuid).unwrap() as ClipBox)
    const root = doc.getMap<Y.Map<unknown>>("boxes")
    const maps = texts.map(text => root.get(text)!)
    let round = 0
    perBox("set one field of every box", compare(`a transaction setting one field of each of ${count} boxes`, {
        name: "BoxGraph", run: () => {
            const value = ++round
            graph!.transact(() => {for (let i = 0; i < count; i++) {boxes[i].getField(3).setValue(value + i)}})
            return round
        }
    }, {
        name: "Yjs", run: () => {
            const value = ++round
            doc!.transact(() => {for (let i = 0; i < count; i++) {maps[i].set("position", value + i)}})
            return round
        }
    }, options))
    const undo = new Y.UndoManager(root)
    perBox("the same, rolled back", compare(`the same transaction rolled back`, {
        name: "BoxGraph abortTransaction", run: () => {
            const value = ++round
            graph!.beginTransaction()
            for (let i = 0; i < count; i++) {boxes[i].getField(3).setValue(value + i)}
            graph!.abortTransaction()
            return round
        }
    }, {
        name: "Yjs transact + UndoManager.undo", run: () => {
            const value = ++round
            doc!.transact(() => {for (let i = 0; i < count; i++) {maps[i].set("position", value + i)}})
            undo.undo()
            return round
        }
    }, options))
    undo.destroy()
    graph = null
    doc = null
    const graphBytes = heapPerBox(() => buildGraph(uuids), count)
    const docBytes = heapPerBox(() => buildDoc(texts), count)
    console.log(`  heap: BoxGraph ${graphBytes.toFixed(0)} bytes per box, Yjs ${docBytes.toFixed(0)} bytes per box`)
}
