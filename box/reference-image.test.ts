// The graph's byte forms against the reference encoder, over graphs grown by random transactions: every value
// kind with its edge values (NaN, -0, infinite and subnormal floats, wrapping ints, empty, surrogate and long
// strings, empty and filled byte arrays), nested objects and arrays, deprecated fields, empty pointers and
// pointers to boxes and to fields, boxes deleted and made again under the same UUID, open and rolled-back
// transactions; and the update stream of each transaction replayed into a replica.

import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Address, BoxGraph, GraphUpdateStream, Update} from "./index.js"
import {Mulberry32, Option, UUID} from "../foundation/index.js"
import {captureConsole} from "../foundation/test-support/index.js"
import {
    ClientBox,
    HostBox,
    OwnedBox,
    ReferenceChecks,
    ReferenceImage,
    StoreBox,
    TestBoxes
} from "./test-support/index.js"

const Seeds = 60
const Transactions = 30

const Floats = [0, -0, 0.1, 1.5, -7, NaN, Infinity, -Infinity, 3.4e38, 1e-45, 2147483648]
const Ints = [0, -1, 7, 2147483647, -2147483648, 2147483648, 65537]
const Strings = ["", "a", "héllo", "日本語", "\u0000", "🎵", "\uD800", "x".repeat(300)]

class Growth {
    readonly random: Mulberry32
    readonly graph = new BoxGraph(TestBoxes.create)
    readonly replica = new BoxGraph(TestBoxes.create)
    readonly heard: Array<Update> = []

    constructor(seed: number) {
        this.random = new Mulberry32(seed)
        this.graph.subscribeToAllUpdates({onUpdate: update => this.heard.push(update)})
    }

    pick<T>(items: ReadonlyArray<T>): Option<T> {
        return items.length === 0 ? Option.None : Option.wrap(this.random.nextElement(items))
    }

    hosts(): Array<HostBox> {return this.graph.boxes().filter((box): box is HostBox => box instanceof HostBox)}

    // a small space, so that UUIDs are met again after deletion
    uuid(): UUID.Bytes {return TestBoxes.uuid(this.random.nextInt(1, 30))}

    bytes(): Int8Array {
        return Int8Array.from({length: this.random.nextInt(0, 40)}, () => this.random.nextInt(-128, 128))
    }

    fill(box: HostBox): void {
        const random = this.random
        switch (random.nextInt(0, 11)) {
            case 0:
                return box.label.setValue(random.nextElement(Strings))
            case 1:
                return box.gain.setValue(random.nextElement(Floats))
            case 2:
                return box.count.setValue(random.nextElement(Ints))
            case 3:
                return box.enabled.toggle()
            case 4:
                return box.steps.getField(random.nextInt(0, 4)).setValue(random.nextElement(Floats))
            case 5:
                return box.blob.setValue(this.bytes())
            case 6:
                return box.settings.mode.setValue(random.nextElement(Ints))
            case 7:
                return box.pads.getField(random.nextInt(0, 2)).note.setValue(random.nextElement(Ints))
            case 8:
                return this.pick(this.hosts()).ifSome(target => box.settings.link.refer(target))
            case 9:
                return this.pick(this.hosts()).ifSome(target => box.pads.getField(random.nextInt(0, 2)).ref.refer(target))
            default:
                return random.uniform() < 0.3 ? box.target.defer()
                    : this.pick(this.hosts()).ifSome(target => box.target.refer(target))
        }
    }

