// Modulators as the user adds, swaps, copies, removes, reorders and assigns them. Every member runs inside the
// caller's transaction; the modulators' `index` fields stay contiguous from 0 in the root's order.

import {Box, BoxGraph, Field} from "../../box/index.js"
import {panic, Strings, UUID} from "../../foundation/index.js"
import {
    LfoModulatorBox,
    MacroModulatorBox,
    ModulationBox,
    RandomModulatorBox,
    RootBox,
    StepsModulatorBox,
    TrackBox
} from "../../schema/index.js"
import {TransferUtils} from "../transfer/transfer-utils.js"

export namespace ModulatorFactory {
    export type ModulatorBox = LfoModulatorBox | StepsModulatorBox | MacroModulatorBox | RandomModulatorBox

    // what is asked of the project's adapter context: its graph and its root
    export interface Context {
        readonly boxGraph: BoxGraph
        readonly rootBoxAdapter: { readonly box: RootBox }
    }

    // The label is also the name a modulator of this kind gets if create is called without one.
    export interface Kind {
        readonly label: string
        readonly boxName: string
        readonly create: (context: Context, label?: string) => ModulatorBox
    }

    // Narrows the type as well, which lets boxes reached through pointers or made by copying be
    // used as modulators.
    export const isModulatorBox = (box: Box): box is ModulatorBox =>
        box instanceof LfoModulatorBox || box instanceof StepsModulatorBox
        || box instanceof MacroModulatorBox || box instanceof RandomModulatorBox

    // The root's modulators in index order. Read from the graph, not from the adapters' list, which may
    // not have heard of the boxes made earlier in the same transaction.
    export const modulatorsOf = (context: Context): Array<ModulatorBox> =>
        context.rootBoxAdapter.box.modulators.pointerHub.incoming()
            .map(pointer => pointer.box)
            .filter(isModulatorBox)
            .sort((a, b) => a.index.getValue() - b.index.getValue())

    const labelsOf = (modulators: ReadonlyArray<ModulatorBox>): Array<string> =>
        modulators.map(modulator => modulator.label.getValue())

    type Creator<B extends ModulatorBox> = {
        create(graph: BoxGraph, uuid: UUID.Bytes, init: (box: B) => void): B
    }

    // Builds the create function of one kind: it adds the new box to the root's collection as the
    // last modulator.
    const creator = <B extends ModulatorBox>(type: Creator<B>, defaultLabel: string) =>
        (context: Context, label?: string): B => {
            // Read before the new box is made, so the count is the next free index and the box's
            // own label is not among the taken ones.
            const existing = modulatorsOf(context)
            return type.create(context.boxGraph, UUID.generate(), box => {
                box.collection.refer(context.rootBoxAdapter.box.modulators)
                box.index.setValue(existing.length)
                // With "LFO", "LFO 2" and "LFO 3" present, a wish for "LFO 2" gives "LFO 4".
                box.label.setValue(Strings.getUniqueName(labelsOf(existing), label ?? defaultLabel))
            })
        }

    export const createLfo = creator(LfoModulatorBox, "LFO")
    export const createSteps = creator(StepsModulatorBox, "Steps")
    export const createMacro = creator(MacroModulatorBox, "Macro")
    export const createRandom = creator(RandomModulatorBox, "Random")

    export const Kinds: ReadonlyArray<Kind> = Object.freeze([
        {label: "LFO", boxName: LfoModulatorBox.ClassName, create: createLfo},
        {label: "Steps", boxName: StepsModulatorBox.ClassName, create: createSteps},
        {label: "Macro", boxName: MacroModulatorBox.ClassName, create: createMacro},
        {label: "Random", boxName: RandomModulatorBox.ClassName, create: createRandom}
    ])

    // True for a track that automates a field of a link, such as its depth; a track without a
    // target gives false.
    const modulationTargeted = (track: Box): boolean =>
        track instanceof TrackBox && track.target.targetVertex.mapOr(vertex => vertex.box instanceof ModulationBox, false)

