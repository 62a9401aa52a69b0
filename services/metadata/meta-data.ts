// Data of the client's own choosing attached to any box that accepts it, as JSON text in a MetaDataBox that
// points to the box. Each writer names itself by an origin, so data of several writers sits side by side.

import {Box} from "../../box/index.js"
import {assert, JSONValue, Option, panic, Procedure, Terminable, UUID} from "../../foundation/index.js"
import {MetaDataBox, PointerType} from "../../schema/index.js"

export namespace MetaData {
    // Writes inside the caller's transaction. A value that JSON cannot write fails before anything changes.
    export const store = (box: Box, value: JSONValue, origin: string): void => {
        assertOrigin("store", origin)
        const text = toText(value)
        const found = find(box, origin)
        if (found.length > 0) {
            const target = found[0]
            target.target.refer(box)
            target.origin.setValue(origin)
            target.value.setValue(text)
        } else {
            MetaDataBox.create(box.graph, UUID.generate(), metaData => {
                metaData.origin.setValue(origin)
                metaData.value.setValue(text)
                metaData.target.refer(box)
            })
        }
    }

    // null when there is no data, or when its text is no JSON
    export const read = (box: Box, origin: string): JSONValue | null => {
        assertOrigin("read", origin)
        const found = find(box, origin)
        return found.length === 0 ? null : parse(found[0].value.getValue()).unwrapOrNull()
    }

    export const clear = (box: Box, origin: string): void => {
        assertOrigin("clear", origin)
        find(box, origin).forEach(metaData => metaData.delete())
    }

    // Reports the present value at once, then every change; None when the data goes or its text is no JSON.
    export const catchupAndSubscribe = (box: Box, origin: string, observer: Procedure<Option<JSONValue>>): Terminable => {
        assertOrigin("catchupAndSubscribe", origin)
        const values = UUID.newSet<{ readonly uuid: UUID.Bytes, readonly subscription: Terminable }>(entry => entry.uuid)
        const pointers = box.pointerHub.catchupAndSubscribe({
            onAdded: pointer => {
                const metaData = pointer.box
                // the origin is compared once, when the box arrives
                if (!(metaData instanceof MetaDataBox) || metaData.origin.getValue() !== origin) {return}
                const uuid = metaData.address.uuid
                values.add({uuid, subscription: metaData.value.catchupAndSubscribe(field => observer(parse(field.getValue())))})
            },
            onRemoved: pointer => {
                const entry = values.removeByKeyIfExist(pointer.box.address.uuid)
                if (entry === null) {return}
                entry.subscription.terminate()
                observer(Option.None)
            }
        }, PointerType.MetaData)
        return Terminable.create(() => {
            pointers.terminate()
            values.forEach(entry => entry.subscription.terminate())
            values.clear()
        })
    }

    const assertOrigin = (operation: string, origin: string): void =>
        assert(origin.length > 0, () => `MetaData.${operation}: origin must be unique to your app.`)

    const find = (box: Box, origin: string): Array<MetaDataBox> => box.pointerHub.filter(PointerType.MetaData)
        .map(pointer => pointer.box)
        .filter((metaData): metaData is MetaDataBox => metaData instanceof MetaDataBox && metaData.origin.getValue() === origin)

    // JSON.stringify gives no text for undefined, functions and symbols, and throws on cycles and big integers
    const toText = (value: JSONValue): string => {
        let text: unknown
        try {
            text = JSON.stringify(value)
        } catch (reason) {
            return panic(`MetaData.store: the value cannot be written as JSON (${String(reason)}).`)
        }
        return typeof text === "string" ? text : panic("MetaData.store: the value cannot be written as JSON.")
    }

    const parse = (text: string): Option<JSONValue> => {
        try {
            return Option.wrap(JSON.parse(text) as JSONValue)
        } catch (reason) {
            console.warn("MetaData: the stored value is no JSON", reason)
            return Option.None
        }
    }
}
