// Random transactions of create, delete, set, point, commit and abort steps, with failures thrown in on the way
// and pointers set to boxes not made yet (made later in the same transaction, or never),
// against the four invariants of the graph: replica equality, rollback exactness, failure safety, hostile input.

import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Mulberry32, Option, UUID} from "../foundation/index.js"
import {captureConsole} from "../foundation/test-support/index.js"
import {Address, Box, BoxGraph, GraphUpdateStream, PointerField, Update} from "./index.js"
import {ClientBox, GraphImages, HostBox, OwnedBox, StoreBox, TestBoxes} from "./test-support/index.js"

const hex = GraphImages.hex
const strippedImage = (graph: BoxGraph): string => GraphImages.stripped(graph.toArrayBuffer())

/**
 * Three views of one state, all as strings, so that `deepEqual` compares them by content. The
 * image is the full one here: a rollback has to restore even what `strippedImage` leaves out when
 * graph and replica are compared.
 */
type Snapshot = Readonly<{ image: string, json: string, checksum: string }>
const snapshot = (graph: BoxGraph): Snapshot =>
    ({image: hex(graph.toArrayBuffer()), json: JSON.stringify(graph.toJSON()), checksum: hex(graph.checksum())})

/**
 * Drives one graph with random transactions and keeps a second one in step by replaying the
 * updates it heard. All choices come from the seeded generator, so the order and number of draws
 * is part of a run: adding a draw changes everything that follows for the same seed.
 */
class Model {
    readonly random: Mulberry32
    readonly graph = new BoxGraph(TestBoxes.create)
    replica = new BoxGraph(TestBoxes.create)
    /**
     * Holds the updates of the latest transaction only. `transaction` empties it before beginning,
     * and `hostile` encodes it again afterwards.
     */
    readonly heard: Array<Update> = []
    /**
     * Set by the end notification and not reset between transactions, so the check after each one
     * relies on every end, commit or abort, being notified.
     */
    rolledBack = false
    failingListener = false
    counts = {commits: 0, rollbacks: 0, failures: 0, hostile: 0, ahead: 0}
    // UUIDs a pointer of the open transaction names, no box having them yet
    readonly ahead: Array<UUID.Bytes> = []

    constructor(seed: number) {
        this.random = new Mulberry32(seed)
        this.graph.subscribeToAllUpdates({onUpdate: update => this.heard.push(update)})
        this.graph.subscribeToAllUpdates({
            onUpdate: () => {
                // The draw is made only while failures are switched on, at a chance of one in ten
                // per update, so a transaction with many updates is more likely to fail.
                if (this.failingListener && this.random.uniform() < 0.1) {throw new Error("listener failed")}
            }
        })
        this.graph.subscribeTransaction({onEndTransaction: rolledBack => {this.rolledBack = rolledBack}})
    }

    /**
     * The `never[]` parameters let box classes with any constructor signature be passed.
     */
    boxes<B extends Box>(kind: abstract new (...args: never[]) => B): Array<B> {
        return this.graph.boxes().filter((box): box is B => box instanceof kind)
    }

    /**
     * An empty list gives None without drawing a number, so a step that finds no candidate does
     * nothing.
     */
    pick<T>(items: ReadonlyArray<T>): Option<T> {
        return items.length === 0 ? Option.None : Option.wrap(this.random.nextElement(items))
    }

    uuid(): UUID.Bytes {
        // a small space, so that UUIDs are met again after deletion
        return TestBoxes.uuid(this.random.nextInt(1, 40))
    }

    value(): number {
        // Values that conversion or comparison easily gets wrong: 0.1 has no exact binary form,
        // 2147483648 is one above the largest signed 32-bit integer, NaN is unequal to itself, and
        // -0 equals 0 under `===` though its bits differ.
        return this.random.nextElement([0, 0.1, -0, 1.5, NaN, 2147483648, -7, 0.25])
    }

