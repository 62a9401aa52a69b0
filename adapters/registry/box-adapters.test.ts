/*
 * Exercises the registry that makes and keeps one adapter per box, and the check that tells a
 * class from a guard. A small probe adapter counts how often it is ended, so the tests can follow
 * it through deletion, a box made again under the same UUID, rollback and the end of the registry.
 * Each project gets its own table of factories, which lets a test supply one that fails or asks
 * for its own box. Adapters are made on request, so a test has to ask for one before it can watch
 * it end.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Address, Box} from "../../box/index.js"
import {UUID} from "../../foundation/index.js"
import {LeakTracker} from "../../foundation/test-support/index.js"
import {MarkerBox, MIDIOutputParameterBox} from "../../schema/index.js"
import {AdapterContext} from "../parameters/adapter-context.js"
import {TestProject} from "../test-support/index.js"
import {AdapterCheck} from "./adapter-check.js"
import {AdapterFactories} from "./adapter-factory.js"
import {BoxAdapter} from "./box-adapter.js"

/**
 * The least an adapter has to answer, plus a count of its endings: a plain flag could not tell one
 * termination from two.
 */
class Probe {
    static made = 0
    readonly box: Box
    terminations = 0
    constructor(box: Box) {
        this.box = box
        Probe.made++
    }
    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}
    terminate(): void {this.terminations++}
}
const isProbe = (adapter: unknown): adapter is Probe => adapter instanceof Probe
/**
 * No factory makes one, so a request for this class meets a plain probe and has to fail.
 */
class Other extends Probe {}

/**
 * Marker boxes are the only kind with an entry, which leaves all other kinds without an adapter.
 */
const probes: AdapterFactories<AdapterContext> = {MarkerBox: (_, box) => new Probe(box)}

/**
 * Needs an open transaction, for tests that create a marker in the middle of their own. The
 * pointer to the marker track is set while the box is being made.
 */
const markerIn = (project: TestProject, uuid: UUID.Bytes = UUID.generate()): MarkerBox =>
    MarkerBox.create(project.boxGraph, uuid, box => box.track.refer(project.mandatoryBoxes.timelineBox.markerTrack.markers))
/**
 * Opens and commits its own transaction, so it must stay outside one that is already open.
 */
const markerOf = (project: TestProject, uuid: UUID.Bytes = UUID.generate()): MarkerBox =>
    project.boxGraph.transact(() => markerIn(project, uuid))

