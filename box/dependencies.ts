// Walks along the pointer rules: what has to go with a box, what cannot be reached from a root, and the full
// consistency check of every pointer.

import {Predicate, Predicates, panic} from "../foundation/index.js"
import type {Box} from "./box.js"
import type {BoxGraph} from "./box-graph.js"
import type {Field} from "./field.js"
import {ObjectField} from "./object-field.js"
import {PointerField} from "./pointer-field.js"

export type DependencyOptions = Readonly<{
    /**
     * Starting boxes are exempt. A pointer from an excluded box is still collected, only the box
     * is not entered.
     */
    excludeBox?: Predicate<Box>
    alwaysFollowMandatory?: boolean
    stopAtResources?: boolean
}>

// `boxes` in the order the walk reached them, without the starting boxes; `pointers` in the reverse of the
// order in which they were collected, ready to be cleared before the boxes are unstaged.
export type Dependencies = Readonly<{
    boxes: ReadonlySet<Box>
    pointers: ReadonlyArray<PointerField>
}>

export namespace Dependencies {
    // The starts are walked depth first into one set of boxes and one of pointers, so they are
    // judged together.
    export const collect = (graph: BoxGraph, start: Box | ReadonlyArray<Box>,
                            options: DependencyOptions = {}): Dependencies => {
        const starts: ReadonlyArray<Box> = Array.isArray(start) ? start : [start as Box]
        const startSet = new Set(starts)
        const excludeBox = options.excludeBox ?? Predicates.alwaysFalse
        const alwaysFollowMandatory = options.alwaysFollowMandatory === true
        const stopAtResources = options.stopAtResources === true
        const edges = graph.edges()
        const reached = new Set<Box>()
        const collected = new Set<PointerField>()
        const order: Array<PointerField> = []
        const take = (pointer: PointerField): void => {
            if (collected.has(pointer)) {return}
            collected.add(pointer)
            order.push(pointer)
        }
        const visit = (box: Box): void => {
            if (reached.has(box) || (!startSet.has(box) && excludeBox(box))) {return}
            // Marked before its edges are walked, so that a cycle of pointers ends here instead of
            // recursing forever.
            reached.add(box)
            if (stopAtResources && box.resource !== undefined) {
                for (const pointer of box.incomingEdges()) {
                    take(pointer)
                    const target = pointer.targetAddress.unwrap()
                    // The pointer is collected either way, but its box comes along only if the
                    // pointer is mandatory and aims at a field rather than at the box itself.
                    if (!pointer.mandatory || target.isBox) {continue}
                    // Boxes pointing at a mandatory field of a shared resource stay behind; a
                    // target that is not found counts as not mandatory, so its source is visited.
                    const ownsShared = box.resource === "shared"
                        && graph.findVertex(target).mapOr(vertex => vertex.pointerRules.mandatory, false)
                    if (!ownsShared) {visit(pointer.box)}
                }
                return
            }
            // Pointers that led the walk here are already collected, so it does not turn back
            // along them.
            const outgoing = box.outgoingEdges().filter(([pointer]) => !collected.has(pointer))
            for (const [pointer, target] of outgoing) {
                take(pointer)
                const vertex = graph.findVertex(target)
                if (vertex.isEmpty()) {
                    console.warn(`[BoxGraph] skipping dangling ${pointer} -> ${target}`)
                    continue
                }
                const found = vertex.unwrap()
                // `pointer` was taken just above, so it counts among the collected. With two
                // clients at one mandatory field, starting from the first leaves the second's
                // pointer uncollected and the target stays; starting from both, the second visit
                // finds both collected and enters it.
                if (found.pointerRules.mandatory
                    && (alwaysFollowMandatory || edges.incomingAt(target).every(other => collected.has(other)))) {
                    visit(found.box)
                }
            }
            // Collected even when optional, since their target goes; only a mandatory one draws
            // its box in.
            for (const pointer of box.incomingEdges()) {
                take(pointer)
                if (pointer.mandatory) {visit(pointer.box)}
            }
        }
        starts.forEach(visit)
        // Starts are removed only now: during the walk they have to stay marked, or a pointer back
        // to one would enter it again.
        starts.forEach(box => reached.delete(box))
        return {boxes: reached, pointers: order.reverse()}
    }

    // Connection counts in both directions and through any pointer, mandatory or not.
    export const findOrphans = (graph: BoxGraph, root: Box): Array<Box> => {
        const reached = new Set<Box>()
        const stack: Array<Box> = [root]
        while (stack.length > 0) {
            const box = stack.pop()!
            if (reached.has(box)) {continue}
            reached.add(box)
            for (const [, target] of box.outgoingEdges()) {
                // A target inside a box leads to that box by its UUID; a dangling one adds
                // nothing.
                graph.findBox(target.uuid).ifSome(next => {
                    if (!reached.has(next)) {stack.push(next)}
                })
            }
            for (const pointer of box.incomingEdges()) {
                if (!reached.has(pointer.box)) {stack.push(pointer.box)}
            }
        }
        return graph.boxes().filter(box => !reached.has(box))
    }

    // Object fields are entered, array fields are not.
    const pointersOf = (fields: ReadonlyArray<Field>, target: Array<PointerField>): Array<PointerField> => {
        for (const field of fields) {
            if (field instanceof PointerField) {
                target.push(field)
            } else if (field instanceof ObjectField) {
                pointersOf(field.fields(), target)
            }
        }
        return target
    }

    // Stops at the first broken pointer; `count` covers the non-empty pointers that passed both
    // look-ups.
    export const verifyPointers = (graph: BoxGraph): { count: number } => {
        graph.edges().validateRequirements()
        let count = 0
        for (const box of graph.boxes()) {
            for (const pointer of pointersOf(box.fields(), [])) {
                if (pointer.isEmpty()) {continue}
                if (pointer.targetVertex.isEmpty()) {return panic(`pointer ${pointer.address} is broken`)}
                if (graph.findVertex(pointer.targetAddress.unwrap()).isEmpty()) {
                    return panic(`Cannot find target for pointer ${pointer.address}`)
                }
                count++
            }
        }
        console.debug("verification complete.")
        return {count}
    }
}
