/*
 * Checks that a settings record reports writes by key path, whether they come from a merged
 * partial, from the proxy or from a value made over one path. An update collects the changed
 * top-level keys and notifies each once after merging, while the proxy notifies the full path of
 * every assignment. The EnginePreferences suite sends partials as channel messages through a
 * Messenger on a FakePort.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ObservableSettings} from "./observable-settings.js"
import {EnginePreferences} from "../messaging/engine-preferences.js"
import {Messenger} from "../messaging/messenger.js"
import {FakePort} from "../test-support/fake-port.js"
import {captureConsole} from "../test-support/console-capture.js"

type Data = { k: { a: number, b: number }, list: number[], level: number }

/**
 * Builds fresh data with two recorders: heard collects the values at the path k, b, and top the
 * first key of each notified path.
 */
const create = () => {
    const data: Data = {k: {a: 1, b: 2}, list: [1], level: 0}
    const settings = new ObservableSettings(data)
    const heard: unknown[] = []
    const top: PropertyKey[] = []
    settings.subscribe(value => heard.push(value), "k", "b")
    settings.subscribeAll(key => top.push(key))
    return {data, settings, heard, top}
}

describe("ObservableSettings", () => {
    it("notifies each changed top-level key once per update", () => {
        const {settings, top} = create()
        // The record already holds 1 under a, so the merge writes nothing and k does not count as
        // changed.
        settings.update({k: {a: 1}})
        assert.deepEqual(top, [])
        // Two changes under k collapse into one entry of the changed set, which gives k once and
        // then level.
        settings.update({k: {a: 5, b: 6}, level: 3})
        assert.deepEqual(top, ["k", "level"])
        // Lists are compared by identity: assigning the held list is no change, while the new list
        // of equal content in the next update is one.
        settings.update({list: settings.data.list})
        settings.update({list: [1]})
        assert.deepEqual(top, ["k", "level", "list"])
        assert.deepEqual(settings.data, {k: {a: 5, b: 6}, list: [1], level: 3})
    })
    it("calls a deeper subscriber with its own current value when an ancestor is notified", () => {
        const {settings, heard} = create()
        // The update notifies the path k, which is the beginning of k, b. The subscriber is
        // therefore called with the current 2 of b although only a changed.
        settings.update({k: {a: 9}})
        assert.deepEqual(heard, [2])
        const everything: unknown[] = []
        // An empty path agrees with every notified path, so this observer hears each change and
        // receives the root view.
        settings.subscribe(value => everything.push(value))
        settings.proxy.level = 1
        assert.equal(everything.length, 1)
    })
    it("notifies every write through the view, whether or not the value changed", () => {
        const {settings, heard, top} = create()
        // The view does not compare: 1 is written over 1 and 2 over 2, yet both writes notify
        // under k. Only the second matches the path k, b, so heard gets a single entry.
        settings.proxy.k.a = 1
        settings.proxy.k.b = 2
        assert.deepEqual(top, ["k", "k"])
        assert.deepEqual(heard, [2])
        // A nested view is kept as long as the same record sits under its key, so repeated reads
        // return the same object.
        assert.equal(settings.proxy.k, settings.proxy.k)
        // The view refuses to become non-extensible, which Object.freeze and Object.seal report as
        // a TypeError.
        assert.throws(() => Object.freeze(settings.proxy), TypeError)
        assert.throws(() => Object.seal(settings.proxy.k), TypeError)
        settings.proxy.level = 4
        assert.equal(settings.data.level, 4)
    })
    it("notifies the path a record was reached by, also for a record held under two keys", () => {
        const shared = {a: 1}
        const settings = new ObservableSettings<Record<string, { a: number }>>({x: shared, y: shared})
        const heard: unknown[] = []
        settings.subscribe(() => heard.push("x"), "x")
        settings.subscribe(() => heard.push("y"), "y")
        // Reading through x first creates a view of the shared record. Were views kept per record,
        // the following write through y would notify the path of x.
        void settings.proxy.x.a
        settings.proxy.y.a = 2
        settings.proxy.x.a = 3
        assert.deepEqual(heard, ["y", "x"])
    })
    it("makes mutable values over a path that end by themselves", () => {
        const {settings, heard} = create()
        const value = settings.createMutableObservableValue<number>("k", "a")
        const seen: unknown[] = []
        value.catchupAndSubscribe(observable => seen.push(observable.getValue()))
        value.setValue(7)
        assert.equal(settings.data.k.a, 7)
        assert.deepEqual(seen, [1, 7])
        value.terminate()
        // A terminated value still writes: 8 is stored in the data, but the observers of the value
        // are gone.
        value.setValue(8)
        settings.proxy.k.b = 3
        assert.deepEqual(seen, [1, 7])
        assert.deepEqual(heard, [3])
        // Without a key there is neither a parent record nor a last key to assign to, so an empty
        // path is refused.
        assert.throws(() => settings.createMutableObservableValue(), {message: "A settings value needs a path of at least one key."})
    })
    it("ends every subscription and made value on terminate, leaving the data usable", () => {
        const {settings, heard, top} = create()
        const seen: unknown[] = []
        // The made value is not kept here; settings.terminate ends it because its terminator was
        // spawned from that of the settings.
        settings.createMutableObservableValue("level").subscribe(observable => seen.push(observable.getValue()))
        settings.terminate()
        settings.update({level: 2})
        settings.proxy.k.b = 5
        assert.deepEqual([heard, top, seen], [[], [], []])
        assert.equal(settings.data.k.b, 5)
    })
    it("ignores prototype keys and warns about a partial that does not fit, notifying what it changed", () => {
        const {settings, top} = create()
        // JSON.parse creates __proto__ as an own key, whereas an object literal would set the
        // prototype. The merge skips it and constructor without a warning and still applies a.
        const clean = captureConsole(["warn"], () => settings.update(JSON.parse(
            '{"__proto__": {"polluted": 1}, "k": {"constructor": {"prototype": {"x": 1}}, "a": 3}}')))
        assert.equal(({} as Record<string, unknown>).polluted, undefined)
        assert.equal(Object.getPrototypeOf(settings.data), Object.prototype)
        assert.deepEqual(settings.data.k, {a: 3, b: 2})
        assert.deepEqual(top, ["k"])
        assert.equal(clean.calls.warn.length, 0)
        const {calls} = captureConsole(["warn"], () => {
            // The keys are merged in order: level is stored, then list fails because the data
            // holds no record there, and k is not reached. The failure becomes a warning, and
            // level is notified all the same.
            settings.update({level: 9, list: {a: 1}, k: {b: 1}})
            assert.equal(settings.data.level, 9)
            assert.deepEqual(top, ["k", "level"])
            settings.update(null)
        })
        assert.equal(calls.warn.length, 2)
        assert.equal(calls.warn[0][0], "[ObservableSettings] could not merge")
    })
})

describe("EnginePreferences", () => {
    it("merges the partials that arrive as updateSettings calls on its channel", () => {
        const port = new FakePort()
        const messenger = new Messenger(port)
        const preferences = new EnginePreferences(messenger.channel(EnginePreferences.ChannelName),
            {metronome: {enabled: false, gain: 0.5}, latency: 128})
        const heard: unknown[] = []
        preferences.catchupAndSubscribe(value => heard.push(value), "metronome", "enabled")
        const update = (partial: unknown) => port.deliver({
            __id__: "42", channel: "engine-preferences",
            message: {type: "send", returnId: false, func: "updateSettings", args: [{value: partial}]}
        })
        update({metronome: {enabled: true}})
        assert.deepEqual(heard, [false, true])
        assert.deepEqual(preferences.settings, {metronome: {enabled: true, gain: 0.5}, latency: 128})
        preferences.terminate()
        // After terminate the message no longer changes the settings at all, so latency stays 128
        // instead of merely going unobserved.
        update({latency: 256})
        assert.equal(preferences.settings.latency, 128)
        assert.deepEqual(heard, [false, true])
    })
})
