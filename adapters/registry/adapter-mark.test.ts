/*
 * Checks where an adapter mark is found: it is put on the prototype of one class and looked for on
 * instances, unrelated objects and the class itself. A second mark of the same name shows that the
 * symbol counts, not its text.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {AdapterMark} from "./adapter-mark.js"

describe("AdapterMark", () => {
    const mark = new AdapterMark("Parent")
    const other = new AdapterMark("Parent")
    class Parent {
        static {mark.carriedBy(this)}
    }
    // Never marked itself: its instances find the mark further up the prototype chain.
    class Derived extends Parent {}
    class Stranger {}

    // [what, the value looked at, whether it carries the mark]
    const cases: ReadonlyArray<readonly [string, unknown, boolean]> = [
        ["an instance of the marked class", new Parent(), true],
        ["an instance of a class derived from it", new Derived(), true],
        ["an instance of another class", new Stranger(), false],
        ["an object with a member of the mark's name", {Parent: true}, false],
        ["the marked class itself", Parent, false],
        ["nothing", null, false]
    ]
    for (const [what, value, carries] of cases) {
        it(`${carries ? "is" : "is not"} on ${what}`, () => assert.equal(mark.on(value), carries))
    }

    it("is told from a mark made with the same name", () => assert.equal(other.on(new Parent()), false))
})
