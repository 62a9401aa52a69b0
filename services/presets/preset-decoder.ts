// Reads a preset back: as new units of a project, as the new content of an existing unit, or as effects put
// into an existing chain. Files come from other users: whatever refuses one does so before the target changes.

import {Field} from "../../box/index.js"
import {Attempt} from "../../foundation/index.js"
import {AudioUnitBox} from "../../schema/index.js"
import {AudioUnitReplacement} from "./audio-unit-replacement.js"
import {EffectChainInsertion} from "./effect-chain-insertion.js"
import {PresetHeader} from "./preset-header.js"
import {PresetUnits} from "./preset-units.js"
import {TransferUtils} from "../transfer/transfer-utils.js"

export namespace PresetDecoder {
    export type ReplaceOptions = AudioUnitReplacement.Options

    export const decode = (bytes: ArrayBufferLike, target: TransferUtils.TargetProject): Array<AudioUnitBox> =>
        PresetUnits.decode(bytes, target)

    export const peekHasTimeline = (bytes: ArrayBufferLike): boolean => PresetUnits.peekHasTimeline(bytes)

    export const replaceAudioUnit = (bytes: ArrayBufferLike, targetUnit: AudioUnitBox,
                                     options: ReplaceOptions = {}): Attempt<void, string> =>
        AudioUnitReplacement.replace(bytes, targetUnit, options)

    export const insertEffectChain = (bytes: ArrayBufferLike, hostField: Field, insertIndex: number,
                                      chainKind: PresetHeader.ChainKind): Attempt<void, string> =>
        EffectChainInsertion.insert(bytes, hostField, insertIndex, chainKind)
}
