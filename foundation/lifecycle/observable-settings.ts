// A plain settings record made observable by key path.

import {panic} from "../core/failures.js"
import {isAbsent, isRecord} from "../core/lang.js"
import {Notifier, Observer} from "./notifier.js"
import {MutableObservableValue} from "./observable-value.js"
import {Terminable, Terminator} from "./terminable.js"

type SettingsRecord = Record<PropertyKey, unknown>

export type SettingsPath = ReadonlyArray<PropertyKey>

export type SettingsValue<T> = MutableObservableValue<T> & Terminable

// Lists are leaves: only a record is merged key by key and viewed as a record.
const isSettingsRecord = (value: unknown): value is SettingsRecord =>
    isRecord(value) && !Array.isArray(value)

// Merging outside input into these keys would reach the prototype chain of every record.
const UnsafeKeys: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"])

// Two paths agree when the shorter one is the beginning of the longer one.
const agree = (notified: SettingsPath, subscribed: SettingsPath): boolean => {
    const length = Math.min(notified.length, subscribed.length)
    for (let i = 0; i < length; i++) {if (notified[i] !== subscribed[i]) {return false}}
    return true
}

export class ObservableSettings<T extends object> implements Terminable {
    readonly #data: T
    readonly #terminator = new Terminator()
    readonly #paths: Notifier<SettingsPath>
    readonly #proxy: T

    constructor(data: T) {
        this.#data = data
        this.#paths = this.#terminator.own(new Notifier<SettingsPath>())
        this.#proxy = this.#view(data as SettingsRecord, []) as T
    }

    get data(): T {return this.#data}
    get proxy(): T {return this.#proxy}

    subscribe(observer: Observer<unknown>, ...path: PropertyKey[]): Terminable {
        return this.#paths.subscribe(notified => {
            if (agree(notified, path)) {observer(this.#valueAt(path))}
        })
    }

    catchupAndSubscribe(observer: Observer<unknown>, ...path: PropertyKey[]): Terminable {
        observer(this.#valueAt(path))
        return this.subscribe(observer, ...path)
    }

    subscribeAll(observer: Observer<PropertyKey>): Terminable {
        return this.#paths.subscribe(notified => observer(notified[0]))
    }

    createMutableObservableValue<V = unknown>(...path: PropertyKey[]): SettingsValue<V> {
        if (path.length === 0) {return panic("A settings value needs a path of at least one key.")}
        const child = this.#terminator.spawn()
        const notifier = child.own(new Notifier<MutableObservableValue<V>>())
        const parent = path.slice(0, -1)
        const last = path[path.length - 1]
        const value: SettingsValue<V> = {
            getValue: (): V => this.#valueAt(path) as V,
            setValue: (next: V): void => {
                const holder = this.#valueAt(parent)
                if (!isSettingsRecord(holder)) {return panic(`No settings record at ${parent.map(String).join(".")}.`)}
                holder[last] = next
            },
            subscribe: (observer: Observer<MutableObservableValue<V>>): Terminable => notifier.subscribe(observer),
            catchupAndSubscribe: (observer: Observer<MutableObservableValue<V>>): Terminable => {
                observer(value)
                return notifier.subscribe(observer)
            },
            terminate: (): void => child.terminate()
        }
        child.own(this.subscribe(() => notifier.notify(value), ...path))
        return value
    }

    // The partial comes from another context: a partial that does not fit the data is reported as a
    // warning, and the keys it changed before the misfit are notified all the same.
    update(partial: unknown): void {
        const changed = new Set<PropertyKey>()
        try {
            if (!isSettingsRecord(partial)) {return panic("Settings update must be a record.")}
            for (const key of Object.keys(partial)) {
                if (UnsafeKeys.has(key)) {continue}
                this.#merge(this.#data as SettingsRecord, key, partial[key], key, changed)
            }
        } catch (failure) {
            console.warn("[ObservableSettings] could not merge", partial, failure)
        } finally {
            for (const key of changed) {this.#paths.notify([key])}
        }
    }

    terminate(): void {this.#terminator.terminate()}

    #merge(target: SettingsRecord, key: string, value: unknown, top: PropertyKey, changed: Set<PropertyKey>): void {
        if (isSettingsRecord(value)) {
            const nested = target[key]
            if (!isSettingsRecord(nested)) {return panic(`Settings hold no record under '${key}'.`)}
            for (const inner of Object.keys(value)) {
                if (UnsafeKeys.has(inner)) {continue}
                this.#merge(nested, inner, value[inner], top, changed)
            }
        } else if (target[key] !== value) {
            target[key] = value
            changed.add(top)
        }
    }

    #valueAt(path: SettingsPath): unknown {
        let value: unknown = this.#proxy
        for (const key of path) {
            if (isAbsent(value)) {return undefined}
            value = (value as SettingsRecord)[key]
        }
        return value
    }

    // Views are kept per key, not per record: a record held under two keys (or moved to another key)
    // must notify the path it was reached by.
    #view(record: SettingsRecord, path: SettingsPath): SettingsRecord {
        const children = new Map<PropertyKey, { readonly record: SettingsRecord, readonly view: SettingsRecord }>()
        return new Proxy(record, {
            get: (target, key) => {
                const value = Reflect.get(target, key)
                if (!isSettingsRecord(value)) {return value}
                const known = children.get(key)
                if (known !== undefined && known.record === value) {return known.view}
                const view = this.#view(value, [...path, key])
                children.set(key, {record: value, view})
                return view
            },
            set: (target, key, value) => {
                const stored = Reflect.set(target, key, value)
                this.#paths.notify([...path, key])
                return stored
            },
            // the settings stay writable: freezing or sealing the view fails
            preventExtensions: () => false
        })
    }
}
