// Binds the parameter boxes of a script device to its parameter set: a box that arrives becomes a parameter
// mapped as its header line says, and an edit of the code changes the mappings of the parameters whose
// declaration changed. Creating and deleting the boxes is the compiler's work; every such change arrives here.

import {Address, Field, Float32Field, PointerField, StringField} from "../../../box/index.js"
import {
    asInstanceOf, Notifier, StringMapping, Strings, Terminable, ValueMapping
} from "../../../foundation/index.js"
import {PointerType, WerkstattParameterBox} from "../../../schema/index.js"
import {parseParams, sameMapping, ScriptParamDeclaration} from "./script-param-declaration.js"
import {ScriptParamMappings} from "./script-param-mappings.js"

// what the binding needs of a parameter set and of the parameters it made
export interface ScriptParameter {
    readonly name: string
    updateMappings(valueMapping: ValueMapping<number>, stringMapping: StringMapping<number>): void
}

export interface ScriptParameterSet {
    createParameter(field: Float32Field, valueMapping: ValueMapping<number>, stringMapping: StringMapping<number>,
                    name: string, anchor?: number, resetValue?: number): unknown
    removeParameter(address: Address): void
    parameters(): Iterable<ScriptParameter>
}

export type ScriptParamsBinding = { readonly terminable: Terminable, readonly codeChanged: Notifier<void> }

export const subscribeScriptParams = (set: ScriptParameterSet, code: StringField,
                                      parameters: Field): ScriptParamsBinding => {
    const applied = new Map<string, ScriptParamDeclaration>()
    const codeChanged = new Notifier<void>()
    // the parse of the code as it is now: boxes arrive by the dozen during catch-up
    let parsedCode: string | null = null
    let parsed: ReadonlyArray<ScriptParamDeclaration> | null = []
    // null while the header does not read
    const currentDeclarations = (): ReadonlyArray<ScriptParamDeclaration> | null => {
        const text = code.getValue()
        if (text !== parsedCode) {
            parsedCode = text
            try {
                parsed = parseParams(text)
            } catch (error) {
                parsed = null
                console.warn(`Script parameters stay as they were: ${String(error)}`)
            }
        }
        return parsed
    }
    const boxes = parameters.pointerHub.catchupAndSubscribe({
        onAdded: (pointer: PointerField) => {
            const box = asInstanceOf(pointer.box, WerkstattParameterBox)
            const label = box.label.getValue()
            // while the header does not read, a box that arrives is undeclared
            const declaration = (currentDeclarations() ?? []).find(candidate => candidate.label === label)
            const {valueMapping, stringMapping} = declaration === undefined
                ? ScriptParamMappings.Undeclared : ScriptParamMappings.resolve(declaration)
            set.createParameter(box.value, valueMapping, stringMapping, Strings.capitalize(label), undefined,
                box.defaultValue.getValue())
            if (declaration !== undefined) {applied.set(label, declaration)}
        },
        onRemoved: (pointer: PointerField) => {
            const box = asInstanceOf(pointer.box, WerkstattParameterBox)
            applied.delete(box.label.getValue())
            set.removeParameter(box.value.address)
        }
    }, PointerType.Parameter)
    const edits = code.subscribe(() => {
        const declarations = currentDeclarations()
        // a header that does not read leaves every mapping as it was; observers still learn of the edit
        if (declarations === null) {
            codeChanged.notify()
            return
        }
        for (const parameter of set.parameters()) {
            const declaration = declarations.find(candidate => Strings.capitalize(candidate.label) === parameter.name)
            if (declaration === undefined) {continue}
            const known = applied.get(declaration.label)
            if (known !== undefined && sameMapping(known, declaration)) {continue}
            const {valueMapping, stringMapping} = ScriptParamMappings.resolve(declaration)
            parameter.updateMappings(valueMapping, stringMapping)
            applied.set(declaration.label, declaration)
        }
        codeChanged.notify()
    })
    return {terminable: Terminable.many(boxes, edits, codeChanged), codeChanged}
}
