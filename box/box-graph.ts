// The boxes of one project, and the only way to change them: transactions whose every change becomes an update
// record that is logged for rollback, dispatched to address monitors and announced to listeners. The graph keeps
// the transaction's states; what a transaction holds and whom it tells live in helpers of their own.

import {Exec, FailureCollector, JSONValue, Option, panic, Procedure, Provider, Terminable, UUID} from "../foundation/index.js"
import type {Address} from "./address.js"
import {Box} from "./box.js"
import {BoxGraphDebug} from "./box-graph-debug.js"
import {DeletionListeners} from "./deletion-listeners.js"
import {Dependencies, DependencyOptions} from "./dependencies.js"
import {GraphEdges} from "./graph-edges.js"
import {GraphFill, Unheard} from "./graph-fill.js"
import {GraphJSON} from "./graph-json.js"
import {HeldPointerUpdates, HeldUpdates} from "./held-pointer-updates.js"
import {ImageEntries} from "./image-entries.js"
import {ImageWriter} from "./image-writer.js"
import type {DispatchedUpdate} from "./monitor.js"
import type {PointerField} from "./pointer-field.js"
import type {PrimitiveField} from "./primitive-field.js"
import type {PrimitiveValues} from "./primitive-type.js"
import type {Propagation} from "./propagation.js"
import {StagedBoxes} from "./staged-boxes.js"
import {TransactionHubChanges, VertexResolver} from "./transaction-hub-changes.js"
import {TransactionLog} from "./transaction-log.js"
import {TransactionObservers} from "./transaction-observers.js"
import {UpdateAnnouncer, UpdateListener} from "./update-announcer.js"
import {DeleteUpdate, NewUpdate, PointerUpdate, PrimitiveUpdate, Update} from "./updates.js"
import {Staged} from "./vertex-slots.js"
import type {Vertex} from "./vertex.js"

export type {UpdateListener} from "./update-announcer.js"

export type BoxFactory = (name: string, graph: BoxGraph, uuid: UUID.Bytes, constructor?: Procedure<Box>) => Box

export interface TransactionListener {
    onBeginTransaction?(): void
    onEndTransaction?(rolledBack: boolean): void
}

const NotInTransaction = "Modification only prohibited in transaction mode."

// Where the graph stands: outside a transaction; in one; in one that fills an empty graph nobody hears, whose
// records are not made unless asked for; in one that rolls back, which logs nothing.
type GraphPhase = "idle" | "open" | "filling" | "rolling-back"

export class BoxGraph {
    readonly #factory: Option<BoxFactory>
    readonly #boxes = new StagedBoxes()
    readonly #edges: GraphEdges
    readonly #announcer = new UpdateAnnouncer()
    readonly #observers = new TransactionObservers()
    readonly #deletionListeners = new DeletionListeners()

    #phase: GraphPhase = "idle"
    readonly #log = new TransactionLog()
    readonly #held = new HeldPointerUpdates()
    #pending: Array<PointerUpdate> = []
    readonly #hubChanges: TransactionHubChanges
    readonly #fill: GraphFill
    readonly #images = new ImageWriter()

    // the creation index of the first box the open transaction may have made: pointers of older boxes that no
    // change of the transaction moved were set before it
    #firstIndex: number = 0
    readonly #namedBefore = (pointer: PointerField): boolean =>
        pointer.box.creationIndex < this.#firstIndex && !this.#hubChanges.pending(pointer)

    // The box whose construction callback runs, if one does: its values, set by the hundred while a graph is read,
    // need no lookup.
    #underConstruction: Box | undefined = undefined

    constructor(factory?: BoxFactory) {
        this.#factory = Option.wrap(factory)
        this.#edges = new GraphEdges(this)
        const boxes = this.#boxes
        const edges = this.#edges
        const resolver: VertexResolver = {
            vertexAt: (address: Address): Vertex | undefined => boxes.vertexAt(address),
            incomingEdgesOf: (box: Box): ReadonlyArray<PointerField> => edges.incomingEdgesOf(box),
            get boxesVersion(): number {return boxes.version}
        }
        this.#hubChanges = new TransactionHubChanges(resolver)
        this.#fill = new GraphFill(this.#edges, this.#hubChanges, this.#held)
    }