    // One random change; failures that a step may raise by design are caught here.
    step(): void {
        const random = this.random
        const graph = this.graph
        try {
            // 8 has no case of its own and falls to the default branch.
            switch (random.nextInt(0, 11)) {
                case 0:
                    HostBox.create(graph, this.uuid(), box => {
                        box.label.setValue(`host ${random.nextInt(0, 9)}`)
                        // the pointer is set while constructing and may be changed again later
                        this.pick(this.boxes(HostBox)).ifSome(target => box.target.refer(target))
                        // a value of another box, set while constructing
                        this.pick(this.boxes(HostBox)).ifSome(other => other.count.setValue(random.nextInt(0, 5)))
                    })
                    break
                case 1:
                    OwnedBox.create(graph, this.uuid(), box => {
                        // sometimes left empty: the transaction must then fail its test
                        if (random.uniform() < 0.9) {this.pick(this.boxes(HostBox)).ifSome(owner => box.owner.refer(owner))}
                        box.value.setValue(this.value())
                    })
                    break
                case 2: {
                    // Two creations in one step: when the second throws, for instance because its
                    // UUID is taken, `step` catches the error and the store stays in the open
                    // transaction without this client.
                    const store = StoreBox.create(graph, this.uuid())
                    ClientBox.create(graph, this.uuid(), box => box.store.refer(store.owners))
                    break
                }
                case 3:
                    this.pick(graph.boxes()).ifSome(box => box.delete())
                    break
                case 4:
                    this.pick(this.boxes(HostBox)).ifSome(box => {
                        switch (random.nextInt(0, 6)) {
                            case 0:
                                return box.gain.setValue(this.value())
                            case 1:
                                return box.count.setValue(this.value())
                            case 2:
                                return box.steps.getField(random.nextInt(0, 4)).setValue(this.value())
                            case 3:
                                return box.blob.setValue(new Int8Array([random.nextInt(-128, 128)]))
                            case 4:
                                return box.settings.mode.setValue(this.value())
                            default:
                                return box.enabled.toggle()
                        }
                    })
                    break
                case 5:
                    // Set pointers of every box are candidates, but unset ones only on host boxes,
                    // through the three added by hand. A host's pointer that is already set can be
                    // listed twice and is then picked more often.
                    this.pick(graph.boxes().flatMap(box => box.outgoingEdges().map(([pointer]) => pointer)
                        .concat(box instanceof HostBox ? [box.target, box.settings.link, box.pads.getField(0).ref] : [])))
                        .ifSome(pointer => this.point(pointer))
                    break
                case 6:
                    this.pick(this.boxes(ClientBox)).ifSome(client =>
                        this.pick(this.boxes(HostBox)).ifSome(host => client.slot.refer(host.slots)))
                    break
                case 7:
                    // failures by design: a UUID already staged, an unstage refused for its edges
                    this.pick(graph.boxes()).ifSome(box => random.nextBoolean()
                        ? HostBox.create(graph, box.address.uuid)
                        : box.unstage())
                    break
                case 9: {
                    // a UUID no box has: made later in this transaction, or, from a space of its own, never
                    const uuid = random.uniform() < 0.7 ? this.uuid() : TestBoxes.uuid(random.nextInt(100, 104))
                    // A UUID that already has a box would not be ahead of anything, so the step
                    // ends without a change.
                    if (graph.findBox(uuid).nonEmpty()) {break}
                    if (random.nextBoolean()) {
                        this.pick(this.boxes(ClientBox)).ifSome(client => {
                            client.slot.targetAddress = Option.wrap(Address.compose(uuid, 5))
                        })
                    } else {
                        this.pick(this.boxes(HostBox)).ifSome(host => {host.target.targetAddress = Option.wrap(Address.compose(uuid))})
                    }
                    // Recorded whether or not a box was there to hold the pointer, so case 10 may
                    // also make a box nothing points to. For a UUID from the second space, case 10
                    // is the only step that can make the box.
                    this.ahead.push(uuid)
                    break
                }
                case 10:
                    // Filtered again at this point, since an earlier step may have made the box in
                    // the meantime. The count rises only once the creation has returned.
                    this.pick(this.ahead.filter(uuid => graph.findBox(uuid).isEmpty())).ifSome(uuid => {
                        HostBox.create(graph, uuid)
                        this.counts.ahead++
                    })
                    break
                default:
                    this.pick(this.boxes(HostBox)).ifSome(box => {
                        // straight to an address: a target that does not accept the pointer fails the transaction
                        const target = this.pick(graph.boxes()).map(other => random.uniform() < 0.2
                            ? (other as Box).address.append(1) : other.address)
                        box.pads.getField(1).ref.targetAddress = target
                    })
            }
        } catch (_error) {
            // The transaction stays open with whatever the earlier steps did, and the loop goes
            // on; whether it can still be committed is left to its end.
            this.counts.failures++
        }
    }

    point(pointer: PointerField): void {
        if (this.random.uniform() < 0.3) {return pointer.defer()}
        this.pick(this.boxes(HostBox)).ifSome(target => pointer.refer(target))
    }

