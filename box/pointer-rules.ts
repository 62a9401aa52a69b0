// What may point at a vertex. Pointer types are opaque values here: the schema gives them their meaning.

export type PointerTypeValue = number | string

export type PointerRules = Readonly<{
    accepts: ReadonlyArray<PointerTypeValue>
    mandatory: boolean
    exclusive: boolean
}>

export const NoPointers: PointerRules = Object.freeze({accepts: Object.freeze([]), mandatory: false, exclusive: false})

export namespace PointerRules {
    export const hasRequirement = (rules: PointerRules): boolean => rules.mandatory || rules.exclusive

    // by identity, so that a type that equals nothing (NaN) is accepted nowhere
    export const accepts = (rules: PointerRules, type: PointerTypeValue): boolean => rules.accepts.indexOf(type) !== -1
}
