// The boxes of one project, and the only way to change them: transactions whose every change becomes an update
// record that is logged for rollback, dispatched to address monitors and announced to listeners.

import {
    ByteArrayInput,
    ByteArrayOutput,
    Checksum,
    Exec,
    isRecord,
    JSONValue,
    Maps,
    Option,
    panic,
    Procedure,
    Terminable,
    UUID
} from "../foundation/index.js"
import type {Address} from "./address.js"
import {ArrayField} from "./array-field.js"
import type {Box} from "./box.js"
import {BoxGraphImage} from "./box-graph-image.js"
import {Dependencies, DependencyOptions} from "./dependencies.js"
import {GraphEdges} from "./graph-edges.js"
import {HubChange} from "./hub-change.js"
import {ListenerList} from "./listener-list.js"
import type {DispatchedUpdate} from "./monitor.js"
import {PointerField} from "./pointer-field.js"
import {PointerHub} from "./pointer-hub.js"
import {HubIfMade, PendingHubChange, ResolvedTarget} from "./vertex-slots.js"
import type {PrimitiveField} from "./primitive-field.js"
import type {PrimitiveValues} from "./primitive-type.js"
import type {Propagation} from "./propagation.js"
import {Serializer} from "./serializer.js"
import {Dispatchers} from "./update-dispatcher.js"
import {DeleteUpdate, NewUpdate, optimizeUpdates, PointerUpdate, PrimitiveUpdate, Update} from "./updates.js"
import {UUIDMap} from "./uuid-map.js"
import type {Vertex} from "./vertex.js"

export type BoxFactory = (name: string, graph: BoxGraph, uuid: UUID.Bytes, constructor?: Procedure<Box>) => Box

export interface TransactionListener {
    onBeginTransaction?(): void
    onEndTransaction?(rolledBack: boolean): void
}

export interface UpdateListener {
    onUpdate?(update: Update): void
}

const NotInTransaction = "Modification only prohibited in transaction mode."
const Unheard = new ArrayBuffer(0)

const sameTarget = (a: Option<Address>, b: Option<Address>): boolean =>
    a.isEmpty() ? b.isEmpty() : b.nonEmpty() && a.unwrap().equals(b.unwrap())

const byUUID = (a: Box, b: Box): number => UUID.Comparator(a.address.uuid, b.address.uuid)

// The first failure of steps that must all run: one failing step does not keep the others from running.
class Failures {
    #failed: boolean = false
    #error: unknown = undefined

