/*
 * Pins down how failures are raised, carried and printed, importing everything through the package
 * index as an outside caller would. The first group covers the throwing helpers and the small
 * checks they rest on. The groups for Option and Attempt show where a missing value or an
 * exception becomes a result and where it still throws. The last group covers how errors are told
 * apart and turned into text. Messages are compared in full, so changing a fixed text breaks a
 * case here.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {
    asDefined, asEnumValue, asInstanceOf, Attempt, Errors, failOnAccess, hasPropertyOfType, isRecord, Option, panic,
    panicUnhandled, SortOrder, tryCatch
} from "../index.js"

/**
 * Requires a real Error with exactly this message. The callback must return true, because
 * assert.throws treats any other result as a failed check.
 */
const throwsWith = (func: () => unknown, message: string) => assert.throws(func, (error: unknown) => {
    assert.ok(error instanceof Error)
    assert.equal(error.message, message)
    return true
})

describe("failure helpers", () => {
    it("asDefined keeps falsy but defined values and computes its message only on failure", () => {
        // These values are falsy yet defined, so a plain truth test inside asDefined would fail
        // here.
        for (const value of [0, false, ""]) {assert.equal(asDefined(value), value)}
        // Counts how often the message provider runs: once for the null above, and not again for
        // the defined 1.
        let calls = 0
        throwsWith(() => asDefined(null, () => {calls++; return "missing thing"}), "missing thing")
        assert.equal(calls, 1)
        asDefined(1, () => {calls++; return "never"})
        assert.equal(calls, 1)
        throwsWith(() => asDefined(undefined), "asDefined failed")
    })
    it("panic throws error values unchanged and turns texts into errors", () => {
        const error = new RangeError("x")
        assert.throws(() => panic(error), (thrown: unknown) => thrown === error)
        // Even a plain record that is no Error must arrive as the same object; only strings are
        // wrapped.
        const record = {code: 7}
        assert.throws(() => panic(record), (thrown: unknown) => thrown === record)
        throwsWith(() => panic("boom"), "boom")
    })
    it("formats instance and unhandled failures", () => {
        class Thing {}
        throwsWith(() => asInstanceOf(3, Thing), "3 is not instance of Thing")
        throwsWith(() => panicUnhandled("kind"), "Unhandled kind")
    })
    it("tryCatch returns the thrown value and guards the other side", () => {
        // A record instead of an Error shows that tryCatch hands back whatever was thrown,
        // unconverted.
        const thrown = {reason: "x"}
        const failure = tryCatch(() => {throw thrown})
        assert.equal(failure.status, "failure")
        assert.equal(failure.error, thrown)
        // Reading failure.value itself does not throw; reading a property of it does, hence the
        // cast and the access to a.
        throwsWith(() => (failure.value as unknown as { a: number }).a, "Cannot access value when failed")
        const success = tryCatch(() => 42)
        assert.equal(success.status === "success" && success.value, 42)
        // String looks up a conversion method on the guarded object, and that read is what throws.
        throwsWith(() => String(success.error), "Cannot access error when succeeded")
        throwsWith(() => failOnAccess<{ x: number }>("no").x, "no")
    })
    it("asEnumValue accepts member values only", () => {
        // A string enumeration has no reverse entries, so its names and values are told apart:
        // blue is a value, Red only a name.
        enum Colour {Red = "red", Blue = "blue"}
        assert.equal(asEnumValue(1, SortOrder), 1)
        assert.equal(asEnumValue(-1, SortOrder), -1)
        assert.equal(asEnumValue("blue", Colour), "blue")
        // At run time SortOrder also maps 1 back to its name, so without filtering the reverse
        // entries the text Ascending would pass as a member.
        throwsWith(() => asEnumValue("Ascending", SortOrder), "Invalid enum value: Ascending")
        throwsWith(() => asEnumValue("Red", Colour), "Invalid enum value: Red")
        throwsWith(() => asEnumValue(1, {}), "Empty enum object (are you using `const enum`?)")
    })
    it("tests record shapes", () => {
        // Arrays count as records, while functions and null do not, although typeof null is
        // object.
        assert.equal(isRecord([]), true)
        assert.equal(isRecord(() => 1), false)
        assert.equal(isRecord(null), false)
        // The type name null is understood too, which typeof alone would report as object.
        assert.equal(hasPropertyOfType({a: null}, "a", "null"), true)
        assert.equal(hasPropertyOfType({a: 1}, "a", "string"), false)
        assert.equal(hasPropertyOfType({a: "x"}, "a", "string"), true)
    })
})