    beginTransaction(): void {
        if (this.#phase !== "idle") {return panic("Transaction already in progress")}
        this.#phase = "open"
        this.#firstIndex = Box.Index
        const failures = new FailureCollector()
        this.#observers.began(failures)
        // a transaction whose opening failed is closed again, so that nobody is left holding it open
        if (failures.failed) {this.#finish(failures)}
        failures.rethrow()
    }

    endTransaction(): void {
        if (this.#phase === "idle") {return panic("No transaction in progress")}
        this.#end(true)
    }

    abortTransaction(): void {
        if (this.#phase === "idle") {return panic("No transaction in progress")}
        const failures = new FailureCollector()
        this.#rollback(failures)
        this.#finish(failures)
        failures.rethrow()
    }

    inTransaction(): boolean {return this.#phase !== "idle"}

    constructingBox(): boolean {return this.#underConstruction !== undefined}

    assertTransaction(): void {
        if (this.#phase === "idle") {panic(NotInTransaction)}
    }

    createBox(name: string, uuid: UUID.Bytes, constructor?: Procedure<Box>): Box {
        return this.#factory.unwrap("No box-factory installed")(name, this, uuid, constructor)
    }

    stageBox<B extends Box>(box: B, constructor?: Procedure<B>): B {
        if (this.#phase === "idle") {
            this.#discard(box)
            return panic(NotInTransaction)
        }
        if (this.#underConstruction !== undefined) {
            this.#discard(box)
            return panic("Cannot construct box while other box is constructing")
        }
        if (constructor !== undefined) {
            this.#underConstruction = box
            try {
                constructor(box)
            } catch (error) {
                this.#discard(box)
                throw error
            } finally {
                this.#underConstruction = undefined
            }
        }
        if (!this.#boxes.add(box)) {
            this.#discard(box)
            return panic(`${box.name} ${box.address} already staged`)
        }
        if (this.#phase === "filling") {
            // every pointer connected meanwhile is of a box made since the fill began: none named before
            if (!this.#announcer.heard()) {
                this.#fill.stage(box)
                return box
            }
            this.#leaveFill()
        } else if (this.#phase !== "rolling-back" && this.#edges.someIncoming(box, this.#namedBefore)) {
            this.#hubChanges.noteNamed(box)
        }
        // A record nobody hears reaches only the log, and rolling a creation back never reads its bytes: it goes
        // without them, so that reading an image into an unwatched graph writes no second copy of every box.
        const settings = this.#announcer.heard() ? box.toArrayBuffer() : Unheard
        const update = new NewUpdate(box.address.uuid, box.name, settings)
        if (this.#phase !== "rolling-back") {this.#log.add(update)}
        this.#announce(update, null)
        return box
    }

    unstageBox(box: Box): void {
        this.assertTransaction()
        this.#leaveFill()
        const incoming = this.#phase === "rolling-back" ? this.#edges.incomingEdgesOf(box) : []
        if (incoming.length === 0) {return this.#unstage(box)}
        // A rollback takes back a box that pointers named before it was made (earlier in the transaction, or
        // before it): they let go of it while it goes and name it again afterwards, so that the graph is as it
        // was and every record heard replays in its order.
        // A listener that fails must not keep the box from going or a pointer from coming back.
        const targets = incoming.map(pointer => pointer.targetAddress)
        const failures = new FailureCollector()
        for (const pointer of incoming) {failures.run(() => {pointer.targetAddress = Option.None})}
        failures.run(() => this.#unstage(box))
        for (let i = 0; i < incoming.length; i++) {failures.run(() => {incoming[i].targetAddress = targets[i]})}
        failures.rethrow()
    }

    #unstage(box: Box): void {
        const uuid = box.address.uuid
        const staged = this.#boxes.get(uuid) ?? panic(`Could not remove ${String(box.address.uuid)}`)
        if (staged !== box) {return panic(`${box} could not be found to unstage`)}
        // tests the edges before anything is removed: a refused unstage loses nothing
        this.#edges.unwatchVerticesOf(box)
        const failures = new FailureCollector()
        // no record of a pointer may arrive after the record of its box's deletion
        this.#announceHeld(this.#held.take(box), failures)
        this.#boxes.remove(box)
        const update = new DeleteUpdate(box.address.uuid, box.name, box.toArrayBuffer(), box)
        if (this.#phase !== "rolling-back") {this.#log.add(update)}
        this.#deletionListeners.notify(uuid, failures)
        failures.run(() => this.#announce(update, null))
        failures.rethrow()
    }

    subscribeTransaction(listener: TransactionListener): Terminable {return this.#observers.subscribe(listener)}

    subscribeToAllUpdates(listener: UpdateListener): Terminable {return this.#announcer.subscribeToAllUpdates(listener)}

    subscribeToAllUpdatesImmediate(listener: UpdateListener): Terminable {
        return this.#announcer.subscribeToAllUpdatesImmediate(listener)
    }

    subscribeVertexUpdates(propagation: Propagation, address: Address,
                           procedure: Procedure<DispatchedUpdate>): Terminable {
        return this.#announcer.subscribeVertexUpdates(propagation, address, procedure)
    }

    subscribeEndTransaction(callback: Exec): void {this.#observers.subscribeEnd(callback)}

    subscribeDeletion(uuid: UUID.Bytes, callback: Exec): Terminable {
        return this.#deletionListeners.subscribe(uuid, callback)
    }

    findBox(uuid: UUID.Bytes): Option<Box> {return Option.wrap(this.#boxes.get(uuid))}

    findVertex(address: Address): Option<Vertex> {return Option.wrap(this.#boxes.vertexAt(address))}

    // The graph's own list, in ascending UUID order.
    boxes(): ReadonlyArray<Box> {return this.#boxes.list()}

    edges(): GraphEdges {return this.#edges}

    unresolvablePointers(): Array<PointerField> {
        return this.boxes().flatMap(box => this.#edges.outgoingEdgesOf(box)
            .filter(([, address]) => this.findVertex(address).isEmpty())
            .map(([pointer]) => pointer))
    }

    clearUnresolvablePointers(): number {
        const pointers = this.unresolvablePointers()
        if (pointers.length === 0) {return 0}
        const clear = (): void => {
            for (const pointer of pointers) {pointer.targetAddress = Option.None}
        }
        if (this.#phase !== "idle") {clear()} else {this.#transact(clear, false)}
        console.warn(`[BoxGraph] cleared ${pointers.length} pointer(s) whose target is missing`)
        return pointers.length
    }

    onPrimitiveValueUpdate<V extends PrimitiveValues>(field: PrimitiveField<V>, oldValue: V, newValue: V): void {
        this.assertTransaction()
        // Changes of a box not yet staged are carried by its "new" record. Any other box is reported, also
        // while a construction callback runs, or replicas would never hear of the change.
        const box = field.box
        if (box === this.#underConstruction || !box[Staged]) {return}
        this.#leaveFill()
        const rollingBack = this.#phase === "rolling-back"
        // What nobody hears needs no record at all: a rollback logs nothing, any other change only its old value.
        if (!this.#announcer.reaches()) {return rollingBack ? undefined : this.#log.addChange(field, oldValue)}
        // made of the field only when it goes into the log, which lets go of it again
        const update = new PrimitiveUpdate(rollingBack ? field.address : field, field.serialization(), oldValue,
            newValue)
        if (!rollingBack) {this.#log.add(update)}
        this.#announce(update, update)
    }

    onPointerAddressUpdated(pointer: PointerField, oldAddress: Option<Address>, newAddress: Option<Address>): void {
        this.assertTransaction()
        if (oldAddress.nonEmpty()) {this.#edges.disconnect(pointer)}
        if (newAddress.nonEmpty()) {this.#edges.connect(pointer, newAddress.unwrap())}
        if (this.#phase === "filling") {
            if (this.#fill.adopt(pointer, this.#underConstruction, oldAddress, newAddress)) {return}
            this.#leaveFill()
        }
        const update = new PointerUpdate(this.#phase === "rolling-back" ? pointer.address : pointer, oldAddress,
            newAddress)
        if (this.#underConstruction !== undefined) {
            this.#held.hold(pointer, update)
            return
        }
        const failures = new FailureCollector()
        // an earlier change of this pointer that waits for the end must not arrive after this one
        this.#announceHeld(this.#held.take(pointer.box, pointer), failures)
        if (this.#phase !== "rolling-back") {this.#log.add(update)}
        this.#hubChanges.process(pointer, update)
        failures.run(() => this.#announce(update, update))
        failures.rethrow()
    }

    debugBoxes(): void {BoxGraphDebug.boxes(this)}

    debugDependencies(): void {BoxGraphDebug.dependencies(this)}

    addressToDebugPath(address: Option<Address>): Option<string> {return BoxGraphDebug.addressToPath(this, address)}

    checksum(): Int8Array {return this.#images.checksum(this.boxes())}

    // the image after `offset` bytes left zero, for a header written into the same buffer
    toArrayBuffer(offset: number = 0): ArrayBuffer {return this.#images.encode(this.boxes(), offset)}

    // All or nothing: the image is read in full before the first box is made, and a failure on the way
    // rolls back every box made so far.
    fromArrayBuffer(bytes: ArrayBuffer, validate: boolean = true): void {
        if (this.#boxes.size > 0) {return panic("Cannot call fromArrayBuffer if boxes is not empty")}
        const entries = new ImageEntries(bytes)
        this.#boxes.reserve(entries.count)
        this.#transact(() => {
            // Nobody can hear of the boxes as they come, nor of a rollback: they go without records, unless
            // someone comes to hear meanwhile.
            if (this.#boxes.size === 0 && !this.#announcer.heard() && !this.#announcer.monitored() && !this.#edges.anyIncoming()
                && this.#deletionListeners.size === 0 && this.#log.isEmpty() && this.#held.isEmpty()) {
                this.#phase = "filling"
                this.#fill.begin(this.#firstIndex)
            }
            entries.createBoxes(this)
        }, validate)
    }

    toJSON(): JSONValue {return GraphJSON.write(this.boxes())}

    fromJSON(value: JSONValue, validate: boolean = true): void {
        const members = GraphJSON.members(value)
        this.#transact(() => GraphJSON.create(this, members), validate)
    }

    dependenciesOf(start: Box | ReadonlyArray<Box>, options: DependencyOptions = {}): Dependencies {
        return Dependencies.collect(this, start, options)
    }

    findOrphans(root: Box): Array<Box> {return Dependencies.findOrphans(this, root)}

    verifyPointers(): { count: number } {return Dependencies.verifyPointers(this)}

    // Opens a transaction, runs `exec` in it and ends it; when `exec` fails, the transaction is rolled back and
    // the failure passed on (never one of the rollback's own, which may follow from it).
    transact<R>(exec: Provider<R>): R {return this.#transact(exec, true)}

    #transact<R>(exec: Provider<R>, validate: boolean): R {
        this.beginTransaction()
        let result: R
        try {
            result = exec()
        } catch (error) {
            const failures = new FailureCollector()
            failures.add(error)
            this.#rollback(failures)
            this.#finish(failures)
            throw error
        }
        this.#end(validate)
        return result
    }

    // A box whose staging failed leaves no trace in the index; only its own entries go, never those of a staged
    // box with the same UUID.
    #discard(box: Box): void {
        this.#held.take(box)
        this.#hubChanges.discardOf(box)
        for (const [pointer] of this.#edges.outgoingEdgesOf(box)) {this.#edges.disconnect(pointer)}
        this.#edges.forgetVerticesOf(box)
    }

    // Held updates taken out before the end of the transaction go out at once, as they would have at its end.
    #announceHeld([pointers, updates]: HeldUpdates, failures: FailureCollector): void {
        for (let i = 0; i < pointers.length; i++) {
            const update = updates[i]
            if (this.#phase !== "rolling-back") {this.#log.add(update)}
            this.#hubChanges.process(pointers[i], update)
            failures.run(() => this.#announce(update, update, false))
        }
    }

    #announce(update: Update, dispatched: DispatchedUpdate | null, immediate: boolean = true): void {
        if (!this.#log.reached && this.#announcer.reaches()) {this.#log.reach()}
        this.#announcer.announce(update, dispatched, immediate)
    }

    // Ends the open transaction; with `validate` the requirements of the boxes it touched are tested. Any graph
    // that can roll back also refuses a pointer whose target does not accept it, before anyone hears of it.
    #end(validate: boolean): void {
        const failures = new FailureCollector()
        // nothing below runs a listener before the pending updates are announced: whom they reach is known now
        const heard = this.#announcer.heard() || this.#announcer.monitored()
        if (heard) {this.#leaveFill()}
        const filling = this.#phase === "filling"
        const rollingBack = this.#phase === "rolling-back"
        const [pointers, updates] = this.#held.takeAll()
        for (let i = 0; i < pointers.length; i++) {
            const update = updates[i]
            if (!rollingBack) {this.#log.add(update)}
            this.#hubChanges.process(pointers[i], update)
            if (heard) {this.#pending.push(update)}
        }
        if (filling) {this.#fill.resolve()}
        if (this.#factory.nonEmpty() && !rollingBack) {
            const unmet = !validate ? Option.None
                : filling ? this.#fill.validate() : this.#edges.tryValidateAffected()
            const refusal = unmet.nonEmpty() ? unmet : this.#hubChanges.refusedTarget()
            this.#edges.clearAffected()
            if (refusal.nonEmpty()) {
                failures.add(refusal.unwrap())
                this.#rollback(failures)
                this.#finish(failures)
                failures.rethrow()
                return
            }
        } else {
            this.#edges.clearAffected()
        }
        if (filling) {
            this.#phase = "open"
            this.#fill.end()
        }
        const pending = this.#pending
        this.#pending = []
        for (const update of pending) {
            try {
                this.#announce(update, update, false)
            } catch (error) {
                failures.add(error)
            }
        }
        this.#finish(failures)
        failures.rethrow()
    }

    // Applies the inverse of every logged change, last first. Each inverse runs even when another fails.
    #rollback(failures: FailureCollector): void {
        this.#leaveFill()
        this.#phase = "rolling-back"
        for (const update of this.#held.takeAll()[1]) {this.#log.add(update)}
        this.#log.rollBack(this, this.#boxes, failures)
        // pointers read back into boxes the rollback re-created
        this.#announceHeld(this.#held.takeAll(), failures)
        this.#pending = []
        this.#edges.clearAffected()
        this.#hubChanges.clear()
    }

    // A fill that is asked for its records makes them, and the transaction goes on as any other.
    #leaveFill(): void {
        if (this.#phase !== "filling") {return}
        this.#phase = "open"
        this.#fill.leave(this.#log)
    }

    // Tells the hubs, leaves the transaction, runs the end-of-transaction callbacks and tells the transaction
    // listeners. Every step runs whatever fails before it.
    #finish(failures: FailureCollector): void {
        const rolledBack = this.#phase === "rolling-back"
        this.#hubChanges.tellHubs(failures)
        // left before the callbacks below, so that a transaction they begin is logged as any other
        this.#phase = "idle"
        this.#log.close()
        this.#observers.ended(rolledBack, failures)
    }
}
