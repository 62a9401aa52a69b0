// The effects of a preset put into an existing chain at an index, the effects from there on moved up to make
// room. Every refusal comes before the first index moves.

import {Box, Field, IndexedBox} from "../../box/index.js"
import {Attempt, tryCatch} from "../../foundation/index.js"
import {AudioUnitBox, AudioUnitType} from "../../schema/index.js"
import {EffectChainCopy} from "./effect-chain-copy.js"
import {PresetFile} from "./preset-file.js"
import {PresetHeader} from "./preset-header.js"
import {TransferUtils} from "../transfer/transfer-utils.js"

export namespace EffectChainInsertion {
    const reasonOf = (error: unknown): string => error instanceof Error ? error.message : String(error)

    export const insert = (bytes: ArrayBufferLike, hostField: Field, insertIndex: number,
                           chainKind: PresetHeader.ChainKind): Attempt<void, string> => {
        // The two refusals the file's header can cause come first, as the image is only worth
        // decoding once its version is known to match.
        const reading = PresetFile.read(bytes)
        if (reading.kind === "invalid") {return Attempt.err("Invalid preset header")}
        if (reading.kind === "unsupported") {
            return Attempt.err(`Unsupported preset version ${reading.version} (this build supports ${PresetHeader.FORMAT_VERSION}).`)
        }
        // Loading throws on a corrupt image, for example on a box count past the end. Catching it
        // here gives the caller a reason instead of an exception.
        const loaded = tryCatch(() => PresetFile.load(reading.image))
        if (loaded.status === "failure") {return Attempt.err(`Failed to decode preset: ${reasonOf(loaded.error)}`)}
        const source = loaded.value
        // A preset also stores an output unit beside the unit it was made from, so the search has
        // to pass over that type.
        const presetUnit = source.boxes().find((box): box is AudioUnitBox =>
            box instanceof AudioUnitBox && box.type.getValue() !== AudioUnitType.Output)
        if (presetUnit === undefined) {return Attempt.err("Preset contains no audio unit")}
        const audio = chainKind === PresetHeader.ChainKind.Audio
        // a box without an index on the chain is a corrupt file, told as one
        const collected = tryCatch(() => IndexedBox.collectIndexedBoxes(audio ? presetUnit.audioEffects : presetUnit.midiEffects))
        if (collected.status === "failure") {return Attempt.err(`Failed to decode preset: ${reasonOf(collected.error)}`)}
        const effects: ReadonlyArray<Box> = collected.value
        if (effects.length === 0) {return Attempt.err("Preset contains no effects of the requested kind")}
        const targetGraph = hostField.graph
        // Planning comes before the index loop because a mandatory pointer without a target shows
        // up here, while the host chain is still as it was.
        const plan = EffectChainCopy.plan(effects, chainKind, hostField,
            () => TransferUtils.findRootBox(targetGraph).map(root => root.modulators.address))
        if (plan.broken) {return Attempt.err("Failed to decode preset: a mandatory pointer of the preset has no target")}
        const count = effects.length
        const present = IndexedBox.collectIndexedBoxes(hostField)
        // Going from the last box down moves the higher indices away first. With indices 0, 1, 2,
        // three new effects and insertIndex 1, 2 becomes 5, 1 becomes 4 and 0 stays, which frees 1
        // to 3.
        for (let i = present.length - 1; i >= 0; i--) {
            const index = present[i].index
            if (index.getValue() >= insertIndex) {index.setValue(index.getValue() + count)}
        }
        plan.run(insertIndex)
        return Attempt.Ok
    }
}
