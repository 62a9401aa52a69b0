// Every reader of outside input in the project model against a few thousand seeded mutants of a valid input
// each: project files, graph images, JSON forms, update streams, field records and registry records.
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ByteArrayInput, UUID} from "../foundation/index.js"
import {captureConsole, Mutants} from "../foundation/test-support/index.js"
import {BoxGraph, GraphUpdateStream, Serializer, Update, Updates} from "../box/index.js"
import {GraphImages} from "../box/test-support/index.js"
import {BoxRegistry, NoteEventBox, ProjectFile, ProjectSkeleton, UserInterfaceBox} from "./index.js"

const hex = GraphImages.hex
/**
 * Uint8Array.from copies the bytes into a buffer of exactly their length. The buffer behind a
 * small Node Buffer may be a shared pool with other data in it.
 */
const unhex = (text: string): ArrayBuffer => Uint8Array.from(Buffer.from(text, "hex")).buffer
/**
 * Both the image and the checksum go in as text, so the result is a snapshot that later changes to
 * the graph can't alter.
 */
const state = (graph: BoxGraph): string => `${hex(graph.toArrayBuffer())}:${hex(graph.checksum())}`
const fresh = (): BoxGraph => new BoxGraph(BoxRegistry.create)
// Not the JSON form: it shows a float field's initial value before its conversion to 32 bits.
const content = (graph: BoxGraph): string => GraphImages.stripped(graph.toArrayBuffer())

// the skeleton with some values off their defaults, a silent unit among them
const project = (): ProjectSkeleton.Project => {
    const skeleton = ProjectSkeleton.empty({createDefaultUser: true, createOutputMaximizer: true})
    const {boxGraph, mandatoryBoxes: {primaryAudioUnitBox, primaryAudioBusBox}} = skeleton
    boxGraph.transact(() => {
        primaryAudioUnitBox.volume.setValue(Number.NEGATIVE_INFINITY)
        primaryAudioUnitBox.mute.setValue(true)
        primaryAudioBusBox.label.setValue("Main")
    })
    return skeleton
}

const within = GraphImages.rolledBack

// A read that succeeds is written back and read again; one that fails leaves the graph as it was.
const readInto = (graph: BoxGraph, read: () => void, writeBack: () => void): void => {
    // Taken before the read, because a reader may have changed the graph by the time it throws.
    const before = state(graph)
    try {
        read()
    } catch (failure) {
        Mutants.assertOwnFailure(failure)
        assert.equal(state(graph), before, "a failed read changes nothing")
        // Some callers hand the same graph to one mutant after another, so a transaction left open
        // here would spoil the reads that follow.
        assert.equal(graph.inTransaction(), false)
        return
    }
    // Stands outside the try block, so that a failed assertion in the write-back is reported as
    // such and not taken for a refused read.
    writeBack()
}

const sameAfterReadingAgain = (graph: BoxGraph): void => {
    const again = fresh()
    again.fromArrayBuffer(graph.toArrayBuffer(), false)
    assert.equal(content(again), content(graph))
}

