// The assertions that hold a graph's own byte forms to the reference encoder: the image (twice, so a writer that
// keeps state between images is caught), each box's field record and serialized form, the checksum, and a
// decoded copy that gives back the same image, JSON form and checksum.
import assert from "node:assert/strict"
import {UUID} from "../../foundation/index.js"
import {BoxGraph, type BoxFactory} from "../box-graph.js"
import {GraphImages} from "./graph-images.js"
import {ReferenceImage} from "./reference-image.js"

export namespace ReferenceChecks {
    // The graph's own encodings equal the reference's, byte for byte; `label` names the graph in a failure.
    export const assertEncodings = (graph: BoxGraph, label: string): ArrayBuffer => {
        const image = graph.toArrayBuffer()
        assert.equal(ReferenceImage.imageDifference(graph, image), undefined, `${label}: image`)
        assert.equal(ReferenceImage.imageDifference(graph, graph.toArrayBuffer()), undefined, `${label}: image, again`)
        for (const box of graph.boxes()) {
            const name = `${label}: ${box.name} ${UUID.toString(box.address.uuid)}`
            assert.equal(ReferenceImage.difference(box.toArrayBuffer(), ReferenceImage.record(box.fields())),
                undefined, `${name}: field record`)
            assert.equal(ReferenceImage.difference(box.serialize(), ReferenceImage.box(box)),
                undefined, `${name}: serialized box`)
        }
        assert.equal(ReferenceImage.difference(graph.checksum(), ReferenceImage.checksum(graph)),
            undefined, `${label}: checksum`)
        return image
    }

    // As `assertEncodings`, and the image read into a fresh graph gives it all back. Creation indexes are given
    // anew as a graph reads, so the images are compared without them. A float's initial value is held unrounded
    // until it is set, while an image holds it as float32: so the decoded JSON form is compared with that of a
    // graph read from the JSON form, which rounds as the image does.
    export const assertRoundTrip = (graph: BoxGraph, factory: BoxFactory, label: string): ArrayBuffer => {
        const image = assertEncodings(graph, label)
        const copy = new BoxGraph(factory)
        copy.fromArrayBuffer(image, false)
        assertImage(copy, image, `${label} (decoded)`)
        const fromJSON = new BoxGraph(factory)
        fromJSON.fromJSON(JSON.parse(JSON.stringify(graph.toJSON())), false)
        assert.equal(JSON.stringify(copy.toJSON()), JSON.stringify(fromJSON.toJSON()), `${label}: decoded JSON`)
        assert.equal(GraphImages.hex(copy.checksum()), GraphImages.hex(graph.checksum()), `${label}: decoded checksum`)
        return image
    }

    // The image of a graph made from `image` (decoded, or replayed from updates) equals the reference's, and
    // `image` but for the creation indexes.
    export const assertImage = (graph: BoxGraph, image: ArrayBuffer, label: string): void => {
        const own = graph.toArrayBuffer()
        assert.equal(ReferenceImage.imageDifference(graph, own), undefined, `${label}: image`)
        assert.equal(GraphImages.stripped(own), GraphImages.stripped(image), `${label}: the same image`)
    }
}
