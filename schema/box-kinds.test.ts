/*
 * Creates one box of every registered kind in a shared graph and checks visiting, serialized
 * fields and stored values against it. Cases about missing edges build small graphs of their own,
 * where ending the transaction reports what is not connected. The tests on the shared graph change
 * its boxes and rely on running in the written order: the visitor test expects the root's default
 * frequency, which a later test overwrites. Field records are also read and written by hand here,
 * so the byte layout is pinned along with the behaviour.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Box, BoxGraph, FieldRecord} from "../box/index.js"
import {asEnumValue, ByteArrayInput, ByteArrayOutput, UUID} from "../foundation/index.js"
import {BoxRegistry} from "./box-registry.js"
import {
    AudioRegionBox,
    AudioTimeStretchBox,
    MetaDataBox,
    NoteRegionBox,
    ProjectMetaBox,
    RootBox,
    ShadertoyBox,
    ValueEventBox,
    WarpMarkerBox
} from "./boxes/index.js"
import type {BoxVisitor} from "./box-visitor.js"
import {TransientPlayMode} from "./transient-play-mode.js"

// the keys a field record lists, in the order it lists them
const recordKeys = (bytes: ArrayBuffer): Array<number> => {
    // A record is the magic number, a short count, and then for each field a short key, an int
    // byte length and the payload.
    const input = new ByteArrayInput(bytes)
    assert.equal(input.readInt(), FieldRecord.Magic)
    const keys: Array<number> = []
    for (let count = input.readShort(); count > 0; count--) {
        keys.push(input.readShort())
        // The inner read takes the payload's length, so a field of any type can be passed over
        // without knowing how to decode it.
        input.skip(input.readInt())
    }
    return keys
}

// Ends a transaction on a graph that tests requirements, giving the failure's message, if any.
const endingFailure = (build: (graph: BoxGraph) => void): string | undefined => {
    const graph = new BoxGraph(BoxRegistry.create)
    graph.beginTransaction()
    // Stands outside the `try`, so an error or failed assertion inside `build` fails the test
    // instead of being returned as the expected message.
    build(graph)
    try {
        graph.endTransaction()
    } catch (error) {
        return (error as Error).message
    }
    return undefined
}

const uuid = (n: number): UUID.Bytes => UUID.fromInt(n)

describe("box kinds", () => {
    const graph = new BoxGraph()
    graph.beginTransaction()
    // The index doubles as the id, which keeps ids distinct, and `boxes` stays parallel to
    // `BoxRegistry.names`. This graph is made without the registry's factory, and its transaction
    // ends without complaint although the boxes stand alone.
    const boxes: ReadonlyArray<Box> = BoxRegistry.names.map((name, index) => BoxRegistry.create(name, graph, uuid(index)))
    graph.endTransaction()

    it("accept calls only the visitor's method for the kind", () => {
        // Only one visitor method is supplied, so the other kinds must answer undefined rather
        // than throw.
        const visitor: BoxVisitor<string> = {visitRootBox: (box: RootBox) => `root ${box.baseFrequency.getValue()}`}
        for (const box of boxes) {
            assert.equal(box.accept(visitor), box instanceof RootBox ? "root 440" : undefined, box.name)
        }
        // The proxy answers any property with a function returning that property's name, so
        // `accept` gives back the method it looked up, such as `visitRootBox`.
        const names = boxes.map(box => box.accept<string>(new Proxy({}, {get: (_, key) => () => String(key)})))
        assert.deepEqual(names, BoxRegistry.names.map(name => `visit${name}`))
    })
    it("writes the non-deprecated fields in ascending key order", () => {
        const region = boxes.find(box => box instanceof NoteRegionBox)!
        // The lists are exact, so adding, dropping or renumbering a written field fails here, as
        // does writing them in another order.
        assert.deepEqual(recordKeys(region.toArrayBuffer()), [1, 2, 10, 11, 12, 13, 15, 16, 17])
        const audio = boxes.find(box => box instanceof AudioRegionBox)!
        assert.deepEqual(recordKeys(audio.toArrayBuffer()), [1, 2, 4, 5, 7, 8, 10, 11, 12, 13, 14, 15, 16, 17, 18])
    })
    it("reads a deprecated field from an older record and leaves it out when writing", () => {
        const output = ByteArrayOutput.create()
        // Written by hand because the box itself no longer writes key 14. The kind's name and the
        // id come first, followed by the field record.
        output.writeString("ValueEventBox")
        UUID.toDataOutput(output, uuid(42))
        output.writeInt(FieldRecord.Magic)
        // The count must equal the number of fields that follow, and each length the size of its
        // payload: 4 bytes for a float.
        output.writeShort(2)
        output.writeShort(13) // value
        output.writeInt(4)
        output.writeFloat(0.5)
        output.writeShort(14) // slope, deprecated
        output.writeInt(4)
        output.writeFloat(0.25)
        const target = new BoxGraph()
        target.beginTransaction()
        const event = BoxRegistry.deserialize(target, output.toArrayBuffer())
        target.endTransaction()
        assert.ok(event instanceof ValueEventBox)
        // 0.5 and 0.25 are exact as 32-bit floats, so they can be compared without tolerance.
        assert.equal(event.value.getValue(), 0.5)
        assert.equal(event.slope.getValue(), 0.25)
        assert.ok(!recordKeys(event.toArrayBuffer()).includes(14))
        // JSON uses the numeric field key as a string, so this covers the second output form.
        assert.equal(Reflect.get(event.toJSON() as object, "14"), undefined)
    })
    it("keeps values beyond the declared range", () => {
        const root = boxes.find(box => box instanceof RootBox) as RootBox
        graph.beginTransaction()
        root.baseFrequency.setValue(1000.1)
        root.pianoMode.transpose.setValue(-100)
        graph.endTransaction()
        // The field stores a 32-bit float and 1000.1 has no exact one, so the expected value is
        // rounded the same way.
        assert.equal(root.baseFrequency.getValue(), Math.fround(1000.1))
        assert.equal(root.pianoMode.transpose.getValue(), -100)
    })
    it("fails the end of a transaction where a mandatory box or pointer is left alone", () => {
        // Nothing points at the new box, so the box itself is named as the target lacking an edge.
        assert.equal(endingFailure(graph => ProjectMetaBox.create(graph, uuid(1))),
            `Target ProjectMetaBox ${UUID.toString(uuid(1))} requires an edge.`)
        assert.equal(endingFailure(graph => ShadertoyBox.create(graph, uuid(2))),
            `Target ShadertoyBox ${UUID.toString(uuid(2))} requires an edge.`)
        assert.equal(endingFailure(graph => {
            const box = MetaDataBox.create(graph, uuid(3))
            // Checks the defaults while the box exists; the expected failure then comes from its
            // unset `target` pointer.
            assert.equal(box.value.getValue(), "{}")
            assert.equal(box.origin.getValue(), "")
        }), `Pointer {MetaDataBox:PointerField (target) ${UUID.toString(uuid(3))}/1} requires an edge.`)
        assert.equal(endingFailure(graph => {
            const root = RootBox.create(graph, uuid(4))
            const shadertoy = ShadertoyBox.create(graph, uuid(5))
            // This reference gives the ShadertoyBox the edge it needs, so the failure moves on to
            // the root's own unset `timeline` pointer.
            root.shadertoy.refer(shadertoy)
        }), `Pointer {RootBox:PointerField (timeline) ${UUID.toString(uuid(4))}/1} requires an edge.`)
    })
    it("keeps a play mode only while a region points at it and it holds a warp marker", () => {
        const mode = UUID.toString(uuid(1))
        assert.equal(endingFailure(graph => AudioTimeStretchBox.create(graph, uuid(1))),
            `Target AudioTimeStretchBox ${mode} requires an edge.`)
        // Satisfies the first requirement, a region pointing at the play mode, and returns the
        // play mode so that the last case can attach a marker to it.
        const withRegion = (graph: BoxGraph): AudioTimeStretchBox => {
            const playMode = AudioTimeStretchBox.create(graph, uuid(1))
            AudioRegionBox.create(graph, uuid(2), region => region.playMode.refer(playMode))
            return playMode
        }
        // The box now has its edge, so the message names its `warpMarkers` field instead, which
        // needs a marker pointing at it.
        assert.equal(endingFailure(withRegion),
            `Target {AudioTimeStretchBox:Field (warpMarkers) ${mode}/1} requires an edge.`)
        // with its marker the play mode passes, and the region's own missing pointers come next
        assert.equal(endingFailure(graph => {
            const playMode = withRegion(graph)
            WarpMarkerBox.create(graph, uuid(0), marker => marker.owner.refer(playMode.warpMarkers))
        }), `Pointer {AudioRegionBox:PointerField (regions) ${UUID.toString(uuid(2))}/1} requires an edge.`)
    })
    it("refuses a transient play mode the enumeration lacks", () => {
        const stretch = boxes.find(box => box instanceof AudioTimeStretchBox) as AudioTimeStretchBox
        assert.equal(asEnumValue(stretch.transientPlayMode.getValue(), TransientPlayMode), TransientPlayMode.Pingpong)
        graph.beginTransaction()
        // The field takes any integer; only `asEnumValue` checks membership, which is why the
        // transaction ends normally and the later conversion throws.
        stretch.transientPlayMode.setValue(3)
        graph.endTransaction()
        assert.throws(() => asEnumValue(stretch.transientPlayMode.getValue(), TransientPlayMode),
            {message: "Invalid enum value: 3"})
    })
})
