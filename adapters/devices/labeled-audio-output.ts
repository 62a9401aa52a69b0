// An audio output that routing lists offer, with the outputs nested below it.

import {Address} from "../../box/index.js"
import {Option, Provider} from "../../foundation/index.js"

export type LabeledAudioOutput = Readonly<{
    address: Address
    label: string
    children: Provider<Option<Iterable<LabeledAudioOutput>>>
}>

export namespace LabeledAudioOutput {
    export const leaf = (address: Address, label: string): LabeledAudioOutput =>
        ({address, label, children: () => Option.None})
}