    // Swaps a modulator for one of another kind in the same place. The new one starts at the end
    // under a default label, and both are overwritten below.
    export const replace = (context: Context, old: ModulatorBox, kind: Kind): ModulatorBox => {
        const replacement = kind.create(context)
        // Links are redirected before the old box is deleted, so that they are no longer attached
        // to it by then.
        for (const pointer of old.assignments.pointerHub.incoming()) {pointer.refer(replacement.assignments)}
        for (const pointer of old.tracks.pointerHub.incoming()) {
            // The tracks not moved here still point at the old modulator and go with it.
            if (modulationTargeted(pointer.box)) {pointer.refer(replacement.tracks)}
        }
        // Read out while the old box is still in the graph.
        const label = old.label.getValue()
        const index = old.index.getValue()
        const enabled = old.enabled.getValue()
        const bipolar = old.bipolar.getValue()
        const amount = old.amount.getValue()
        // deleted before the label is taken over, so that the label is free again
        old.delete()
        replacement.label.setValue(label)
        // The replacement fills the gap that the old box left, so the others need no new numbers.
        replacement.index.setValue(index)
        replacement.enabled.setValue(enabled)
        replacement.bipolar.setValue(bipolar)
        replacement.amount.setValue(amount)
        return replacement
    }

    export const duplicateAll = (context: Context, boxes: ReadonlyArray<ModulatorBox>): Array<ModulatorBox> => {
        const existing = modulatorsOf(context)
        // This list grows with each copy below and so holds the taken labels at any moment.
        const labels = labelsOf(existing)
        // Sorts a copy, which leaves the caller's array in its order.
        const sorted = [...boxes].sort((a, b) => a.index.getValue() - b.index.getValue())
        return sorted.map((source, k) => {
            // the field record keeps the collection; links point at the source and are not part of it
            const copy = TransferUtils.copyBox(context.boxGraph, source, UUID.generate())
            // The copy is already in the graph here, so leaving no trace depends on the caller's
            // transaction being undone by the error.
            if (!isModulatorBox(copy)) {return panic(`${copy.name} is no modulator`)}
            const label = Strings.getUniqueName(labels, source.label.getValue())
            // Without this, copying A twice in one call would give "A 2" both times.
            labels.push(label)
            copy.label.setValue(label)
            // With four modulators, two copies get the indices 4 and 5.
            copy.index.setValue(existing.length + k)
            return copy
        })
    }

    export const duplicate = (context: Context, box: ModulatorBox): ModulatorBox => duplicateAll(context, [box])[0]

    const renumber = (modulators: ReadonlyArray<ModulatorBox>): void =>
        modulators.forEach((modulator, index) => modulator.index.setValue(index))

    export const deleteAll = (context: Context, boxes: ReadonlyArray<ModulatorBox>): void => {
        for (const box of boxes) {box.delete()}
        // Read again after the deletions, so only the remaining ones are numbered, in their old
        // order: 0 and 2 become 0 and 1.
        renumber(modulatorsOf(context))
    }

    export const move = (context: Context, boxes: ReadonlyArray<ModulatorBox>, target: ModulatorBox): void => {
        // A target that is itself moved gives no fixed place to insert at, so nothing happens.
        if (boxes.length === 0 || boxes.includes(target)) {return}
        const ordered = modulatorsOf(context)
        const targetAt = ordered.indexOf(target)
        if (targetAt === -1) {return}
        // Decides the side: moving down lands after the target, moving up before it. Only the
        // first box given counts, even if others lie on the other side.
        const firstBefore = ordered.indexOf(boxes[0]) < targetAt
        // Filtered from the root's order, so the caller's order is not kept.
        const moved = ordered.filter(modulator => boxes.includes(modulator))
        const rest = ordered.filter(modulator => !boxes.includes(modulator))
        // The position is found among those that stay. A onto C in ABCD leaves BCD with C at 1,
        // plus 1 is 2, which gives BCAD.
        const at = rest.indexOf(target) + (firstBefore ? 1 : 0)
        rest.splice(at, 0, ...moved)
        renumber(rest)
    }

    export const assign = (context: Context, modulator: ModulatorBox, target: Field, depth: number = 0.25): ModulationBox => {
        // Counted before the link is made, so that the link does not count itself.
        const links = modulator.assignments.pointerHub.incoming().length
        return ModulationBox.create(context.boxGraph, UUID.generate(), box => {
            box.source.refer(modulator.assignments)
            box.target.refer(target)
            box.index.setValue(links)
            box.depth.setValue(depth)
        })
    }
}
