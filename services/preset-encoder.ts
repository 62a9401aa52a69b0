// Writes a preset: a project of its own made for the purpose, holding one unit (or one chain of effects) with
// everything it depends on, stored as a whole graph behind the preset header.

import {Address, Box, BoxGraph, PointerField} from "../box/index.js"
import {assert, Option, Predicate, Predicates, UUID} from "../foundation/index.js"
import {
    AudioUnitBox,
    AudioUnitType,
    CaptureAudioBox,
    CaptureMidiBox,
    NoopInstrumentBox,
    PointerType,
    ProjectSkeleton,
    TrackBox
} from "../schema/index.js"
import {freshUUID} from "./fresh-uuid.js"
import {PresetFile} from "./preset-file.js"
import {PresetHeader} from "./preset-header.js"
import {TransferUtils} from "./transfer-utils.js"

/**
 * Copies boxes from a source graph into a fresh skeleton project and returns that project's graph
 * as preset bytes. Encoding a unit leaves mapping and copying to TransferUtils; encoding effects
 * first builds a unit to host them, then remaps the pointers itself. Both make their changes
 * through one transaction helper and serialise after it has closed, so a failure there throws
 * before any bytes are written.
 */
export namespace PresetEncoder {
    export type Options = Readonly<{
        includeTimeline?: boolean
        /**
         * Applied as part of the dependency filter, to whatever box that filter is asked about,
         * not just to effects.
         */
        excludeEffect?: Predicate<Box>
    }>

    export const countByClass = (boxes: Iterable<Box>): Record<string, number> => {
        const counts: Record<string, number> = {}
        for (const box of boxes) {counts[box.name] = (counts[box.name] ?? 0) + 1}
        return counts
    }

    const skeleton = (): ProjectSkeleton.Project =>
        ProjectSkeleton.empty({createDefaultUser: false, createOutputMaximizer: false})

    // The transaction on the preset's graph closes with the pointer-rule check: a preset that would not load
    // as a project is never written.
    const within = (graph: BoxGraph, change: () => void): void => {
        graph.beginTransaction()
        try {
            change()
        } catch (error) {
            // The error is passed on after the rollback, so the caller gets no bytes from a
            // half-made graph.
            graph.abortTransaction()
            throw error
        }
        // Stands outside the try, so an error raised by closing is not followed by an abort.
        graph.endTransaction()
    }

    export const encode = (audioUnitBox: AudioUnitBox, options: Options = {}): ArrayBuffer => {
        const project = skeleton()
        const {boxGraph, mandatoryBoxes: {rootBox, primaryAudioBusBox}} = project
        const includeTimeline = options.includeTimeline === true
        const excludeEffect = options.excludeEffect ?? Predicates.alwaysFalse
        within(boxGraph, () => {
            const exclude = (box: Box): boolean => TransferUtils.shouldExclude(box)
                || (!includeTimeline && TransferUtils.excludeTimelinePredicate(box))
                || excludeEffect(box)
            const dependencies = TransferUtils.dependencySet([audioUnitBox], exclude)
            console.info(`PresetEncoder.encode: includeTimeline=${includeTimeline}, deps=${dependencies.length}`,
                countByClass(dependencies))
            // The new project's root and primary bus are handed over, as the copied unit has to
            // attach to them rather than to the source project's.
            const map = TransferUtils.generateMap([audioUnitBox], dependencies,
                rootBox.address.uuid, primaryAudioBusBox.address.uuid)
            TransferUtils.copyBoxes(map, boxGraph, [audioUnitBox], dependencies)
            TransferUtils.reorderAudioUnits(map, [audioUnitBox], rootBox)
        })
        return PresetFile.write(boxGraph.toArrayBuffer())
    }

    export const encodeEffects = (effects: ReadonlyArray<Box>, chainKind: PresetHeader.ChainKind): ArrayBuffer => {
        const sourceGraph = effects.at(0)?.graph
        // With no effects sourceGraph is undefined and the check passes, so an empty chain is
        // allowed.
        assert(effects.every(effect => effect.graph === sourceGraph), "Effects must be from the same BoxGraph")
        const project = skeleton()
        const {boxGraph, mandatoryBoxes: {rootBox, primaryAudioBusBox}} = project
        within(boxGraph, () => {
            const capture = chainKind === PresetHeader.ChainKind.Audio
                ? CaptureAudioBox.create(boxGraph, freshUUID())
                : CaptureMidiBox.create(boxGraph, freshUUID())
            const unit = AudioUnitBox.create(boxGraph, freshUUID(), box => {
                box.collection.refer(rootBox.audioUnits)
                box.output.refer(primaryAudioBusBox.input)
                box.index.setValue(0)
                box.type.setValue(AudioUnitType.Instrument)
                box.capture.refer(capture)
            })
            NoopInstrumentBox.create(boxGraph, freshUUID(), box => box.host.refer(unit.input))
            // Leaves just the callback: the transaction still closes, and a preset with a bare
            // unit is written.
            if (effects.length === 0) {return}
            const roots = new Set<Box>(effects)
            const exclude = (box: Box): boolean => TransferUtils.shouldExclude(box)
                || box instanceof TrackBox || box instanceof AudioUnitBox
            // An effect may also be reached as a dependency of another one; it is taken out here
            // so that it is not mapped and copied twice.
            const dependencies = TransferUtils.dependencySet(effects, exclude).filter(box => !roots.has(box))
            const map = TransferUtils.newMapping()
            // Every target uuid is settled before the first copy, since a pointer may lead to a
            // box that is copied later.
            for (const effect of effects) {map.add({source: effect.address.uuid, target: freshUUID()})}
            for (const box of dependencies) {
                const source = box.address.uuid
                map.add({source, target: TransferUtils.keepsIdentity(box) ? source : freshUUID()})
            }
            const hostType = chainKind === PresetHeader.ChainKind.Audio ? PointerType.AudioEffectHost : PointerType.MIDIEffectHost
            const host = chainKind === PresetHeader.ChainKind.Audio ? unit.audioEffects : unit.midiEffects
            const decoder = {
                // The order of the cases matters. Pointers to copied boxes follow them, keeping
                // their place inside the box; remaining pointers of the host type go to the new
                // unit's chain, and those to a modulator collection go to the new root's. Anything
                // else is kept if the preset's graph holds a box of that uuid, and is emptied
                // otherwise.
                map: (pointer: PointerField, address: Option<Address>): Option<Address> => {
                    if (address.isEmpty()) {return Option.None}
                    const read = address.unwrap()
                    const pair = map.getOrNull(read.uuid)
                    if (pair !== null) {return Option.wrap(read.moveTo(pair.target))}
                    if (pointer.pointerType === hostType) {return Option.wrap(host.address)}
                    if (pointer.pointerType === PointerType.ModulatorCollection) {return Option.wrap(rootBox.modulators.address)}
                    return boxGraph.findBox(read.uuid).nonEmpty() ? address : Option.None
                }
            }
            PointerField.decodeWith(decoder, () => {
                effects.forEach((effect, index) => {
                    const copy = TransferUtils.copyBox(boxGraph, effect, TransferUtils.mappedUUID(map, effect.address.uuid))
                    // Indices restart at 0 in array order: two effects that stood at 3 and 5
                    // become 0 and 1.
                    TransferUtils.indexOf(copy).ifSome(field => field.setValue(index))
                })
                for (const box of dependencies) {
                    TransferUtils.copyBox(boxGraph, box, TransferUtils.mappedUUID(map, box.address.uuid))
                }
            })
        })
        return PresetFile.write(boxGraph.toArrayBuffer())
    }
}