describe("BoxAdapters", () => {
    it("hands out one adapter per box, asked for with a class or with a guard", () => {
        const project = TestProject.create({factories: probes})
        const box = markerOf(project)
        const adapters = project.context.boxAdapters
        const byClass = adapters.adapterFor(box, Probe)
        assert.equal(adapters.adapterFor(box, isProbe), byClass)
        assert.equal(adapters.optAdapter(box).unwrap(), byClass)
    })

    it("gives no adapter to a kind without one, and names the box when asked for one", () => {
        const project = TestProject.create({factories: probes})
        const graph = project.boxGraph
        // Opened by hand so that it can be aborted at the end: the box is there for the two
        // requests and never gets committed.
        graph.beginTransaction()
        const box = MIDIOutputParameterBox.create(graph, UUID.generate())
        // The optional request answers with an empty Option where the demanding one below throws.
        assert.ok(project.context.boxAdapters.optAdapter(box).isEmpty())
        assert.throws(() => project.context.boxAdapters.adapterFor(box, Probe),
            {message: `Could not find factory for MIDIOutputParameterBox ${box.address}`})
        graph.abortTransaction()
    })

    it("fails a request whose class or guard the adapter does not satisfy, naming both", () => {
        const project = TestProject.create({factories: probes})
        const box = markerOf(project)
        const adapters = project.context.boxAdapters
        assert.throws(() => adapters.adapterFor(box, Other), (error: Error) =>
            error.message.includes(`${box}`) && error.message.includes("Other"))
        // An adapter is never null, so this guard refuses every one. The arrow function takes its
        // name from the constant, and that name is what the message shows.
        const isNothing = (adapter: unknown): adapter is never => adapter === null
        assert.throws(() => adapters.adapterFor(box, isNothing), (error: Error) =>
            error.message.includes(`${box}`) && error.message.includes("isNothing"))
    })

    it("makes a fresh adapter for a box made again under its UUID, and ends the old one once", () => {
        const project = TestProject.create({factories: probes})
        const graph = project.boxGraph
        const adapters = project.context.boxAdapters
        const uuid = UUID.generate()
        const leaks = LeakTracker.start()
        const first = markerOf(project, uuid)
        const old = adapters.adapterFor(first, Probe)
        // Deleting and creating happen in one transaction, so the UUID alone cannot tell the two
        // boxes apart. The request in the middle must already give a new adapter, before anything
        // is committed.
        const second = graph.transact(() => {
            first.delete()
            const again = markerIn(project, uuid)
            assert.notEqual(adapters.adapterFor(again, Probe), old)
            return again
        })
        const fresh = adapters.adapterFor(second, Probe)
        assert.equal(fresh.box, second)
        assert.equal(old.terminations, 1)
        // The deleted box shares its UUID with a living one, yet a request for it fails and must
        // not hand out the other's adapter. The next line shows that the refusal left that adapter
        // in place.
        assert.throws(() => adapters.adapterFor(first, Probe), /has left its graph/)
        assert.equal(adapters.adapterFor(second, Probe), fresh)
        graph.transact(() => second.delete())
        assert.equal(fresh.terminations, 1)
        leaks.assertNoneLeft()
    })

    it("follows rollbacks that remove or restore a box", () => {
        const project = TestProject.create({factories: probes})
        const graph = project.boxGraph
        const adapters = project.context.boxAdapters
        graph.beginTransaction()
        const staged = markerIn(project)
        const ofStaged = adapters.adapterFor(staged, Probe)
        graph.abortTransaction()
        // Aborting removes the box that was created, and its adapter ends with it.
        assert.equal(ofStaged.terminations, 1)

        const kept = markerOf(project)
        const ofKept = adapters.adapterFor(kept, Probe)
        graph.beginTransaction()
        kept.delete()
        graph.abortTransaction()
        // Looked up again by UUID, because the box that a rollback restores need not be the object
        // that was deleted.
        const restored = graph.findBox(kept.address.uuid).unwrap()
        const ofRestored = adapters.adapterFor(restored, Probe)
        assert.equal(ofRestored.box, restored)
        // The old adapter has ended exactly once and is not revived: the restored box gets a new
        // one that is still alive.
        assert.equal(ofKept.terminations, 1)
        assert.notEqual(ofRestored, ofKept)
        assert.equal(ofRestored.terminations, 0)
    })

    it("keeps nothing of a constructor that failed and tries again on the next request", () => {
        const failure = new Error("capture missing")
        let fail = true
        const project = TestProject.create({
            factories: {
                MarkerBox: (_, box) => {
                    if (fail) {throw failure}
                    return new Probe(box)
                }
            }
        })
        const box = markerOf(project)
        // Compared by identity: the factory's own error reaches the caller, not one wrapped around
        // it.
        assert.throws(() => project.context.boxAdapters.adapterFor(box, Probe), (error: unknown) => error === failure)
        fail = false
        // The failed attempt must leave no trace, neither a half-made adapter nor a note that one
        // is under construction, or this request would be refused.
        assert.equal(project.context.boxAdapters.adapterFor(box, Probe).box, box)
    })

    it("refuses a request for a box whose adapter is still being made", () => {
        const project = TestProject.create({
            factories: {
                MarkerBox: (context, box) => {
                    // The adapter is not registered while its factory runs, so without the refusal
                    // this request would call the factory again and never end.
                    context.boxAdapters.adapterFor(box, Probe)
                    return new Probe(box)
                }
            }
        })
        const box = markerOf(project)
        assert.throws(() => project.context.boxAdapters.adapterFor(box, Probe), (error: Error) =>
            error.message.includes(`${box}`) && error.message.includes("being constructed"))
    })

    it("ends every adapter it made when it is ended", () => {
        const project = TestProject.create({factories: probes})
        const leaks = LeakTracker.start()
        const made = [markerOf(project), markerOf(project)].map(box => project.context.boxAdapters.adapterFor(box, Probe))
        project.context.boxAdapters.terminate()
        leaks.assertNoneLeft()
        // One ending each: the registry neither skips an adapter nor ends one twice.
        assert.deepEqual(made.map(probe => probe.terminations), [1, 1])
    })
})

describe("AdapterCheck", () => {
    // what a compiler that lowers classes to functions writes for one: its source text does not start with "class",
    // and its prototype may be reassigned like that of any function
    function LoweredProbe(this: { box: Box }, box: Box): void {this.box = box}
    // Adding to the existing prototype keeps its constructor property, which the registry reads to
    // mark the class. A new object literal in its place would lead to Object instead.
    Object.assign(LoweredProbe.prototype as object, {terminate(): void {}})
    const Lowered = LoweredProbe as unknown as new (box: Box) => BoxAdapter
    const lowered: AdapterFactories<AdapterContext> = {MarkerBox: (_, box) => new Lowered(box)}
    // Never instantiated, so it carries no mark. Its prototype cannot be reassigned, and that
    // alone shows it is a class.
    class Unmade {}
    // Its prototype is writable, just like that of the lowered class: only the missing mark makes
    // it a guard.
    function isProbeDeclared(adapter: unknown): adapter is Probe {return adapter instanceof Probe}

    // [what asks, the check, the adapters the registry makes, null where the adapter is accepted, else the failure]
    type Case = readonly [string, AdapterCheck<unknown>, AdapterFactories<AdapterContext>, string | null]
    // The lowered class passes because its adapter is made, and the class marked, before the check
    // is applied. A bound function has no prototype property at all, so it counts as a guard.
    const cases: ReadonlyArray<Case> = [
        ["a class lowered to a function", Lowered, lowered, null],
        ["a class no adapter was made of", Unmade, probes, "is not an instance of Unmade"],
        ["a guard declared as a function", isProbeDeclared, probes, null],
        ["a guard the adapter fails", isProbeDeclared, lowered, "is not accepted by isProbeDeclared"],
        ["a bound guard", isProbe.bind(undefined), probes, null]
    ]
    for (const [what, check, factories, failure] of cases) {
        it(`tells ${what} without reading its source`, () => {
            const project = TestProject.create({factories})
            const box = markerOf(project)
            const adapters = project.context.boxAdapters
            if (failure === null) {
                assert.equal(adapters.adapterFor(box, check), adapters.optAdapter(box).unwrap())
            } else {
                // Only a part of the message is compared: its wording shows whether the check was
                // taken for a class or for a guard.
                assert.throws(() => adapters.adapterFor(box, check), (error: Error) => error.message.includes(failure))
            }
        })
    }
})
