// Acts on a field by its kind; a missing method means the visit gives nothing.

import type {ArrayField} from "./array-field.js"
import type {Field} from "./field.js"
import type {ObjectField} from "./object-field.js"
import type {PointerField} from "./pointer-field.js"
import type {PrimitiveField} from "./primitive-field.js"

export interface FieldVisitor<R = unknown> {
    visitField?(field: Field): R
    visitPrimitiveField?(field: PrimitiveField): R
    visitPointerField?(field: PointerField): R
    visitObjectField?(field: ObjectField): R
    visitArrayField?(field: ArrayField): R
}
