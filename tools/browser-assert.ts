// The assertions of the browser test lane: node:assert does not exist in a page or a worker.

const show = (value: unknown): string => {
    try {
        return typeof value === "string" ? JSON.stringify(value) : String(value)
    } catch {
        // String() throws for a value it cannot convert, such as an object without a prototype;
        // that one reads "[object Object]" here, so the assertion still fails with its own
        // message.
        return Object.prototype.toString.call(value)
    }
}

const fail = (message: string): never => {throw new Error(message)}

const sameStructure = (actual: unknown, expected: unknown): boolean => {
    // Object.is takes NaN as equal to NaN but tells 0 from -0, at the top and at every nested
    // value.
    if (Object.is(actual, expected)) {return true}
    if (typeof actual !== "object" || typeof expected !== "object" || actual === null || expected === null) {return false}
    // Keeps [1] apart from {"0": 1}, whose keys and values match, and lets the casts below rely on
    // both sides being of one kind.
    if (Object.getPrototypeOf(actual) !== Object.getPrototypeOf(expected)) {return false}
    // An ArrayBuffer has no enumerable keys, so the key comparison below would find any two equal;
    // their bytes are compared instead.
    if (actual instanceof ArrayBuffer) {
        return sameStructure(new Uint8Array(actual), new Uint8Array(expected as ArrayBuffer))
    }
    if (ArrayBuffer.isView(actual)) {
        const a = actual as unknown as ArrayLike<unknown>, b = expected as unknown as ArrayLike<unknown>
        if (a.length !== b.length) {return false}
        for (let i = 0; i < a.length; i++) {if (!Object.is(a[i], b[i])) {return false}}
        return true
    }
    const keys = Object.keys(actual)
    if (keys.length !== Object.keys(expected).length) {return false}
    // With equal counts, finding each key in `expected` proves the key sets the same: {a:
    // undefined} and {b: undefined} differ here, though both values read as undefined.
    return keys.every(key => Object.prototype.hasOwnProperty.call(expected, key)
        && sameStructure((actual as Record<string, unknown>)[key], (expected as Record<string, unknown>)[key]))
}

const failureMessage = (error: unknown): string => error instanceof Error ? error.message : String(error)

export const assert = Object.freeze({
    ok(value: unknown, message?: string): void {
        if (!value) {fail(message ?? `expected a truthy value, got ${show(value)}`)}
    },
    equal<T>(actual: T, expected: T, message?: string): void {
        if (!Object.is(actual, expected)) {fail(message ?? `expected ${show(expected)}, got ${show(actual)}`)}
    },
    deepEqual<T>(actual: T, expected: T, message?: string): void {
        if (!sameStructure(actual, expected)) {
            fail(message ?? `expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`)
        }
    },
    throws(func: () => unknown, message: string): void {
        try {
            func()
        } catch (error) {
            assert.equal(failureMessage(error), message)
            return
        }
        // Stands after the try, since inside it the catch would take this failure for the one
        // thrown by `func`.
        fail(`expected a failure with ${show(message)}`)
    },
    async rejects(promise: Promise<unknown>, message: string): Promise<void> {
        try {
            await promise
        } catch (error) {
            assert.equal(failureMessage(error), message)
            return
        }
        fail(`expected a rejection with ${show(message)}`)
    }
})
