import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Random, UUID} from "../../foundation/index.js"
import {Box, Field, PointerField, PrimitiveField, PrimitiveType, Update} from "../../box/index.js"
import {
    AudioUnitBox,
    CubedDeviceBox,
    NoteEventBox,
    NoteEventCollectionBox,
    StepsModulatorBox,
    VaporisateurDeviceBox
} from "../../schema/index.js"
import {encodeEngineUpdates, projectSnapshot} from "../index.js"
import {StandIn} from "../test-support/stand-in-engine.js"
import {TestProjects} from "../test-support/test-projects.js"

// every primitive field of a box, nested objects and array elements included, deprecated ones too
const primitivesOf = (box: Box): Array<PrimitiveField> => {
    const found: Array<PrimitiveField> = []
    const walk = (fields: ReadonlyArray<Field>): void => {
        for (const field of fields) {
            if (field instanceof PrimitiveField) {found.push(field)}
            // The descent is made for primitive fields too; it ends at a field whose own list of
            // fields is empty.
            walk(field.fields())
        }
    }
    walk(box.fields())
    return found
}

/**
 * The text with escapes tells lengths apart: it has 1 + 2 = 3 UTF-16 units but takes 2 + 4 = 6
 * bytes in UTF-8, so an encoder that mixed the two counts would break the checksum.
 */
const Texts = ["", "a", "\u00E9\u{1F600}", "a longer label of some length"]

