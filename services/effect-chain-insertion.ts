// The effects of a preset put into an existing chain at an index, the effects from there on moved up to make
// room. Every refusal comes before the first index moves.

import {Address, Box, Field, IndexedBox, PointerField} from "../box/index.js"
import {Attempt, Option, tryCatch, UUID} from "../foundation/index.js"
import {AudioUnitBox, AudioUnitType, PointerType, TrackBox} from "../schema/index.js"
import {freshUUID} from "./fresh-uuid.js"
import {PresetFile} from "./preset-file.js"
import {PresetHeader} from "./preset-header.js"
import {TransferUtils} from "./transfer-utils.js"

export namespace EffectChainInsertion {
    const reasonOf = (error: unknown): string => error instanceof Error ? error.message : String(error)

    // Works in two phases: the preset is read, loaded and its effects collected, with failures
    // returned as an Err, then the host's chain is renumbered and the boxes are copied. No
    // transaction is opened here; that is left to the caller.
    export const insert = (bytes: ArrayBufferLike, hostField: Field, insertIndex: number,
                           chainKind: PresetHeader.ChainKind): Attempt<void, string> => {
        const reading = PresetFile.read(bytes)
        if (reading.kind === "invalid") {return Attempt.err("Invalid preset header")}
        if (reading.kind === "unsupported") {
            return Attempt.err(`Unsupported preset version ${reading.version} (this build supports ${PresetHeader.FORMAT_VERSION}).`)
        }
        const loaded = tryCatch(() => PresetFile.load(reading.image))
        if (loaded.status === "failure") {return Attempt.err(`Failed to decode preset: ${reasonOf(loaded.error)}`)}
        const source = loaded.value
        // Output units are passed over; the first other unit found supplies the effects.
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
        const count = effects.length
        const present = IndexedBox.collectIndexedBoxes(hostField)
        // Given ascending indices, walking from the end keeps them distinct after each step. With
        // insertIndex 1, two new effects and indices 0 to 3, the moves are 3 to 5, 2 to 4, 1 to 3;
        // the other direction would put 1 on 3 while 3 is still taken. Places 1 and 2 end up free.
        for (let i = present.length - 1; i >= 0; i--) {
            const index = present[i].index
            if (index.getValue() >= insertIndex) {index.setValue(index.getValue() + count)}
        }
        const roots = new Set<Box>(effects)
        // Without the last two exclusions the search for dependencies could drag the preset's own
        // unit and tracks along. The effects themselves are filtered out of the result because
        // they are copied in a step of their own.
        const exclude = (box: Box): boolean => TransferUtils.shouldExclude(box)
            || box instanceof TrackBox || box instanceof AudioUnitBox
        const dependencies = TransferUtils.dependencySet(effects, exclude).filter(box => !roots.has(box))
        const map = TransferUtils.newMapping()
        for (const effect of effects) {map.add({source: effect.address.uuid, target: freshUUID()})}
        const created: Array<Box> = []
        for (const box of dependencies) {
            const source = box.address.uuid
            const keeps = TransferUtils.keepsIdentity(box)
            map.add({source, target: keeps ? source : freshUUID()})
            // A box that keeps its uuid and already exists in the target is not copied again, yet
            // it stays in the mapping, so pointers to it reach the existing box.
            if (!keeps || targetGraph.findBox(source).isEmpty()) {created.push(box)}
        }
        const hostType = audio ? PointerType.AudioEffectHost : PointerType.MIDIEffectHost
        let modulators: Option<Address> | undefined = undefined
        const decoder = {
            // The order of the rules matters. A pointer to a copied box follows the copy first, so
            // an effect hosted by another copied box stays inside it; only a host pointer with no
            // mapped target lands on hostField.
            map: (pointer: PointerField, address: Option<Address>): Option<Address> => {
                if (address.isEmpty()) {return Option.None}
                const read = address.unwrap()
                const pair = map.getOrNull(read.uuid)
                if (pair !== null) {return Option.wrap(read.moveTo(pair.target))}
                if (pointer.pointerType === hostType) {return Option.wrap(hostField.address)}
                if (targetGraph.findBox(read.uuid).nonEmpty()) {return address}
                if (pointer.pointerType !== PointerType.ModulatorCollection) {return Option.None}
                // Looked up for the first such pointer and reused for the later ones.
                return modulators ??= TransferUtils.mapModulatorCollection(pointer, targetGraph)
            }
        }
        // The mapping has to be complete by now, since a box copied early may point to one copied
        // later.
        PointerField.decodeWith(decoder, () => {
            effects.forEach((effect, place) => {
                const copy = TransferUtils.copyBox(targetGraph, effect, TransferUtils.mappedUUID(map, effect.address.uuid))
                TransferUtils.indexOf(copy).ifSome(field => field.setValue(insertIndex + place))
            })
            for (const box of created) {
                TransferUtils.copyBox(targetGraph, box, TransferUtils.mappedUUID(map, box.address.uuid))
            }
        })
        return Attempt.Ok
    }
}
