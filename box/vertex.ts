// A box or a field: what a pointer can target and an address can name.

import type {DataInput, DataOutput, JSONValue, Option} from "../foundation/index.js"
import type {Address} from "./address.js"
import type {Box} from "./box.js"
import type {BoxGraph} from "./box-graph.js"
import type {Field} from "./field.js"
import type {PointerHub} from "./pointer-hub.js"
import type {PointerRules} from "./pointer-rules.js"
import {HubIfMade} from "./vertex-slots.js"

export interface Vertex {
    readonly box: Box
    readonly graph: BoxGraph
    readonly parent: Vertex
    readonly address: Address
    readonly pointerRules: PointerRules
    readonly pointerHub: PointerHub
    readonly [HubIfMade]: PointerHub | undefined
    readonly isBox: boolean
    readonly isField: boolean

    accept<R>(visitor: object): R | undefined
    isAttached(): boolean
    fields(): ReadonlyArray<Field>
    record(): Readonly<Record<string, Field>>
    getField(key: number): Field
    optField(key: number): Option<Field>
    // the field at the key, or nothing, found without a record made
    fieldAt(key: number): Field | undefined
    read(input: DataInput): void
    write(output: DataOutput): void
    toJSON(): JSONValue | undefined
    fromJSON(value: JSONValue): void
    toString(): string
}