describe("the engine mirror under random edits", () => {
    for (const seed of [1, 2, 3]) {
        it(`keeps the source graph's checksum after every transaction (seed ${seed})`, () => {
            // The seed fixes the sequence of draws, but the box ids come from UUID.generate(),
            // which is not given it.
            const random = Random.create(seed)
            // An empty list gives index 0 and so undefined, which is why the operations on notes,
            // devices and deprecated fields test the length first.
            const pick = <T>(list: ReadonlyArray<T>): T => list[Math.floor(random.uniform() * list.length)]
            const project = TestProjects.create()
            const {boxGraph, edit} = project
            TestProjects.addRegion(project, {position: 0, duration: 3840, notes: [{position: 0, duration: 240, pitch: 60}]})
            TestProjects.addRegion(project, {position: 3840, duration: 3840, notes: []})
            const standIn = StandIn.start()
            assert.equal(StandIn.load(standIn, boxGraph), 0)
            // what the run reached: paths through arrays of objects, deprecated fields, cleared pointers
            const reached = {deepPaths: 0, deprecated: 0, cleared: 0}
            boxGraph.subscribeToAllUpdates({
                onUpdate: (update: Update) => {
                    if (update.type === "primitive" && update.address.fieldKeys.length >= 4) {reached.deepPaths++}
                    if (update.type === "pointer" && update.newAddress.isEmpty()) {reached.cleared++}
                    // A vertex need not be a field, so isField is asked before the cast. The
                    // unwrap throws if the address no longer resolves, so the count relies on the
                    // changed field still being in the graph when the update is told.
                    if (update.type === "primitive"
                        && boxGraph.findVertex(update.address).unwrap().isField
                        && (boxGraph.findVertex(update.address).unwrap() as Field).deprecated) {reached.deprecated++}
                }
            })
            // Following starts after the project is built and loaded, so the updates that come
            // through the mirror build on a state the engine already holds.
            const mirror = StandIn.follow(standIn, boxGraph)
            // The flush has to come between the edit and the comparison: without it the graph
            // would be ahead of the engine by this transaction. A result other than 0 fails the
            // test at the transaction that caused it.
            const commit = (change: () => void): void => {
                edit(change)
                assert.equal(mirror.flush(), 0)
                assert.deepEqual(StandIn.checksum(standIn), boxGraph.checksum())
            }
            // The constructor type accepts whatever parameters a box class takes, as it only
            // serves instanceof. The list is read from the graph at each call, so an operation
            // sees what earlier ones in the same transaction left.
            const all = <T extends Box>(kind: abstract new (...args: never) => T): Array<T> =>
                boxGraph.boxes().filter((box): box is T => box instanceof kind)
            // The unit is made and joined to the root's collection first, because the device that
            // the callback creates points its host at this unit's input.
            const unitWith = (make: (unit: AudioUnitBox) => void): void => {
                const unit = AudioUnitBox.create(boxGraph, UUID.generate(), box => {
                    box.collection.refer(project.root.audioUnits)
                    box.index.setValue(2)
                })
                make(unit)
            }
            const operations: ReadonlyArray<() => void> = [
                // any value anywhere: nested objects, array elements, deprecated fields
                () => {
                    // The draw is over fields, not boxes, so a box with many primitive fields is
                    // hit more often than one with few.
                    const field = pick(boxGraph.boxes().flatMap(primitivesOf))
                    switch (field.type) {
                        case PrimitiveType.Boolean: return field.setValue(random.uniform() < 0.5)
                        // Gives whole numbers from -1000 to 999: a draw of 0.25 becomes 500 - 1000
                        // = -500.
                        case PrimitiveType.Int32: return field.setValue(Math.floor(random.uniform() * 2000) - 1000)
                        case PrimitiveType.Float32: return field.setValue(random.uniform() * 100)
                        case PrimitiveType.String: return field.setValue(pick(Texts))
                        // A field of another type is left as it is, so this operation can pass
                        // without an edit.
                        default: return
                    }
                },
                // a deprecated value: the graph's record leaves it out, so the mirror must pass it over
                () => {
                    const deprecated = boxGraph.boxes().flatMap(primitivesOf).filter(field => field.deprecated)
                    if (deprecated.length === 0) {return}
                    const field = pick(deprecated)
                    if (field.type === PrimitiveType.Float32) {field.setValue(random.uniform())}
                    if (field.type === PrimitiveType.Int32) {field.setValue(Math.floor(random.uniform() * 100))}
                    if (field.type === PrimitiveType.Boolean) {field.setValue(random.uniform() < 0.5)}
                    if (field.type === PrimitiveType.String) {field.setValue(pick(Texts))}
                },
                () => NoteEventBox.create(boxGraph, UUID.generate(), box => {
                    // The pointer is set while the note is being created, since a note without a
                    // target here would make the end of the transaction fail.
                    box.events.refer(pick(all(NoteEventCollectionBox)).events)
                    box.pitch.setValue(Math.floor(random.uniform() * 128))
                }),
                () => {
                    const notes = all(NoteEventBox)
                    if (notes.length > 0) {pick(notes).delete()}
                },
                // a pointer moved to another target
                () => {
                    const notes = all(NoteEventBox)
                    if (notes.length > 0) {pick(notes).events.refer(pick(all(NoteEventCollectionBox)).events)}
                },
                // a pointer set and cleared
                () => {
                    const output: PointerField = project.unit.output
                    if (output.isEmpty()) {
                        output.refer(TestProjects.busOf(project).input)
                    } else {
                        output.defer()
                    }
                },
                () => unitWith(unit => CubedDeviceBox.create(boxGraph, UUID.generate(), box => box.host.refer(unit.input))),
                () => unitWith(unit => VaporisateurDeviceBox.create(boxGraph, UUID.generate(), box => box.host.refer(unit.input))),
                () => StepsModulatorBox.create(boxGraph, UUID.generate(), box => box.collection.refer(project.root.modulators)),
                // a unit with its device goes: the device depends on it
                () => {
                    const devices = [...all(CubedDeviceBox), ...all(VaporisateurDeviceBox)]
                    if (devices.length > 0) {(pick(devices).host.targetVertex.unwrap().box).delete()}
                }
            ]
            for (let transaction = 0; transaction < 120; transaction++) {
                // One to three operations share a transaction: a draw of 0.7 gives 1 + 2 = 3. They
                // may hit the same box, such as a note created and deleted before the commit.
                const count = 1 + Math.floor(random.uniform() * 3)
                commit(() => {
                    for (let i = 0; i < count; i++) {pick(operations)()}
                })
            }
            // Equal checksums would prove nothing about a kind of update that never occurred, so
            // each counter must have moved; the message shows which did not.
            assert.ok(reached.deepPaths > 0 && reached.deprecated > 0 && reached.cleared > 0, JSON.stringify(reached))
            // a fresh engine loaded from the final snapshot holds the same mirror
            const fresh = StandIn.start()
            // Here the whole graph arrives in one batch, so the state built up step by step is
            // held against one built at once.
            assert.equal(StandIn.apply(fresh, encodeEngineUpdates(projectSnapshot(boxGraph))), 0)
            assert.deepEqual(StandIn.checksum(fresh), boxGraph.checksum())
        })
    }
})
