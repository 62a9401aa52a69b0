// A preset's instrument, effects and tracks put into an existing unit, which keeps its uuid, mixer settings,
// routing and place. The preset is first decoded into a project of its own; every refusal is made there,
// before the first box of the target goes.

import {Address, Box, Field, PointerField} from "../../box/index.js"
import {Attempt, Option, panic, UUID} from "../../foundation/index.js"
import {
    AudioFileBox,
    AudioUnitBox,
    AudioUnitType,
    CaptureAudioBox,
    CaptureMidiBox,
    PointerType,
    ProjectSkeleton,
    SoundfontFileBox
} from "../../schema/index.js"
import {PresetUnits} from "./preset-units.js"
import {TransferUtils} from "../transfer/transfer-utils.js"

export namespace AudioUnitReplacement {
    export type Options = Readonly<{
        keepMIDIEffects?: boolean
        keepAudioEffects?: boolean
        keepTimeline?: boolean
    }>

    const NoValidUnit = "Preset contains no valid audio unit. Please send the file to the developers."
    const Unresolved = "Preset needs boxes the project does not hold"

    const captureName = (unit: AudioUnitBox): string => unit.capture.targetVertex.mapOr(vertex => vertex.box.name, "")

    const boxesOn = (field: Field): Array<Box> => field.pointerHub.incoming().map(pointer => pointer.box)

    // Only files, SoundFonts and modulators keep their identity here: an amp model is copied afresh.
    const keepsIdentity = (box: Box): boolean =>
        box instanceof AudioFileBox || box instanceof SoundfontFileBox || TransferUtils.isModulator(box)

    export const replace = (bytes: ArrayBufferLike, targetUnit: AudioUnitBox, options: Options): Attempt<void, string> => {
        console.debug("ReplaceAudioUnit with preset...")
        const temporary = ProjectSkeleton.empty({createDefaultUser: false, createOutputMaximizer: false})
        const temporaryGraph = temporary.boxGraph
        temporaryGraph.transact(() => PresetUnits.decode(bytes, temporary))
        const presetUnit = temporary.mandatoryBoxes.rootBox.audioUnits.pointerHub.incoming()
            .map(pointer => pointer.box)
            .find((box): box is AudioUnitBox => box instanceof AudioUnitBox && box.type.getValue() !== AudioUnitType.Output)
        if (presetUnit === undefined) {return Attempt.err(NoValidUnit)}
        // the bus of such a unit hangs on the temporary root, which is not copied: it would arrive without its
        // mandatory collection, and the caller's whole transaction would be refused at its close
        const presetType = presetUnit.type.getValue()
        if (presetType === AudioUnitType.Bus || presetType === AudioUnitType.Aux) {
            return Attempt.err("Cannot replace with a preset of a bus or aux unit")
        }
        if (captureName(presetUnit) !== captureName(targetUnit)) {return Attempt.err("Cannot replace incompatible instruments")}
        const targetGraph = targetUnit.graph
        const instrument = targetUnit.input.pointerHub.incoming().at(0)?.box
        if (instrument === undefined) {return panic("Target has no input")}
        const replaceMIDIEffects = options.keepMIDIEffects !== true
        const replaceAudioEffects = options.keepAudioEffects !== true
        const replaceTimeline = options.keepTimeline !== true
        console.debug("replaceMIDIEffects", replaceMIDIEffects)
        console.debug("replaceAudioEffects", replaceAudioEffects)
        console.debug("replaceTimeline", replaceTimeline)
        // the preset's own chains are emptied first: that touches the temporary graph only
        if (!replaceMIDIEffects) {temporaryGraph.transact(() => boxesOn(presetUnit.midiEffects).forEach(box => box.delete()))}
        if (!replaceAudioEffects) {temporaryGraph.transact(() => boxesOn(presetUnit.audioEffects).forEach(box => box.delete()))}
        const exclude = (box: Box): boolean => box instanceof CaptureMidiBox || box instanceof CaptureAudioBox
            || (!replaceTimeline && TransferUtils.excludeTimelinePredicate(box))
        const dependencies = TransferUtils.dependencySet([presetUnit], exclude)
        const map = TransferUtils.newMapping()
        map.add({source: presetUnit.address.uuid, target: targetUnit.address.uuid})
        for (const box of dependencies) {
            const source = box.address.uuid
            map.add({source, target: keepsIdentity(box) ? source : UUID.generate()})
        }
        let modulators: Option<Address> | undefined = undefined
        const toModulators = (pointer: PointerField): Option<Address> =>
            pointer.pointerType === PointerType.ModulatorCollection
                ? modulators ??= TransferUtils.mapModulatorCollection(pointer, targetGraph)
                : Option.None
        const decoder = TransferUtils.mappingDecoder(map, targetGraph, toModulators)
        if (TransferUtils.leavesMandatoryPointerEmpty(dependencies, decoder)) {return Attempt.err(Unresolved)}
        instrument.delete()
        if (replaceMIDIEffects) {boxesOn(targetUnit.midiEffects).forEach(box => box.delete())}
        if (replaceAudioEffects) {boxesOn(targetUnit.audioEffects).forEach(box => box.delete())}
        if (presetUnit.tracks.pointerHub.nonEmpty() && replaceTimeline) {
            boxesOn(targetUnit.tracks).forEach(box => box.delete())
        }
        // asked after the deletions, which may have taken the target's last pointer to a file, and the file with it
        const held = TransferUtils.newHeldResources()
        for (const box of dependencies) {
            if (keepsIdentity(box) && targetGraph.findBox(box.address.uuid).nonEmpty()) {held.add(box.address.uuid)}
        }
        // the markers of a file the target holds are there already
        const created = dependencies.filter(box => !held.hasKey(box.address.uuid) && !TransferUtils.pointsIntoFieldOf(box, held))
        PointerField.decodeWith(decoder, () => {
            for (const box of created) {
                TransferUtils.copyBox(targetGraph, box, TransferUtils.mappedUUID(map, box.address.uuid))
            }
        })
        return Attempt.Ok
    }
}