    step(): void {
        const random = this.random
        const graph = this.graph
        try {
            switch (random.nextInt(0, 6)) {
                case 0:
                    HostBox.create(graph, this.uuid(), box => {
                        for (let n = random.nextInt(0, 6); n > 0; n--) {this.fill(box)}
                    })
                    break
                case 1:
                    this.pick(this.hosts()).ifSome(owner => OwnedBox.create(graph, this.uuid(), box => {
                        box.owner.refer(owner)
                        box.value.setValue(random.nextElement(Floats))
                        box.index.setValue(random.nextInt(0, 100))
                    }))
                    break
                case 2: {
                    const store = StoreBox.create(graph, this.uuid(), box => box.title.setValue(random.nextElement(Strings)))
                    ClientBox.create(graph, this.uuid(), box => {
                        box.store.refer(store.owners)
                        if (random.nextBoolean()) {box.item.refer(store.items)}
                        this.pick(this.hosts()).ifSome(host => box.slot.refer(host.slots))
                    })
                    break
                }
                case 3:
                    this.pick(graph.boxes()).ifSome(box => box.delete())
                    break
                default:
                    this.pick(this.hosts()).ifSome(box => this.fill(box))
            }
        } catch (_error) {
            // a UUID already taken, a second pointer to an exclusive target: the graph refuses, as it should
        }
    }

    transaction(label: string): void {
        const graph = this.graph
        this.heard.length = 0
        graph.beginTransaction()
        for (let n = this.random.nextInt(1, 6); n > 0; n--) {this.step()}
        if (this.random.uniform() < 0.3) {
            // within the transaction, addresses no box answers: a box's, a field's and one three keys deep
            this.pick(this.hosts()).ifSome(host => {
                const uuid = TestBoxes.uuid(this.random.nextInt(100, 104))
                host.target.targetAddress = Option.wrap(this.random.nextElement(
                    [Address.compose(uuid), Address.compose(uuid, 5), Address.compose(uuid, 11, -2, 300)]))
            })
            ReferenceChecks.assertEncodings(graph, `${label}, open`)
        }
        try {
            if (this.random.uniform() < 0.15) {
                graph.abortTransaction()
            } else {
                graph.endTransaction()
            }
        } catch (_error) {
            // rolled back: an unmet requirement or a refused target
        }
        const image = ReferenceChecks.assertRoundTrip(graph, TestBoxes.create, label)
        GraphUpdateStream.replay(this.replica, GraphUpdateStream.encode(this.heard))
        ReferenceChecks.assertImage(this.replica, image, `${label}, replica`)
    }
}

describe("reference image", () => {
    it("agrees with the graph's encodings through random transactions", () => {
        let boxes = 0
        const {lines} = captureConsole(["warn"], () => {
            for (let seed = 1; seed <= Seeds; seed++) {
                const growth = new Growth(seed)
                for (let i = 0; i < Transactions; i++) {
                    const label = `seed ${seed}, transaction ${i}`
                    try {
                        growth.transaction(label)
                    } catch (error) {
                        // a failed check names its graph; any other failure is given the name here
                        if (error instanceof assert.AssertionError) {throw error}
                        throw new Error(`${label}: ${(error as Error).message}`, {cause: error})
                    }
                }
                boxes += growth.graph.boxes().length
            }
        })
        // a random deletion may leave a pointer dangling, which the graph's dependencies skip and say so
        for (const line of lines.warn) {assert.match(line, /^\[BoxGraph\] skipping dangling \{/)}
        // the graphs grew: a net over empty graphs would catch nothing
        assert.ok(boxes > Seeds * 5, `${boxes} boxes in the final graphs`)
    })

    it("names the box whose bytes differ", () => {
        const graph = new BoxGraph(TestBoxes.create)
        graph.transact(() => {
            HostBox.create(graph, TestBoxes.uuid(1))
            HostBox.create(graph, TestBoxes.uuid(2), box => box.label.setValue("b"))
        })
        const image = new Uint8Array(graph.toArrayBuffer())
        image[image.length - 1] ^= 1
        const message = ReferenceImage.imageDifference(graph, image) ?? ""
        assert.match(message, new RegExp(`^first difference at byte ${image.length - 1} .* in the frame of HostBox `
            + `${UUID.toString(TestBoxes.uuid(2))}, at byte \\d+ of the serialized box$`))
    })
})