    transaction(): void {
        // Taken before the transaction begins, as it is the state a rollback is measured against.
        const before = snapshot(this.graph)
        this.heard.length = 0
        this.ahead.length = 0
        this.failingListener = this.random.uniform() < 0.2
        this.graph.beginTransaction()
        // Registered inside the open transaction and thrown at its end, to test a failure that
        // comes after all the steps.
        if (this.random.uniform() < 0.1) {this.graph.subscribeEndTransaction(() => {throw new Error("callback failed")})}
        const steps = this.random.nextInt(1, 8)
        for (let i = 0; i < steps; i++) {this.step()}
        try {
            if (this.random.uniform() < 0.2) {
                this.graph.abortTransaction()
            } else {
                this.graph.endTransaction()
            }
        } catch (_error) {
            this.counts.failures++
        }
        this.failingListener = false
        assert.equal(this.graph.inTransaction(), false, "the graph is left idle")
        // The flag decides what is expected, not the caught error: a rolled back graph must equal
        // the earlier snapshot, while a commit is checked through the replica alone.
        if (this.rolledBack) {
            this.counts.rollbacks++
            assert.deepEqual(snapshot(this.graph), before, "a rollback restores the graph exactly")
        } else {
            this.counts.commits++
        }
        // Replayed after a rollback as well, so whatever was heard of an undone transaction must
        // leave the replica where it was.
        GraphUpdateStream.replay(this.replica, GraphUpdateStream.encode(this.heard))
        assert.equal(strippedImage(this.replica), strippedImage(this.graph), "the replica holds the same image")
        assert.equal(hex(this.replica.checksum()), hex(this.graph.checksum()), "the replica has the same checksum")
    }

    /**
     * Damages an image and an update stream in turn. Reading either may still succeed, as a
     * changed byte can give another readable value or be the same as before, so only a failure is
     * checked for leaving nothing behind.
     */
    hostile(): void {
        const random = this.random
        const image = new Int8Array(this.graph.toArrayBuffer())
        // Either cut at a random place, possibly to nothing, or kept whole. Both ways `slice`
        // makes a copy with a buffer of exactly its own length, which is why `corrupt.buffer` can
        // be handed over below.
        const corrupt = random.nextBoolean() ? image.slice(0, random.nextInt(0, image.length)) : image.slice()
        for (let flips = random.nextInt(1, 4); flips > 0 && corrupt.length > 0; flips--) {
            corrupt[random.nextInt(0, corrupt.length)] = random.nextInt(-128, 128)
        }
        const fresh = new BoxGraph(TestBoxes.create)
        try {
            fresh.fromArrayBuffer(corrupt.buffer)
        } catch (_error) {
            this.counts.hostile++
            assert.equal(fresh.boxes().length, 0, "a failed read leaves no box")
            assert.equal(fresh.inTransaction(), false, "a failed read leaves no transaction")
        }
        const stream = new Int8Array(GraphUpdateStream.encode(this.heard))
        // The first four bytes are never altered, and a stream no longer than that is replayed as
        // it is.
        if (stream.length > 4) {stream[random.nextInt(4, stream.length)] = random.nextInt(-128, 128)}
        const before = snapshot(this.replica)
        try {
            GraphUpdateStream.replay(this.replica, stream.buffer)
        } catch (_error) {
            this.counts.hostile++
            assert.deepEqual(snapshot(this.replica), before, "a refused stream changes nothing")
        }
        // A damaged stream that was accepted may have moved the replica away from the graph. It is
        // rebuilt from the graph's image, or the comparison after the next transaction would fail
        // for that reason.
        this.replica = new BoxGraph(TestBoxes.create)
        this.replica.fromArrayBuffer(this.graph.toArrayBuffer())
    }
}

describe("box graph model", () => {
    it("keeps its invariants through random transactions", () => {
        const {lines} = captureConsole(["warn"], () => {
            // SEEDS=300 searches further
            for (const seed of Array.from({length: Number(process.env.SEEDS ?? 8)}, (_, i) => i + 1)) {
                const model = new Model(seed)
                for (let i = 0; i < 150; i++) {
                    try {
                        model.transaction()
                        // Runs after transactions 9, 19 and so on up to 149: 15 times per seed.
                        if (i % 10 === 9) {model.hostile()}
                    } catch (error) {
                        // Seed and index are enough to repeat the failing run; the original error
                        // is kept as the cause.
                        throw new Error(`seed ${seed}, transaction ${i}: ${(error as Error).message}`, {cause: error})
                    }
                }
                // Each seed must have reached all four situations, otherwise the checks above
                // could pass without having been exercised.
                assert.ok(model.counts.commits > 0 && model.counts.rollbacks > 0 && model.counts.hostile > 0
                    && model.counts.ahead > 0,
                    JSON.stringify(model.counts))
            }
        })
        // random deletions leave pointers dangling, and hostile streams carry fields that do not read
        for (const line of lines.warn) {assert.match(line, /^(\[BoxGraph\] skipping dangling|Could not read) \{/)}
    })
})