describe("Option", () => {
    it("wraps defined values and drops missing ones", () => {
        // Zero is a value like any other; only null and undefined give None.
        assert.equal(Option.wrap(0).nonEmpty(), true)
        assert.equal(Option.wrap(null), Option.None)
        // A mapping that returns null ends in the shared None, not in a Some around null.
        assert.equal(Option.wrap(2).map(() => null), Option.None)
        assert.equal(Option.tryCatch(() => {throw new Error("x")}), Option.None)
        // The constructor checks its value itself, so going round wrap cannot produce an empty
        // Some.
        throwsWith(() => new Option.Some(undefined), "asDefined failed")
    })
    it("unwraps and asserts with the right messages", () => {
        throwsWith(() => Option.None.unwrap(), "unwrap failed")
        throwsWith(() => Option.None.unwrap("gone"), "gone")
        throwsWith(() => Option.None.assert(), "assert failed")
        assert.equal(Option.wrap(4).unwrap("ignored"), 4)
        assert.equal(Option.None.unwrapOrElse(() => 9), 9)
    })
    it("compares by identity", () => {
        // Equal content is not enough: the two records are different objects, while two fives are
        // the same value.
        assert.equal(Option.wrap({a: 1}).equals(Option.wrap({a: 1})), false)
        assert.equal(Option.wrap(5).equals(Option.wrap(5)), true)
        assert.equal(Option.None.equals(Option.None), true)
        assert.equal(Option.None.equals(Option.wrap(1)), false)
        assert.equal(String(Option.wrap(3)), "{Option.Some(3)}")
        assert.equal(String(Option.None), "{Option.None}")
    })
    it("async never rejects", async () => {
        // The rejection reason is lost here; Attempt.async is the form that keeps it.
        assert.equal(await Option.async(Promise.reject(new Error("x"))), Option.None)
        assert.equal((await Option.async(Promise.resolve(3))).unwrap(), 3)
    })
})

describe("Attempt", () => {
    it("maps successes, failures and the shared Ok differently", () => {
        const boom = new Error("boom")
        // For an ordinary success the exception becomes the failure reason, whereas the next check
        // shows the shared Ok letting it through.
        const mapped = Attempt.ok(1).map(() => {throw boom})
        assert.equal(mapped.isFailure() && mapped.failureReason(), boom)
        assert.throws(() => Attempt.Ok.map(() => {throw boom}), (error: unknown) => error === boom)
        // Starting at -1 tells a callback that ran without arguments, which sets 0, from one that
        // never ran.
        let args = -1
        Attempt.Ok.map((...rest: unknown[]) => {args = rest.length})
        assert.equal(args, 0)
        const failure = Attempt.err("abc")
        let called = false
        // Returning the very same failure shows that neither the callback ran nor a copy was made.
        assert.equal(failure.map(() => {called = true}), failure)
        assert.equal(called, false)
        throwsWith(() => failure.result(), "'abc'")
        throwsWith(() => Attempt.ok(1).failureReason(), "Attempt was successful.")
    })
    it("prints and converts", () => {
        assert.equal(String(Attempt.ok(2)), "{Success: 2}")
        assert.equal(String(Attempt.Ok), "{Success: Ok}")
        assert.equal(String(Attempt.err("r")), "{Failure: r}")
        // toVoid on the shared Ok gives a separate success that holds undefined.
        assert.notEqual(Attempt.Ok.toVoid(), Attempt.Ok)
        assert.equal(Attempt.Ok.asOption(), Option.None)
        // A thrown string stays a string as the reason; it is not wrapped in an Error.
        assert.equal(Attempt.tryGet(() => {throw "x"}).failureReason(), "x")
    })
})

describe("Errors", () => {
    it("recognises aborts and rethrows everything else", () => {
        assert.equal(Errors.isAbort(Errors.AbortError), true)
        // A plain return is the whole result: the abort is swallowed.
        assert.equal(Errors.CatchAbort(Errors.AbortError), undefined)
        const other = new Error("other")
        assert.throws(() => Errors.CatchAbort(other), (error: unknown) => error === other)
        assert.equal(new Errors.FileNotFound("/a/b").message, "/a/b not found")
        // Name and message as strings are enough; the value need not be an Error.
        assert.equal(Errors.isPlatformException({name: "X", message: "y"}), true)
        assert.equal(Errors.isNotAllowed({name: "NotAllowedError", message: ""}), true)
    })
    it("prints errors as at most four lines", () => {
        assert.equal(Errors.toString("plain"), "plain")
        // Any record with a stack text is cut like an Error, here from five lines to four.
        assert.equal(Errors.toString({stack: "1\n2\n3\n4\n5"}), "1\n2\n3\n4")
        assert.equal(Errors.toString({message: "m"}), "m")
        assert.equal(Errors.toString({a: 1}), "{\n  \"a\": 1\n}")
        assert.equal(Errors.toString(5), "5")
    })
})
