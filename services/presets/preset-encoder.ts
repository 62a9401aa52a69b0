// Writes a preset: a project of its own made for the purpose, holding one unit (or one chain of effects) with
// everything it depends on, stored as a whole graph behind the preset header.

import {Box} from "../../box/index.js"
import {assert, Option, Predicate, Predicates, UUID} from "../../foundation/index.js"
import {
    AudioUnitBox,
    AudioUnitType,
    CaptureAudioBox,
    CaptureMidiBox,
    NoopInstrumentBox,
    ProjectSkeleton
} from "../../schema/index.js"
import {EffectChainCopy} from "./effect-chain-copy.js"
import {PresetFile} from "./preset-file.js"
import {PresetHeader} from "./preset-header.js"
import {TransferUtils} from "../transfer/transfer-utils.js"

/**
 * Builds a fresh in-memory project from the empty skeleton, fills it in one transaction and
 * returns its serialized graph with the preset header in front. One path copies an existing unit
 * together with its dependencies; the other creates a bare instrument unit and has a list of
 * effects copied onto one of its two chains. Serialization comes after the transaction, so the
 * image holds the finished graph.
 */
export namespace PresetEncoder {
    export type Options = Readonly<{
        /**
         * Timeline boxes stay out unless this is exactly true; a missing value counts as false.
         */
        includeTimeline?: boolean
        excludeEffect?: Predicate<Box>
    }>

    // Keyed by box name: two TrackBox and one AudioUnitBox give TrackBox 2 and AudioUnitBox 1.
    // PresetUnits.decode logs with it too.
    export const countByClass = (boxes: Iterable<Box>): Record<string, number> => {
        const counts: Record<string, number> = {}
        for (const box of boxes) {counts[box.name] = (counts[box.name] ?? 0) + 1}
        return counts
    }

    const skeleton = (): ProjectSkeleton.Project =>
        ProjectSkeleton.empty({createDefaultUser: false, createOutputMaximizer: false})

    export const encode = (audioUnitBox: AudioUnitBox, options: Options = {}): ArrayBuffer => {
        const project = skeleton()
        const {boxGraph, mandatoryBoxes: {rootBox, primaryAudioBusBox}} = project
        const includeTimeline = options.includeTimeline === true
        const excludeEffect = options.excludeEffect ?? Predicates.alwaysFalse
        boxGraph.transact(() => {
            const exclude = (box: Box): boolean => TransferUtils.shouldExclude(box)
                || (!includeTimeline && TransferUtils.excludeTimelinePredicate(box))
                || excludeEffect(box)
            const dependencies = TransferUtils.dependencySet([audioUnitBox], exclude)
            console.info(`PresetEncoder.encode: includeTimeline=${includeTimeline}, deps=${dependencies.length}`,
                countByClass(dependencies))
            // The map comes first because both the copy and the reordering take it. It is built
            // with the uuids of the skeleton's root and primary bus, not those of the source
            // project.
            const map = TransferUtils.generateMap([audioUnitBox], dependencies,
                rootBox.address.uuid, primaryAudioBusBox.address.uuid)
            TransferUtils.copyBoxes(map, boxGraph, [audioUnitBox], dependencies)
            TransferUtils.reorderAudioUnits(map, [audioUnitBox], rootBox)
        })
        return PresetFile.write(boxGraph.toArrayBuffer())
    }

    // An empty list passes the assertion and yields a preset whose unit has an empty chain.
    export const encodeEffects = (effects: ReadonlyArray<Box>, chainKind: PresetHeader.ChainKind): ArrayBuffer => {
        const sourceGraph = effects.at(0)?.graph
        assert(effects.every(effect => effect.graph === sourceGraph), "Effects must be from the same BoxGraph")
        const project = skeleton()
        const {boxGraph, mandatoryBoxes: {rootBox, primaryAudioBusBox}} = project
        boxGraph.transact(() => {
            // The chain kind decides twice: here the class of the capture box, below the chain
            // that hosts the effects. Audio gives CaptureAudioBox and audioEffects, Midi gives
            // CaptureMidiBox and midiEffects.
            const capture = chainKind === PresetHeader.ChainKind.Audio
                ? CaptureAudioBox.create(boxGraph, UUID.generate())
                : CaptureMidiBox.create(boxGraph, UUID.generate())
            const unit = AudioUnitBox.create(boxGraph, UUID.generate(), box => {
                box.collection.refer(rootBox.audioUnits)
                box.output.refer(primaryAudioBusBox.input)
                box.index.setValue(0)
                box.type.setValue(AudioUnitType.Instrument)
                box.capture.refer(capture)
            })
            NoopInstrumentBox.create(boxGraph, UUID.generate(), box => box.host.refer(unit.input))
            // Leaves just the transaction callback; the file is still written below.
            if (effects.length === 0) {return}
            const host = chainKind === PresetHeader.ChainKind.Audio ? unit.audioEffects : unit.midiEffects
            // effects of an open project: a pointer they cannot do without has its target there
            EffectChainCopy.plan(effects, chainKind, host, () => Option.wrap(rootBox.modulators.address)).run(0)
        })
        return PresetFile.write(boxGraph.toArrayBuffer())
    }
}
