// Boxes that point at one vertex and keep their order there in an `index` field, counted from 0.

import {Class, clamp, panic} from "../foundation/index.js"
import type {Box} from "./box.js"
import {Int32Field} from "./int32-field.js"
import type {Vertex} from "./vertex.js"

export type IndexedBox = Box & { readonly index: Int32Field }

export namespace IndexedBox {
    export const isIndexedBox = (box: Box): box is IndexedBox =>
        (box as Partial<IndexedBox>).index instanceof Int32Field

    // By index, equal indexes in the order of the hub.
    export const collectIndexedBoxes = <B extends Box>(vertex: Vertex, kind?: Class<B>): Array<IndexedBox & B> =>
        vertex.pointerHub.incoming()
            .map(pointer => {
                const box = pointer.box
                return isIndexedBox(box) && (kind === undefined || box instanceof kind)
                    ? box as IndexedBox & B
                    : panic(`${box} has no index field`)
            })
            .sort((a, b) => a.index.getValue() - b.index.getValue())

    // Makes room at a position and gives it; the caller gives its new box that index.
    export const insertOrder = (vertex: Vertex, position: number = Number.MAX_SAFE_INTEGER): number => {
        const boxes = collectIndexedBoxes(vertex)
        const at = clamp(position, 0, boxes.length)
        for (let i = at; i < boxes.length; i++) {boxes[i].index.setValue(i + 1)}
        return at
    }

    // The box at the position keeps its index: the caller removes it.
    export const removeOrder = (vertex: Vertex, position: number): void => {
        const boxes = collectIndexedBoxes(vertex)
        if (position >= boxes.length) {return}
        for (let i = position + 1; i < boxes.length; i++) {boxes[i].index.setValue(i - 1)}
    }

    // A delta above 1 counts the place before which the box is put.
    export const moveIndex = (vertex: Vertex, startIndex: number, delta: number): void => {
        const boxes = collectIndexedBoxes(vertex)
        const moving = boxes[startIndex]
        if (delta < 0) {
            const target = clamp(startIndex + delta, 0, boxes.length - 1)
            for (let i = target; i < startIndex; i++) {boxes[i].index.setValue(i + 1)}
            moving.index.setValue(target)
        } else if (delta > 1) {
            const target = clamp(startIndex + delta - 1, 0, boxes.length - 1)
            for (let i = startIndex + 1; i <= target; i++) {boxes[i].index.setValue(i - 1)}
            moving.index.setValue(target)
        } else {
            console.warn(`moveIndex had no effect: startIndex: ${startIndex}, delta: ${delta}`)
        }
    }

    // The boxes at the ascending list positions go as one block before the target position.
    export const moveIndices = (vertex: Vertex, positions: ReadonlyArray<number>, target: number): void => {
        const boxes = collectIndexedBoxes(vertex)
        const moved = new Set(positions)
        const below = positions.filter(position => position < target).length
        const start = target - below
        let nextMoved = start
        let nextBelow = 0
        let nextAbove = start + positions.length
        boxes.forEach((box, position) => {
            if (moved.has(position)) {
                box.index.setValue(nextMoved++)
            } else if (position < target) {
                box.index.setValue(nextBelow++)
            } else {
                box.index.setValue(nextAbove++)
            }
        })
    }
}
