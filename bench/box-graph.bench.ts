// The box graph against Yjs on one document of 10,000 boxes of ten fields (floats, ints, a string, a boolean,
// two pointers, a nested object): whole-graph encode and decode, a transaction of 100,000 field sets with its
// update stream, the replay of such streams on a replica, and a rollback. Decode is measured as well on a
// project of as many boxes of schema kinds, whose mandatory and exclusive pointers the decode validates, against
// Yjs holding the same content.
import * as Y from "yjs"
import {UUID} from "../foundation/index.js"
import {BoxGraph, GraphUpdateStream, Update} from "../box/index.js"
import {BoxRegistry} from "../schema/index.js"
import {compare} from "./harness.js"
import {buildProject} from "./project-boxes.js"
import {buildContentDoc, contentOf} from "./graph-content.js"
import {addMap, buildGraph as buildClips, buildDoc as buildClipDoc, ClipBox, factory} from "./clip-boxes.js"

const Boxes = 10_000
const Sets = 100_000
const Rounds = 11
const Warmup = 2

const uuids: ReadonlyArray<UUID.Bytes> = Array.from({length: Boxes}, () => UUID.generate())
const texts: ReadonlyArray<string> = uuids.map(UUID.toString)
const buildGraph = (): BoxGraph => buildClips(uuids)
const buildDoc = (): Y.Doc => buildClipDoc(texts)

// Ten sets a box, each changing the value: what an editor pushes in one large edit.
const editGraph = (boxes: ReadonlyArray<ClipBox>, round: number): void => {
    const other = boxes[round % 2 === 0 ? 1 : 0]
    for (let i = 0; i < Sets / 10; i++) {
        const box = boxes[i % boxes.length]
        box.getField(1).setValue(round + i / Sets)
        box.getField(2).setValue((round % 3) - 1)
        box.getField(3).setValue(round * 7 + i)
        box.getField(4).setValue(960 + round)
        box.getField(5).setValue(`clip ${i} ${round}`)
        box.getField(7).refer(other)
        box.getField(8).getField(1).setValue(round)
        box.getField(8).getField(2).setValue(round / 1000)
        box.getField(9).setValue(round % 2 === 0)
        box.getField(10).setValue(440 + round)
    }
}

const editDoc = (doc: Y.Doc, boxes: ReadonlyArray<Y.Map<unknown>>, round: number): void => {
    const other = texts[round % 2 === 0 ? 1 : 0]
    doc.transact(() => {
        for (let i = 0; i < Sets / 10; i++) {
            const box = boxes[i % boxes.length]
            box.set("gain", round + i / Sets)
            box.set("pan", (round % 3) - 1)
            box.set("position", round * 7 + i)
            box.set("duration", 960 + round)
            box.set("label", `clip ${i} ${round}`)
            box.set("owner", other)
            const mix = box.get("mix") as Y.Map<unknown>
            mix.set("mode", round)
            mix.set("amount", round / 1000)
            box.set("mute", round % 2 === 0)
            box.set("frequency", 440 + round)
        }
    })
}

const boxesOf = (graph: BoxGraph): ReadonlyArray<ClipBox> => uuids.map(uuid => graph.findBox(uuid).unwrap() as ClipBox)
const mapsOf = (doc: Y.Doc): ReadonlyArray<Y.Map<unknown>> => {
    const root = doc.getMap<Y.Map<unknown>>("boxes")
    return texts.map(uuid => root.get(uuid)!)
}

const graph = buildGraph()
const doc = buildDoc()
const image = graph.toArrayBuffer()
const state = Y.encodeStateAsUpdate(doc)
console.log(`image ${image.byteLength} bytes, Yjs state ${state.byteLength} bytes`)

// A graph just built has no box order kept and no image size learned yet; a document just built no cached state.
let fresh: { graph: BoxGraph | null, doc: Y.Doc | null } = {graph: null, doc: null}
compare(`first encode of ${Boxes} boxes just built`,
    {name: "toArrayBuffer", prepare: () => {fresh = {graph: buildGraph(), doc: null}}, run: () => fresh.graph!.toArrayBuffer().byteLength},
    {name: "Y.encodeStateAsUpdate", prepare: () => {fresh = {graph: null, doc: buildDoc()}}, run: () => Y.encodeStateAsUpdate(fresh.doc!).byteLength},
    {rounds: Rounds, warmup: Warmup})
fresh = {graph: null, doc: null}

compare(`repeated encode of ${Boxes} boxes`,
    {name: "toArrayBuffer", run: () => graph.toArrayBuffer().byteLength},
    {name: "Y.encodeStateAsUpdate", run: () => Y.encodeStateAsUpdate(doc).byteLength},
    {rounds: Rounds, warmup: Warmup})

