// Keeps the parameter and sample boxes of a script device in step with the declarations of its code.

import {Box} from "../../box/index.js"
import {isDefined, UUID} from "../../foundation/index.js"
import {ScriptDeclaration, ScriptParamDeclaration, ScriptSampleDeclaration} from "../../adapters/index.js"
import {WerkstattParameterBox, WerkstattSampleBox} from "../../schema/index.js"
import {ScriptDeviceBox} from "./script-device-boxes.js"

// per device, the declarations its parameter boxes were last made from; entries go with their box
export type ScriptDeclarationCache = WeakMap<Box, Map<string, ScriptParamDeclaration>>

// the boxes at a field by label; of two with one label the later one in pointer order wins
const byLabel = <B extends WerkstattParameterBox | WerkstattSampleBox>(
    device: ScriptDeviceBox, field: "parameters" | "samples", type: new (...args: never[]) => B): Map<string, B> => {
    const boxes = new Map<string, B>()
    for (const pointer of device[field].pointerHub.incoming()) {
        const box = pointer.box
        if (box instanceof type) {boxes.set(box.label.getValue(), box)}
    }
    return boxes
}

/**
 * The first declaration of a label wins, and the result keeps the order of the code: a 0.5, b 1, a
 * 0.1 gives a 0.5, b 1. Without this step a label declared twice would get two boxes.
 */
const firstOfEachLabel = <D extends { readonly label: string }>(declarations: ReadonlyArray<D>): D[] => {
    const first = new Map<string, D>()
    for (const declaration of declarations) {
        if (!first.has(declaration.label)) {first.set(declaration.label, declaration)}
    }
    return [...first.values()]
}

/**
 * Matches boxes to declarations by label and changes the graph directly, so it has to run inside
 * an edit, as the compiler's compile does. A box survives only if its label is still declared and
 * the cached declaration equals the new one.
 */
export const syncScriptParameters = (cache: ScriptDeclarationCache, device: ScriptDeviceBox,
                                     declarations: ReadonlyArray<ScriptParamDeclaration>,
                                     order: ReadonlyMap<string, number>): void => {
    const existing = byLabel(device, "parameters", WerkstattParameterBox)
    const declared = firstOfEachLabel(declarations)
    const labels = new Set(declared.map(({label}) => label))
    // Labels that left the code go first. They are not in the declared list, so the loop below
    // meets no box deleted here.
    for (const [label, box] of existing) {
        if (!labels.has(label)) {box.delete()}
    }
    // With no cache entry for the device, every declaration counts as changed and its box is
    // remade at the default. The compiler's load fills the entry beforehand, so that values stored
    // with a project outlive the next compile.
    const applied = cache.get(device)
    const processed = new Map<string, ScriptParamDeclaration>()
    for (const declaration of declared) {
        const {label, defaultValue} = declaration
        const index = order.get(label) ?? 0
        const known = applied?.get(label)
        const changed = known === undefined || !ScriptDeclaration.isEqual(known, declaration)
        const box = existing.get(label)
        processed.set(label, declaration)
        // The position is not part of what forces a new box: a parameter that moves from index 0
        // to 1 keeps its box and the user's value, and only the index is written, if it differs.
        if (isDefined(box) && !changed) {
            if (box.index.getValue() !== index) {box.index.setValue(index)}
            continue
        }
        // a changed declaration starts from its default again
        box?.delete()
        WerkstattParameterBox.create(device.graph, UUID.generate(), box => {
            box.owner.refer(device.parameters)
            box.label.setValue(label)
            box.index.setValue(index)
            box.value.setValue(defaultValue)
            box.defaultValue.setValue(defaultValue)
        })
    }
    // The map is replaced as a whole, so labels that are no longer declared are forgotten.
    cache.set(device, processed)
}

/**
 * Samples need no cache: the label alone decides, so a box whose label is still declared keeps the
 * file it points to.
 */
export const syncScriptSamples = (device: ScriptDeviceBox, declarations: ReadonlyArray<ScriptSampleDeclaration>,
                                  order: ReadonlyMap<string, number>): void => {
    const existing = byLabel(device, "samples", WerkstattSampleBox)
    const declared = firstOfEachLabel(declarations)
    const labels = new Set(declared.map(({label}) => label))
    for (const [label, box] of existing) {
        if (labels.has(label)) {continue}
        const file = box.file.targetVertex
        if (file.nonEmpty()) {
            const fileBox = file.unwrap().box
            // the file goes too when this sample was its one user
            const onlyUser = fileBox.incomingEdges().length === 1
            // The users were counted above while this sample still pointed to the file, so a count
            // of 1 means this sample alone. Let go first, the count would no longer include it.
            box.file.defer()
            if (onlyUser) {fileBox.delete()}
        }
        box.delete()
    }
    for (const {label} of declared) {
        const index = order.get(label) ?? 0
        const box = existing.get(label)
        if (isDefined(box)) {
            if (box.index.getValue() !== index) {box.index.setValue(index)}
            continue
        }
        WerkstattSampleBox.create(device.graph, UUID.generate(), box => {
            box.owner.refer(device.samples)
            box.label.setValue(label)
            box.index.setValue(index)
        })
    }
}
