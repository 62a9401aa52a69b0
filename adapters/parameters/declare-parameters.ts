// Turns a parameter table into declared parameters: the rows in their order, each path walked from the box,
// the adapters returned in a record shaped like the box (records for object fields, arrays for array fields);
// a row's member, where given, names its parameter at the top of the record unless an array lies on its path.

import {ArrayField, Box, Field, PrimitiveField} from "../../box/index.js"
import {panic} from "../../foundation/index.js"
import {ParameterFieldAdapter, ParameterValue} from "./parameter-field-adapter.js"
import {ParameterSet} from "./parameter-set.js"
import {ParamSpec} from "./param-spec.js"

type Leaf<R> = R extends ParamSpec<infer V> ? ParameterFieldAdapter<V> : never
type LeafName<R extends ParamSpec, P extends string> = R["member"] extends string ? R["member"] : P

// the record one row gives, along its path
type NestedRecord<R extends ParamSpec, P extends string> =
    P extends `${infer Head}[i].${infer Rest}` ? { readonly [K in Head]: ReadonlyArray<NestedRecord<R, Rest>> }
        : P extends `${infer Head}.${infer Rest}` ? { readonly [K in Head]: NestedRecord<R, Rest> }
            : { readonly [K in LeafName<R, P>]: Leaf<R> }
// a member that names a field inside object fields (no array on the way) stands at the top of the record
type RowRecord<R extends ParamSpec, P extends string> =
    R["member"] extends string ? P extends `${string}[i]${string}` ? NestedRecord<R, P>
        : { readonly [K in R["member"]]: Leaf<R> } : NestedRecord<R, P>

type Intersection<U> = (U extends unknown ? (value: U) => void : never) extends (value: infer I) => void ? I : never

export type NamedParameters<T extends ReadonlyArray<ParamSpec>> =
    Intersection<{ [I in keyof T]: T[I] extends ParamSpec ? RowRecord<T[I], T[I]["field"]> : never }[number]>

type Node = { [key: string]: Node | Array<Node> | ParameterFieldAdapter }

const ArraySegment = /^(\w+)\[i]$/

const childOf = (vertex: Box | Field, name: string): Field =>
    vertex.fields().find(field => field.fieldName === name) ?? panic(`${vertex} has no field '${name}'`)

const nodeAt = (record: Node, name: string): Node => {
    const present = record[name]
    if (present === undefined) {
        const node: Node = {}
        record[name] = node
        return node
    }
    return present instanceof ParameterFieldAdapter || Array.isArray(present) ? panic(`'${name}' is taken`) : present
}

const elementsAt = (record: Node, name: string, length: number): Array<Node> => {
    const present = record[name]
    if (present === undefined) {
        const nodes: Array<Node> = Array.from({length}, () => ({}))
        record[name] = nodes
        return nodes
    }
    return Array.isArray(present) ? present : panic(`'${name}' is taken`)
}

const declareAt = (set: ParameterSet, vertex: Box | Field, record: Node, segments: ReadonlyArray<string>,
                   row: ParamSpec): void => {
    const [segment, ...rest] = segments
    const array = ArraySegment.exec(segment)
    if (array !== null) {
        const field = childOf(vertex, array[1])
        if (!(field instanceof ArrayField)) {return panic(`${field} is not an array field`)}
        const elements = field.fields()
        const nodes = elementsAt(record, array[1], elements.length)
        elements.forEach((element, index) => declareAt(set, element, nodes[index], rest, row))
    } else if (rest.length > 0) {
        const flat = row.member !== undefined && !row.field.includes("[")
        declareAt(set, childOf(vertex, segment), flat ? record : nodeAt(record, segment), rest, row)
    } else {
        const field = childOf(vertex, segment)
        if (!(field instanceof PrimitiveField)) {return panic(`${field} is not a primitive field`)}
        const name = row.member ?? segment
        if (record[name] !== undefined) {return panic(`'${name}' is declared twice`)}
        record[name] = set.createParameter(field as PrimitiveField<ParameterValue>, row.value, row.text, row.label,
            row.anchor, row.reset)
    }
}

export const declareParameters = <const T extends ReadonlyArray<ParamSpec>>(set: ParameterSet, box: Box,
                                                                            rows: T): NamedParameters<T> => {
    const named: Node = {}
    for (const row of rows) {declareAt(set, box, named, row.field.split("."), row)}
    return named as unknown as NamedParameters<T>
}
