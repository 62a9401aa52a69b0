// A chain of effects copied onto a host field, with what they depend on, at indices from a first one on:
// the effect preset written, and the effect preset read into a project, are this one copy.

import {Address, Box, Field, PointerField} from "../../box/index.js"
import {Option, Provider, UUID} from "../../foundation/index.js"
import {AudioUnitBox, PointerType, TrackBox} from "../../schema/index.js"
import {PresetHeader} from "./preset-header.js"
import {TransferUtils} from "../transfer/transfer-utils.js"

export namespace EffectChainCopy {
    // the effects alone: neither the unit that holds them nor its timeline comes along
    const exclude = (box: Box): boolean => TransferUtils.shouldExclude(box) || box instanceof TrackBox || box instanceof AudioUnitBox

    export interface Plan {
        // whether the copy would leave a mandatory pointer empty: nothing is made then
        readonly broken: boolean
        // makes the copies, the effects indexed from the first index on
        run(firstIndex: number): void
    }

    // `modulators` gives the target's modulator collection, asked only when a copied modulator needs one. Nothing
    // is made before `run`.
    export const plan = (effects: ReadonlyArray<Box>, chainKind: PresetHeader.ChainKind, host: Field,
                         modulators: Provider<Option<Address>>): Plan => {
        const targetGraph = host.graph
        const roots = new Set<Box>(effects)
        const dependencies = TransferUtils.dependencySet(effects, exclude).filter(box => !roots.has(box))
        const map = TransferUtils.newMapping()
        for (const effect of effects) {map.add({source: effect.address.uuid, target: UUID.generate()})}
        const held = TransferUtils.newHeldResources()
        for (const box of dependencies) {
            const source = box.address.uuid
            const keeps = TransferUtils.keepsIdentity(box)
            map.add({source, target: keeps ? source : UUID.generate()})
            if (keeps && targetGraph.findBox(source).nonEmpty()) {held.add(source)}
        }
        // the markers of a file the target holds are there already
        const created = dependencies.filter(box => !held.hasKey(box.address.uuid) && !TransferUtils.pointsIntoFieldOf(box, held))
        const hostType = chainKind === PresetHeader.ChainKind.Audio ? PointerType.AudioEffectHost : PointerType.MIDIEffectHost
        let collection: Option<Address> | undefined = undefined
        const decoder = {
            map: (pointer: PointerField, address: Option<Address>): Option<Address> => {
                if (address.isEmpty()) {return Option.None}
                const read = address.unwrap()
                const pair = map.getOrNull(read.uuid)
                if (pair !== null) {return Option.wrap(read.moveTo(pair.target))}
                if (pointer.pointerType === hostType) {return Option.wrap(host.address)}
                if (targetGraph.findBox(read.uuid).nonEmpty()) {return address}
                if (pointer.pointerType !== PointerType.ModulatorCollection) {return Option.None}
                return collection ??= modulators()
            }
        }
        const run = (firstIndex: number): void => PointerField.decodeWith(decoder, () => {
            effects.forEach((effect, place) => {
                const copy = TransferUtils.copyBox(targetGraph, effect, TransferUtils.mappedUUID(map, effect.address.uuid))
                TransferUtils.indexOf(copy).ifSome(field => field.setValue(firstIndex + place))
            })
            for (const box of created) {TransferUtils.copyBox(targetGraph, box, TransferUtils.mappedUUID(map, box.address.uuid))}
        })
        return {broken: TransferUtils.leavesMandatoryPointerEmpty([...effects, ...dependencies], decoder), run}
    }
}