describe("readers of the project model, against mutants", () => {
    // the readers warn of what they cannot read; a new project logs its creation at debug level
    const quiet = (run: () => void): void => {
        const {lines} = captureConsole(["warn", "debug"], run)
        // At least one warning has to appear, which shows that the mutants also reach input a
        // reader warns about.
        assert.ok(lines.warn.length > 0)
        assert.ok(lines.debug.length > 0)
        assert.ok(lines.debug.every(line => line.startsWith("New Project created on ")), lines.debug.join("\n"))
    }

    it("project files and graph images", () => quiet(() => {
        const source = project().boxGraph
        Mutants.run("ProjectSkeleton.decode", 1, new Uint8Array(ProjectSkeleton.encode(source)), mutant => {
            let decoded: ProjectSkeleton.Project
            try {
                decoded = ProjectSkeleton.decode(Mutants.bufferOf(mutant))
            } catch (failure) {
                return Mutants.assertOwnFailure(failure)
            }
            // The decoded graph is compared with its own second reading and not with the source,
            // since a mutant may be a valid project with different values.
            const again = ProjectSkeleton.decode(ProjectSkeleton.encode(decoded.boxGraph))
            assert.equal(content(again.boxGraph), content(decoded.boxGraph))
        })
        Mutants.run("BoxGraph.fromArrayBuffer", 2, new Uint8Array(source.toArrayBuffer()), mutant => {
            const graph = fresh()
            readInto(graph, () => graph.fromArrayBuffer(Mutants.bufferOf(mutant), false), () => sameAfterReadingAgain(graph))
        })
        // With a three-byte image the file is 12 + 3 = 15 bytes long, so four fifths of what can
        // be mutated is header.
        Mutants.run("ProjectFile.read", 3, new Uint8Array(ProjectFile.write(new Int8Array([1, 2, 3]).buffer)), mutant => {
            let image: ArrayBuffer
            try {
                image = ProjectFile.read(Mutants.bufferOf(mutant))
            } catch (failure) {
                return Mutants.assertOwnFailure(failure)
            }
            // The image is compared, not the file: bytes after the image are ignored, so a mutant
            // that reads well can still differ from what write produces.
            assert.deepEqual(ProjectFile.read(ProjectFile.write(image)), image)
        })
    }))

    it("JSON forms", () => quiet(() => {
        Mutants.runText("BoxGraph.fromJSON", 1, JSON.stringify(project().boxGraph.toJSON()), mutant => {
            let value: unknown
            try {
                value = JSON.parse(mutant)
            } catch {
                return // the platform's JSON parser is not ours
            }
            const graph = fresh()
            readInto(graph, () => graph.fromJSON(value as never, false), () => {
                const again = fresh()
                // Going through text gives the second graph just what a JSON file can carry and
                // shares no objects with the first.
                again.fromJSON(JSON.parse(JSON.stringify(graph.toJSON())), false)
                assert.equal(content(again), content(graph))
            })
        })
    }))

    it("update streams", () => quiet(() => {
        const {boxGraph: source, mandatoryBoxes: {rootBox, primaryAudioUnitBox, userInterfaceBoxes}} = project()
        // The image is taken before the updates are made, so a replica loaded from it is in the
        // state the stream starts from.
        const image = source.toArrayBuffer()
        const heard: Array<Update> = []
        source.subscribeToAllUpdates({onUpdate: update => heard.push(update)})
        source.transact(() => {
            // One transaction sets a value, creates a box and deletes another, which puts
            // different kinds of update into the stream to be mutated.
            primaryAudioUnitBox.volume.setValue(-6)
            UserInterfaceBox.create(source, UUID.fromInt(4), box => box.root.refer(rootBox.users))
            userInterfaceBoxes[0].delete()
        })
        // One replica serves all mutants that fail, since a failed replay must leave it unchanged.
        // After a successful replay it is replaced, because the next mutant needs the starting
        // state again.
        let replica = fresh()
        replica.fromArrayBuffer(image, false)
        Mutants.run("GraphUpdateStream.replay", 1, new Uint8Array(GraphUpdateStream.encode(heard)), mutant => {
            const bytes = Mutants.bufferOf(mutant)
            readInto(replica, () => GraphUpdateStream.replay(replica, bytes), () => {
                // A mutant that can be read may still differ from what the encoder writes. It is
                // therefore encoded once to get a regular form, and that form has to survive
                // another round unchanged.
                const records = GraphUpdateStream.encode(Updates.decode(new ByteArrayInput(bytes)))
                assert.equal(hex(GraphUpdateStream.encode(Updates.decode(new ByteArrayInput(records)))), hex(records))
                replica = fresh()
                replica.fromArrayBuffer(image, false)
            })
        })
    }))

    it("field records and registry records", () => quiet(() => {
        const source = project().boxGraph
        const [fields, serialized] = within(source, () => {
            const note = NoteEventBox.create(source, UUID.fromInt(3), box => {
                box.pitch.setValue(64)
                box.velocity.setValue(Number.NaN)
            })
            // The note is turned into bytes while it exists in the graph. The slice drops the
            // four-byte creation index, so the image starts at the class name, as
            // BoxRegistry.deserialize is given it.
            return [Serializer.toArrayBuffer(note.fields()), note.serialize().slice(4)]
        })
        // Reads the bytes into a new note and returns what the note writes for its fields. UUID 9
        // serves for each mutant, so the box must be gone from the graph again after the call.
        const recordOf = (graph: BoxGraph, bytes: ArrayBuffer): string => within(graph, () => hex(Serializer.toArrayBuffer(
            graph.createBox("NoteEventBox", UUID.fromInt(9), box => Serializer.readFields(new ByteArrayInput(bytes), box.record())).fields())))
        const graph = project().boxGraph
        Mutants.run("Serializer.readFields", 1, new Uint8Array(fields), mutant => {
            // Filled by the read and used by the write-back, where the same bytes must come out of
            // an empty graph too: the record may not depend on the graph it was read in.
            let record = ""
            readInto(graph, () => {record = recordOf(graph, Mutants.bufferOf(mutant))},
                () => assert.equal(recordOf(fresh(), unhex(record)), record))
        })
        const imageOf = (graph: BoxGraph, bytes: ArrayBuffer): string =>
            within(graph, () => hex(BoxRegistry.deserialize(graph, bytes).serialize().slice(4)))
        // Unlike the field records above, these boxes are read into an empty graph, which all
        // mutants share.
        const target = fresh()
        Mutants.run("BoxRegistry.deserialize", 2, new Uint8Array(serialized), mutant => {
            let image = ""
            readInto(target, () => {image = imageOf(target, Mutants.bufferOf(mutant))},
                () => assert.equal(imageOf(fresh(), unhex(image)), image))
        })
    }))
})
