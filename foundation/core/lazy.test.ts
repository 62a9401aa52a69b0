/*
 * Exercises the lazy marker on a small class whose marked bodies count their own runs. The tests
 * read members repeatedly and compare the counter with the expected number of runs, so a repeated
 * body shows even where the value looks the same. Further cases cover overriding subclasses,
 * closed instances and the failures on misuse.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {lazy} from "../index.js"

// The marker as untyped code might apply it, to reach the misuse failures.
const looseLazy = lazy as unknown as (value: unknown, context: DecoratorContext) => void

class Node {
    readonly #name: string
    /**
     * A plain enumerable property, and so the one thing a spread of an instance copies.
     */
    bodyRuns = 0

    constructor(name: string) {this.#name = name}

    @lazy get path(): { name: string } {
        this.bodyRuns++
        return {name: this.#name}
    }

    @lazy describe(): string {
        this.bodyRuns++
        return `node ${this.#name}`
    }

    /**
     * An undefined result must count as kept too, which a cache that tested the value instead of
     * the key would miss.
     */
    @lazy get nothing(): undefined {
        this.bodyRuns++
        return undefined
    }
}

class Leaf extends Node {
    /**
     * super.path runs the marked getter with the leaf as this, so the base result is kept on the
     * leaf, while this unmarked override builds a new object at each read.
     */
    override get path(): { name: string } {return {name: `leaf of ${super.path.name}`}}
}

describe("lazy", () => {
    it("runs a getter's or method's body once per instance and keeps its result", () => {
        const a = new Node("a")
        const b = new Node("b")
        assert.equal(a.path, a.path)
        assert.equal(a.describe(), "node a")
        assert.equal(a.describe(), "node a")
        assert.equal(a.nothing, undefined)
        assert.equal(a.nothing, undefined)
        // One run each for path, describe and nothing, although each was read twice.
        assert.equal(a.bodyRuns, 3)
        assert.equal(b.path.name, "b")
        assert.notEqual(a.path, b.path)
    })
    it("the result cannot be overwritten", () => {
        const node = new Node("a")
        const path = node.path
        // The member has a getter but no setter, so assigning to it throws in strict module code.
        assert.throws(() => {(node as unknown as { path: unknown }).path = {name: "other"}}, TypeError)
        assert.equal(node.path, path)
    })
    it("a subclass that overrides the member keeps its own body", () => {
        const leaf = new Leaf("x")
        assert.equal(leaf.path.name, "leaf of x")
        assert.equal(leaf.path.name, "leaf of x")
        assert.equal(leaf.bodyRuns, 1)
    })
    it("keeps results of instances that take no new properties, and out of comparisons", () => {
        // Defining a symbol property on this instance would throw, so its results have to come
        // from the side table.
        const closed = Object.preventExtensions(new Node("a"))
        assert.equal(closed.path, closed.path)
        assert.equal(closed.describe(), closed.describe())
        assert.equal(closed.bodyRuns, 2)
        const seen = new Node("b")
        void seen.path
        assert.deepEqual({...seen}, {bodyRuns: 1})
    })
    it("reports misuse", () => {
        const node = new Node("a")
        // Plain property access cannot pass an argument, so the getter is taken from its
        // descriptor and applied with one.
        const getter = Object.getOwnPropertyDescriptor(Node.prototype, "path")!.get!
        assert.throws(() => Reflect.apply(getter, node, [1]),
            {message: "lazy accessory must not have any construction parameters"})
        assert.throws(() => (node.describe as (arg: number) => string)(1),
            {message: "lazy accessory must not have any construction parameters"})
        assert.throws(() => {
            // Decorators run while the class is being defined, so the definition itself throws and
            // no instance is needed.
            class Field {@looseLazy value = 1}
            return Field
        }, {message: "Cannot resolve method key of value"})
        assert.throws(() => {
            class Setter {@looseLazy set value(_v: number) {}}
            return Setter
        }, {message: "Cannot find getter for property 'value'"})
    })
})