    get failed(): boolean {return this.#failed}

    run(exec: Exec): void {
        try {
            exec()
        } catch (error) {
            this.add(error)
        }
    }

    add(error: unknown): void {
        if (this.#failed) {return}
        this.#failed = true
        this.#error = error
    }

    rethrow(): void {
        if (this.#failed) {throw this.#error}
    }
}

type Held = readonly [ReadonlyArray<PointerField>, ReadonlyArray<PointerUpdate>]

const NothingHeld: Held = [[], []]
const noPositions = (): Array<number> => []

// The pointer updates made while a box was being constructed, held for the end of the transaction in the order
// they were made, each beside its pointer. The entries of one box can be taken out before (its pointer changes
// again, or the box goes): a taken entry leaves a hole rather than a shift of the rest, and each box keeps the
// positions of its own entries, so that taking them costs nothing per entry of other boxes.
class HeldPointerUpdates {
    #pointers: Array<PointerField> = []
    #updates: Array<PointerUpdate | undefined> = []
    #holes: number = 0
    // made on the first early take: reading an image holds thousands of entries and takes none early
    #positions: Map<Box, Array<number>> | undefined = undefined

    isEmpty(): boolean {return this.#updates.length === this.#holes}

    hold(pointer: PointerField, update: PointerUpdate): void {
        if (this.#positions !== undefined) {
            Maps.createIfAbsent(this.#positions, pointer.box, noPositions).push(this.#updates.length)
        }
        this.#pointers.push(pointer)
        this.#updates.push(update)
    }

    // The entries of the box, or of one pointer of it only, in order; they are no longer held.
    take(box: Box, pointer?: PointerField): Held {
        if (this.isEmpty()) {return NothingHeld}
        const index = this.#positions ??= this.#index()
        const positions = index.get(box)
        if (positions === undefined) {return NothingHeld}
        const pointers: Array<PointerField> = []
        const updates: Array<PointerUpdate> = []
        let kept = 0
        for (const position of positions) {
            const held = this.#pointers[position]
            if (pointer !== undefined && held !== pointer) {
                positions[kept++] = position
                continue
            }
            pointers.push(held)
            // a box's positions name only entries still held: every take goes through them
            updates.push(this.#updates[position] as PointerUpdate)
            this.#updates[position] = undefined
            this.#holes++
        }
        if (kept === 0) {index.delete(box)} else {positions.length = kept}
        return [pointers, updates]
    }

    // Every entry, in order; none is held afterwards.
    takeAll(): Held {
        const pointers = this.#pointers
        const updates = this.#updates
        const holes = this.#holes
        this.#pointers = []
        this.#updates = []
        this.#holes = 0
        this.#positions = undefined
        if (holes === 0) {return [pointers, updates as Array<PointerUpdate>]}
        const keptPointers: Array<PointerField> = []
        const keptUpdates: Array<PointerUpdate> = []
        for (let i = 0; i < updates.length; i++) {
            const update = updates[i]
            if (update === undefined) {continue}
            keptPointers.push(pointers[i])
            keptUpdates.push(update)
        }
        return [keptPointers, keptUpdates]
    }

    // made before the first take, when there is no hole yet
    #index(): Map<Box, Array<number>> {
        const index = new Map<Box, Array<number>>()
        for (let i = 0; i < this.#pointers.length; i++) {
            Maps.createIfAbsent(index, this.#pointers[i].box, noPositions).push(i)
        }
        return index
    }
}

export class BoxGraph {
    readonly #factory: Option<BoxFactory>
    readonly #boxes = new UUIDMap<Box>()
    readonly #edges: GraphEdges
    readonly #dispatcher = Dispatchers.create()
    readonly #transactionListeners = new ListenerList<TransactionListener>()
    readonly #updateListeners = new ListenerList<UpdateListener>()
    readonly #immediateListeners = new ListenerList<UpdateListener>()
    readonly #deletionListeners = new UUIDMap<Set<Exec>>()

    // The boxes in UUID order, rebuilt on demand: staging in any order costs no shift of the boxes held.
    #sorted: Array<Box> = []
    #sortedValid: boolean = true
    #sortedStale: boolean = false
    // counts stagings and unstagings, which alone change what an address finds
    #boxesVersion: number = 0

    #log: Array<Update> = []
    readonly #held = new HeldPointerUpdates()
    #pending: Array<PointerUpdate> = []
    // In the order of their first change. Each is found through a slot of its pointer, or, for a pointer whose
    // slot another graph holds, through the map.
    #hubChanges: Array<HubChange> = []
    #foreignHubChanges: Map<PointerField, HubChange> | undefined = undefined
    #endCallbacks: Array<Exec> = []
    #imageCapacity: number = 1 << 16

    #inTransaction: boolean = false
    #constructing: boolean = false
    // the box whose construction callback runs: its values, set by the hundred while a graph is read, need no lookup
    #underConstruction: Box | undefined = undefined
    #rollingBack: boolean = false

    constructor(factory?: BoxFactory) {
        this.#factory = Option.wrap(factory)
        this.#edges = new GraphEdges(this)
    }

    beginTransaction(): void {
        if (this.#inTransaction) {return panic("Transaction already in progress")}
        this.#inTransaction = true
        this.#log = []
        const failures = new Failures()
        for (const listener of this.#transactionListeners.listeners) {
            failures.run(() => listener.onBeginTransaction?.())
        }
        // a transaction whose opening failed is closed again, so that nobody is left holding it open
        if (failures.failed) {this.#finish(failures)}
        failures.rethrow()
    }

    endTransaction(): void {
        if (!this.#inTransaction) {return panic("No transaction in progress")}
        this.#end(true)
    }

    abortTransaction(): void {
        if (!this.#inTransaction) {return panic("No transaction in progress")}
        const failures = new Failures()
        this.#rollback(failures)
        this.#finish(failures)
        failures.rethrow()
    }

    inTransaction(): boolean {return this.#inTransaction}

    constructingBox(): boolean {return this.#constructing}

    assertTransaction(): void {
        if (!this.#inTransaction) {panic(NotInTransaction)}
    }

    createBox(name: string, uuid: UUID.Bytes, constructor?: Procedure<Box>): Box {
        return this.#factory.unwrap("No box-factory installed")(name, this, uuid, constructor)
    }

    stageBox<B extends Box>(box: B, constructor?: Procedure<B>): B {
        if (!this.#inTransaction) {
            this.#discard(box)
            return panic(NotInTransaction)
        }
        if (this.#constructing) {
            this.#discard(box)
            return panic("Cannot construct box while other box is constructing")
        }
        if (constructor !== undefined) {
            this.#constructing = true
            this.#underConstruction = box
            try {
                constructor(box)
            } catch (error) {
                this.#discard(box)
                throw error
            } finally {
                this.#constructing = false
                this.#underConstruction = undefined
            }
        }
        if (!this.#addBox(box)) {
            this.#discard(box)
            return panic(`${box.name} ${box.address} already staged`)
        }
        // A record nobody hears reaches only the log, and rolling a creation back never reads its bytes: it goes
        // without them, so that reading an image into an unwatched graph writes no second copy of every box.
        const settings = this.#heard() ? box.toArrayBuffer() : Unheard
        const update = new NewUpdate(box.address.uuid, box.name, settings)
        if (!this.#rollingBack) {this.#log.push(update)}
        this.#announce(update, null)
        return box
    }

    unstageBox(box: Box): void {
        this.assertTransaction()
        const uuid = box.address.uuid
        const staged = this.#boxes.get(uuid) ?? panic(`Could not remove ${String(box.address.uuid)}`)
        if (staged !== box) {return panic(`${box} could not be found to unstage`)}
        // tests the edges before anything is removed: a refused unstage loses nothing
        this.#edges.unwatchVerticesOf(box)
        const failures = new Failures()
        // no record of a pointer may arrive after the record of its box's deletion
        this.#announceHeld(this.#held.take(box), failures)
        this.#removeBox(uuid)
        const update = new DeleteUpdate(box.address.uuid, box.name, box.toArrayBuffer(), box)
        if (!this.#rollingBack) {this.#log.push(update)}
        const callbacks = this.#deletionListeners.get(uuid)
        if (callbacks !== undefined) {
            this.#deletionListeners.delete(uuid)
            for (const callback of callbacks) {failures.run(callback)}
        }
        failures.run(() => this.#announce(update, null))
        failures.rethrow()
    }

    subscribeTransaction(listener: TransactionListener): Terminable {return this.#transactionListeners.subscribe(listener)}

    subscribeToAllUpdates(listener: UpdateListener): Terminable {return this.#updateListeners.subscribe(listener)}

    subscribeToAllUpdatesImmediate(listener: UpdateListener): Terminable {
        return this.#immediateListeners.subscribe(listener)
    }

    subscribeVertexUpdates(propagation: Propagation, address: Address,
                           procedure: Procedure<DispatchedUpdate>): Terminable {
        return this.#dispatcher.subscribe(propagation, address, procedure)
    }

    subscribeEndTransaction(callback: Exec): void {this.#endCallbacks.push(callback)}

    subscribeDeletion(uuid: UUID.Bytes, callback: Exec): Terminable {
        let callbacks = this.#deletionListeners.get(uuid)
        if (callbacks === undefined) {
            callbacks = new Set()
            this.#deletionListeners.set(uuid, callbacks)
        }
        const entry = callbacks
        entry.add(callback)
        return Terminable.create(() => {
            entry.delete(callback)
            if (entry.size === 0 && this.#deletionListeners.get(uuid) === entry) {this.#deletionListeners.delete(uuid)}
        })
    }

    findBox(uuid: UUID.Bytes): Option<Box> {return Option.wrap(this.#boxes.get(uuid))}

    findVertex(address: Address): Option<Vertex> {return Option.wrap(this.#vertexAt(address))}

    // The graph's own list, in ascending UUID order.
    boxes(): ReadonlyArray<Box> {
        if (!this.#sortedValid) {
            this.#sorted = Array.from(this.#boxes.values()).sort(byUUID)
            this.#sortedValid = true
            this.#sortedStale = false
        } else if (this.#sortedStale) {
            this.#sorted = this.#sorted.filter(box => this.#boxes.get(box.address.uuid) === box)
            this.#sortedStale = false
        }
        return this.#sorted
    }

    edges(): GraphEdges {return this.#edges}

    unresolvablePointers(): Array<PointerField> {
        return this.boxes().flatMap(box => this.#edges.outgoingEdgesOf(box)
            .filter(([, address]) => this.findVertex(address).isEmpty())
            .map(([pointer]) => pointer))
    }

    clearUnresolvablePointers(): number {
        const pointers = this.unresolvablePointers()
        if (pointers.length === 0) {return 0}
        const opened = !this.#inTransaction
        if (opened) {this.beginTransaction()}
        try {
            for (const pointer of pointers) {pointer.targetAddress = Option.None}
        } catch (error) {
            if (opened) {this.abortTransaction()}
            throw error
        }
        if (opened) {this.#end(false)}
        console.warn(`[BoxGraph] cleared ${pointers.length} pointer(s) whose target is missing`)
        return pointers.length
    }

    onPrimitiveValueUpdate<V extends PrimitiveValues>(field: PrimitiveField<V>, oldValue: V, newValue: V): void {
        this.assertTransaction()
        // Changes of a box not yet staged are carried by its "new" record. Any other box is reported, also
        // while a construction callback runs, or replicas would never hear of the change.
        const box = field.box
        if (box === this.#underConstruction || this.#boxes.get(box.address.uuid) !== box) {return}
        const update = new PrimitiveUpdate(field.address, field.serialization(), oldValue, newValue)
        if (!this.#rollingBack) {this.#log.push(update)}
        this.#announce(update, update)
    }

    onPointerAddressUpdated(pointer: PointerField, oldAddress: Option<Address>, newAddress: Option<Address>): void {
        this.assertTransaction()
        if (oldAddress.nonEmpty()) {this.#edges.disconnect(pointer)}
        if (newAddress.nonEmpty()) {this.#edges.connect(pointer, newAddress.unwrap())}
        const update = new PointerUpdate(pointer.address, oldAddress, newAddress)
        if (this.#constructing) {
            this.#held.hold(pointer, update)
            return
        }
        const failures = new Failures()
        // an earlier change of this pointer that waits for the end must not arrive after this one
        this.#announceHeld(this.#held.take(pointer.box, pointer), failures)
        if (!this.#rollingBack) {this.#log.push(update)}
        this.#process(pointer, update)
        failures.run(() => this.#announce(update, update))
        failures.rethrow()
    }

    debugBoxes(): void {
        const rows: Record<string, Record<string, string | number>> = {}
        for (const box of this.boxes()) {
            rows[UUID.toString(box.address.uuid)] = {
                "class": box.name,
                "incoming links": box.incomingEdges().length,
                "outgoing links": box.outgoingEdges().length,
                "est. memory (bytes)": box.estimateMemory()
            }
        }
        console.table(rows)
    }

    debugDependencies(): void {
        console.debug("Dependencies:")
        for (const box of this.boxes()) {
            console.debug(`\t${box}`)
            for (const dependency of this.dependenciesOf(box).boxes) {console.debug(`\t\t${dependency}`)}
        }
    }

    addressToDebugPath(address: Option<Address>): Option<string> {
        return address.flatMap(target => this.findVertex(target)
            .map(vertex => vertex.isBox ? vertex.box.name : (vertex as Vertex & { debugPath: string }).debugPath))
    }

    // Box by box in UUID order, the very writes of each box's field record; UUID, name and creation index are
    // not fed. The engine computes the same over its mirror.
    checksum(): Int8Array {
        const checksum = new Checksum()
        for (const box of this.boxes()) {Serializer.writeFields(checksum, box.fields())}
        return checksum.result()
    }

    toArrayBuffer(): ArrayBuffer {
        const output = ByteArrayOutput.create(this.#imageCapacity)
        BoxGraphImage.write(output, this.boxes())
        // the next image is about as large: starting there spares the writer its growing
        this.#imageCapacity = Math.max(1 << 16, output.position + (output.position >> 3))
        return output.toArrayBuffer()
    }

    // All or nothing: the image is read in full before the first box is made, and a failure on the way
    // rolls back every box made so far.
    fromArrayBuffer(bytes: ArrayBuffer, validate: boolean = true): void {
        if (this.#boxes.size > 0) {return panic("Cannot call fromArrayBuffer if boxes is not empty")}
        const entries = BoxGraphImage.creationOrder(BoxGraphImage.read(bytes))
        const input = new ByteArrayInput(bytes)
        this.#boxes.reserve(entries.length)
        // one callback for all boxes, reading the record of the entry at hand
        let start = 0
        let end = 0
        const readRecord = (box: Box): void => {
            input.position = start
            Serializer.readFields(input, box.record(), end)
        }
        this.#fill(() => {
            for (const entry of entries) {
                start = entry.start
                end = entry.end
                this.createBox(entry.name, entry.uuid, readRecord)
            }
        }, validate)
    }

    toJSON(): JSONValue {
        const json: Record<string, JSONValue> = {}
        for (const box of this.boxes()) {
            json[UUID.toString(box.address.uuid)] = {name: box.name, fields: box.toJSON()}
        }
        return json
    }

    fromJSON(value: JSONValue, validate: boolean = true): void {
        if (!isRecord(value) || Array.isArray(value)) {return panic("Expected object")}
        // every name is parsed before the transaction opens, so that a bad one changes nothing
        const members = Object.entries(value).map(([key, member]) => [UUID.parse(key), member] as const)
        this.#fill(() => {
            for (const [uuid, member] of members) {
                const {name, fields} = isRecord(member) ? member : {name: undefined, fields: undefined}
                this.createBox(name as string, uuid, box => {
                    try {
                        box.fromJSON(fields as JSONValue)
                    } catch (error) {
                        console.warn(`[BoxGraph] fromJSON of ${box} stopped`, error)
                    }
                })
            }
        }, validate)
    }

    dependenciesOf(start: Box | ReadonlyArray<Box>, options: DependencyOptions = {}): Dependencies {
        return Dependencies.collect(this, start, options)
    }

    findOrphans(root: Box): Array<Box> {return Dependencies.findOrphans(this, root)}

    verifyPointers(): { count: number } {return Dependencies.verifyPointers(this)}

    #fill(read: Exec, validate: boolean): void {
        this.beginTransaction()
        try {
            read()
        } catch (error) {
            const failures = new Failures()
            failures.add(error)
            this.#rollback(failures)
            this.#finish(failures)
            failures.rethrow()
        }
        this.#end(validate)
    }

    // without an option made on the way: every applied change looks its field up
    #vertexAt(address: Address): Vertex | undefined {
        let vertex: Vertex | undefined = this.#boxes.get(address.uuid)
        const keys = address.fieldKeys
        for (let i = 0; vertex !== undefined && i < keys.length; i++) {
            vertex = vertex instanceof ArrayField ? vertex.fields()[keys[i]] : vertex.record()[keys[i]]
        }
        return vertex
    }

    #heard(): boolean {return this.#updateListeners.listeners.length > 0 || this.#immediateListeners.listeners.length > 0}

    // Whether the box was added: a box with the same UUID may be staged already.
    #addBox(box: Box): boolean {
        if (!this.#boxes.setIfAbsent(box.address.uuid, box)) {return false}
        this.#boxesVersion++
        if (!this.#sortedValid) {return true}
        const sorted = this.#sorted
        if (!this.#sortedStale && (sorted.length === 0 || byUUID(sorted[sorted.length - 1], box) < 0)) {
            sorted.push(box)
        } else {
            this.#sortedValid = false
        }
        return true
    }

    #removeBox(uuid: UUID.Bytes): void {
        this.#boxesVersion++
        this.#boxes.delete(uuid)
        if (this.#sortedValid) {this.#sortedStale = true}
    }

    // A box whose staging failed leaves no trace in the index; only its own entries go, never those of a staged
    // box with the same UUID.
    #discard(box: Box): void {
        this.#held.take(box)
        const changes = this.#hubChanges
        this.#hubChanges = changes.filter(change => change.pointer.box !== box)
        if (this.#hubChanges.length < changes.length) {
            this.#releaseHubChanges(changes.filter(change => change.pointer.box === box))
        }
        for (const [pointer] of this.#edges.outgoingEdgesOf(box)) {this.#edges.disconnect(pointer)}
        this.#edges.forgetVerticesOf(box)
    }

    // Resolves the target and records the change for the hubs, which hear of it when the transaction ends.
    #process(pointer: PointerField, update: PointerUpdate): void {
        const address = update.newAddress.unwrapOrUndefined()
        const target = address === undefined ? undefined : this.#vertexAt(address)
        pointer[ResolvedTarget] = target
        let change = this.#hubChangeOf(pointer)
        if (change === undefined) {
            change = new HubChange(this, pointer, update.oldAddress, update.newAddress, target, this.#boxesVersion)
            this.#recordHubChange(change)
        } else {
            change.final = update.newAddress
            change.target = target
            change.boxesVersion = this.#boxesVersion
        }
        // tested while the pointer and its target are at hand: the end of the transaction tests again only a
        // target that did not pass here
        if (target !== undefined && PointerHub.refusal(pointer, target).isEmpty()) {
            change.accepted = target
        }
    }

    #hubChangeOf(pointer: PointerField): HubChange | undefined {
        const change = pointer[PendingHubChange]
        if (change !== undefined && change.owner === this) {return change}
        return this.#foreignHubChanges === undefined ? undefined : this.#foreignHubChanges.get(pointer)
    }

    #recordHubChange(change: HubChange): void {
        this.#hubChanges.push(change)
        const pointer = change.pointer
        if (pointer[PendingHubChange] === undefined) {
            pointer[PendingHubChange] = change
        } else {
            (this.#foreignHubChanges ??= new Map()).set(pointer, change)
        }
    }

    // The changes no longer pending: their pointers' slots are free again.
    #releaseHubChanges(changes: ReadonlyArray<HubChange>): void {
        for (const change of changes) {
            if (change.pointer[PendingHubChange] === change) {
                change.pointer[PendingHubChange] = undefined
            } else if (this.#foreignHubChanges !== undefined && this.#foreignHubChanges.get(change.pointer) === change) {
                this.#foreignHubChanges.delete(change.pointer)
            }
        }
    }

    #finalTarget(change: HubChange): Vertex | undefined {
        if (change.boxesVersion !== this.#boxesVersion) {
            const address = change.final.unwrapOrUndefined()
            change.target = address === undefined ? undefined : this.#vertexAt(address)
            change.boxesVersion = this.#boxesVersion
        }
        return change.target
    }

    // Held updates taken out before the end of the transaction go out at once, as they would have at its end.
    #announceHeld([pointers, updates]: Held, failures: Failures): void {
        for (let i = 0; i < pointers.length; i++) {
            const update = updates[i]
            if (!this.#rollingBack) {this.#log.push(update)}
            this.#process(pointers[i], update)
            failures.run(() => this.#announce(update, update, false))
        }
    }

    // Monitors first (for value and pointer records), then the all-update listeners, then, unless held back,
    // the immediate listeners. Everyone hears the update even when one of them fails; the first failure is
    // passed on afterwards.
    #announce(update: Update, dispatched: DispatchedUpdate | null, immediate: boolean = true): void {
        let failed = false
        let failure: unknown = undefined
        if (dispatched !== null) {
            try {
                this.#dispatcher.dispatch(dispatched)
            } catch (error) {
                failed = true
                failure = error
            }
        }
        for (const listener of this.#updateListeners.listeners) {
            try {
                listener.onUpdate?.(update)
            } catch (error) {
                if (!failed) {
                    failed = true
                    failure = error
                }
            }
        }
        if (immediate) {
            for (const listener of this.#immediateListeners.listeners) {
                try {
                    listener.onUpdate?.(update)
                } catch (error) {
                    if (!failed) {
                        failed = true
                        failure = error
                    }
                }
            }
        }
        if (failed) {throw failure}
    }

    // Ends the open transaction; with `validate` the requirements of the boxes it touched are tested. Any graph
    // that can roll back also refuses a pointer whose target does not accept it, before anyone hears of it.
    #end(validate: boolean): void {
        const failures = new Failures()
        // nothing below runs a listener before the pending updates are announced: whom they reach is known now
        const heard = this.#heard() || this.#dispatcher.countStations() > 0
        const [pointers, updates] = this.#held.takeAll()
        for (let i = 0; i < pointers.length; i++) {
            const update = updates[i]
            if (!this.#rollingBack) {this.#log.push(update)}
            this.#process(pointers[i], update)
            if (heard) {this.#pending.push(update)}
        }
        if (this.#factory.nonEmpty() && !this.#rollingBack) {
            const unmet = validate ? this.#edges.tryValidateAffected() : Option.None
            const refusal = unmet.nonEmpty() ? unmet : this.#refusedTarget()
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

    #refusedTarget(): Option<Error> {
        for (const change of this.#hubChanges) {
            const target = this.#finalTarget(change)
            if (target === undefined || change.accepted === target) {continue}
            const refusal = PointerHub.refusal(change.pointer, target)
            if (refusal.nonEmpty()) {return Option.wrap(new Error(refusal.unwrap()))}
            change.accepted = target
        }
        return Option.None
    }

    // Applies the inverse of every logged change, last first. Each inverse runs even when another fails.
    #rollback(failures: Failures): void {
        this.#rollingBack = true
        for (const update of this.#held.takeAll()[1]) {this.#log.push(update)}
        const updates = optimizeUpdates(this.#log)
        this.#log = []
        for (let i = updates.length - 1; i >= 0; i--) {
            const update = updates[i]
            if ((update.type === "primitive" || update.type === "pointer") && this.#vertexAt(update.address) === undefined) {
                console.warn(`[BoxGraph] rollback skips ${update.type}-update, vertex not found at ${update.address}`)
                continue
            }
            failures.run(() => update.inverse(this))
        }
        // pointers read back into boxes the rollback re-created
        this.#announceHeld(this.#held.takeAll(), failures)
        this.#pending = []
        this.#edges.clearAffected()
        this.#releaseHubChanges(this.#hubChanges)
        this.#hubChanges = []
        this.#log = []
    }

    // Only a hub that was made can have listeners to tell. A pointer that dangled may find a pointer field once
    // its box is made: such a vertex has no hub at all.
    #madeHubOf(vertex: Vertex | undefined): PointerHub | undefined {
        return vertex === undefined || vertex instanceof PointerField ? undefined : vertex[HubIfMade]
    }

    // Tells the hubs, leaves the transaction, runs the end-of-transaction callbacks and tells the transaction
    // listeners. Every step runs whatever fails before it.
    #finish(failures: Failures): void {
        const rolledBack = this.#rollingBack
        const changes = this.#hubChanges
        this.#hubChanges = []
        this.#releaseHubChanges(changes)
        for (const change of changes) {
            const {pointer, initial, final} = change
            if (sameTarget(initial, final)) {continue}
            try {
                const address = initial.unwrapOrUndefined()
                this.#madeHubOf(address === undefined ? undefined : this.#vertexAt(address))?.onRemoved(pointer)
            } catch (error) {
                failures.add(error)
            }
            try {
                const target = this.#finalTarget(change)
                const hub = this.#madeHubOf(target)
                if (hub !== undefined) {
                    hub.onAdded(pointer)
                } else if (target !== undefined && !(target instanceof PointerField) && change.accepted !== target) {
                    // no listener to tell, only the test of the hub's `onAdded`, which a target that passed it
                    // when the transaction ended passes again
                    PointerHub.assertAccepts(pointer, target)
                }
            } catch (error) {
                failures.add(error)
            }
        }
        this.#inTransaction = false
        // a finished transaction can no longer be rolled back: its records need not be kept
        this.#log = []
        // cleared on leaving, so that a transaction begun by a callback below is logged as any other
        this.#rollingBack = false
        let round = 0
        while (this.#endCallbacks.length > 0) {
            const callbacks = this.#endCallbacks
            this.#endCallbacks = []
            if (round++ > 0) {console.debug(`${callbacks.length} new observers while notifying`)}
            for (const callback of callbacks) {failures.run(callback)}
        }
        for (const listener of this.#transactionListeners.listeners) {
            failures.run(() => listener.onEndTransaction?.(rolledBack))
        }
    }
}