compare(`decode ${Boxes} boxes into a live graph, validated`,
    {name: "fromArrayBuffer", run: () => {
        const copy = new BoxGraph(factory)
        copy.fromArrayBuffer(image)
        return copy
    }},
    {name: "Y.applyUpdate into a new doc", run: () => {
        const copy = new Y.Doc()
        Y.applyUpdate(copy, state)
        return copy
    }},
    {rounds: Rounds, warmup: Warmup})

{
    const project = buildProject(Boxes)
    const projectImage = project.toArrayBuffer()
    const projectState = Y.encodeStateAsUpdate(buildContentDoc(contentOf(project)))
    compare(`decode a project of ${project.boxes().length} boxes of schema kinds, validated`,
        {name: "fromArrayBuffer", run: () => {
            const copy = new BoxGraph(BoxRegistry.create)
            copy.fromArrayBuffer(projectImage)
            return copy
        }},
        {name: "Y.applyUpdate of the same content", run: () => {
            const copy = new Y.Doc()
            Y.applyUpdate(copy, projectState)
            return copy
        }},
        {rounds: Rounds, warmup: Warmup})
}

// Every round is a new edit; the streams are kept for the replay below.
const streams: Array<ArrayBuffer> = []
const yUpdates: Array<Uint8Array> = []
{
    const boxes = boxesOf(graph)
    const maps = mapsOf(doc)
    let heard: Array<Update> = []
    const subscription = graph.subscribeToAllUpdates({onUpdate: update => heard.push(update)})
    const capture = (update: Uint8Array): void => {yUpdates.push(update)}
    doc.on("update", capture)
    let graphRound = 0
    let docRound = 0
    compare(`transaction of ${Sets} field sets, update stream captured`,
        {name: "BoxGraph transaction", run: () => {
            heard = []
            graph.beginTransaction()
            editGraph(boxes, ++graphRound)
            graph.endTransaction()
            const stream = GraphUpdateStream.encode(heard)
            streams.push(stream)
            return stream.byteLength
        }},
        {name: "Y.Doc transact", run: () => {
            editDoc(doc, maps, ++docRound)
            return yUpdates.length
        }},
        {rounds: Rounds, warmup: Warmup})
    subscription.terminate()
    doc.off("update", capture)
}

{
    const replica = new BoxGraph(factory)
    replica.fromArrayBuffer(image)
    const yReplica = new Y.Doc()
    Y.applyUpdate(yReplica, state)
    let graphIndex = 0
    let docIndex = 0
    compare(`replay a stream of ${Sets} field sets on a replica`,
        {name: "GraphUpdateStream.replay", run: () => {
            GraphUpdateStream.replay(replica, streams[graphIndex++])
            return graphIndex
        }},
        {name: "Y.applyUpdate", run: () => {
            Y.applyUpdate(yReplica, yUpdates[docIndex++])
            return docIndex
        }},
        {rounds: Rounds, warmup: Warmup})
    console.log(`replica in step: ${Buffer.from(replica.checksum()).equals(Buffer.from(graph.checksum()))}`)
}

{
    const boxes = boxesOf(graph)
    const maps = mapsOf(doc)
    const undo = new Y.UndoManager(doc.getMap("boxes"), {captureTimeout: 0})
    let graphRound = 1000
    let docRound = 1000
    // A rollback needs a transaction to undo, so each round makes one and takes it back: both sides pay for
    // the edit as well (the committed edit alone is measured above).
    compare(`transaction of ${Sets} field sets, then its rollback`,
        {name: "BoxGraph abortTransaction", run: () => {
            graph.beginTransaction()
            editGraph(boxes, ++graphRound)
            graph.abortTransaction()
            return graphRound
        }},
        {name: "Y.Doc transact + Y.UndoManager.undo", run: () => {
            editDoc(doc, maps, ++docRound)
            undo.undo()
            return docRound
        }},
        {rounds: Rounds, warmup: Warmup})
}

// Boxes made with their pointers set while constructing, then one pointer of each moved in the same transaction:
// moving a pointer must cost no pass over the changes still held for the other boxes.
compare(`transaction creating ${Boxes} boxes with their pointers, then moving one pointer of each`,
    {name: "BoxGraph transaction", run: () => {
        const fresh = new BoxGraph(factory)
        fresh.beginTransaction()
        const boxes = uuids.map(uuid => ClipBox.create(fresh, uuid, box => {
            box.getField(6).refer(box)
            box.getField(7).refer(box)
        }))
        boxes.forEach((box, index) => box.getField(7).refer(boxes[(index + 1) % Boxes]))
        fresh.endTransaction()
        return fresh
    }},
    {name: "Y.Doc transact", run: () => {
        const fresh = new Y.Doc()
        const root = fresh.getMap<Y.Map<unknown>>("boxes")
        fresh.transact(() => {
            const boxes = texts.map((uuid, index) => addMap(root, uuid, index, Boxes, uuid, uuid))
            boxes.forEach((box, index) => box.set("owner", texts[(index + 1) % Boxes]))
        })
        return fresh
    }},
    {rounds: Rounds, warmup: Warmup})
