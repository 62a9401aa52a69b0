// A preset's units added to a project, and the side-effect-free look at whether a preset carries tracks.

import {TrackType} from "../../adapters/index.js"
import {Box, BoxGraph} from "../../box/index.js"
import {RuntimeNotifier, UUID} from "../../foundation/index.js"
import {AudioUnitBox, AudioUnitType, CaptureAudioBox, CaptureMidiBox, RootBox, TrackBox} from "../../schema/index.js"
import {PresetEncoder} from "./preset-encoder.js"
import {PresetFile} from "./preset-file.js"
import {PresetHeader} from "./preset-header.js"
import {TransferUtils} from "../transfer/transfer-utils.js"

/**
 * Brings the units of a preset into an open project. The bytes pass through the header check, are
 * loaded into a graph of their own, and are then tested for units without a root and for a copy
 * that would not hold together; the target is written to after these tests, so a refusal returns
 * an empty array with a notice to the user. Copied instrument units that arrive without tracks get
 * one. Decoding opens no transaction of its own, while the peek needs no target at all.
 */
export namespace PresetUnits {
    const warn = (message: string): void => RuntimeNotifier.notify({message, icon: "Warning"})

    const isInstrument = (box: Box): boolean => TransferUtils.tagsOf(box).deviceType === "instrument"

    // The units a preset brings, or none when the graph is not one a copy can read: every unit must belong to
    // a root, or the copy would fail halfway.
    const unitsToCopy = (graph: BoxGraph): Array<AudioUnitBox> | undefined => {
        // Output units are left out here, and once more from the copies that decode returns.
        const units = graph.boxes().filter((box): box is AudioUnitBox =>
            box instanceof AudioUnitBox && box.type.getValue() !== AudioUnitType.Output)
        // A graph without units passes this test and gives an empty array, which decode keeps
        // apart from undefined: the first ends quietly, the second warns.
        return units.every(unit => unit.collection.nonEmpty()) ? units : undefined
    }

    // The class of the capture box tells what the unit records. A unit with no capture, or one of
    // another class, gives undefined and gets no track.
    const trackTypeOf = (unit: AudioUnitBox): TrackType | undefined => {
        const capture = unit.capture.targetVertex.unwrapOrUndefined()?.box
        return capture instanceof CaptureMidiBox ? TrackType.Notes
            : capture instanceof CaptureAudioBox ? TrackType.Audio
                : undefined
    }

    export const decode = (bytes: ArrayBufferLike, target: TransferUtils.TargetProject): Array<AudioUnitBox> => {
        const reading = PresetFile.read(bytes)
        if (reading.kind === "invalid") {
            warn("Invalid preset file.")
            return []
        }
        if (reading.kind === "unsupported") {
            console.warn(`Unsupported preset version ${reading.version} (supports ${PresetHeader.FORMAT_VERSION})`)
            warn("Unsupported preset version.")
            return []
        }
        let source: BoxGraph
        try {
            // Loading throws on an image that does not read, so it is caught here and turned into
            // a notice.
            source = PresetFile.load(reading.image)
        } catch (error) {
            console.warn(error)
            warn("Could not import preset.")
            return []
        }
        console.info("PresetDecoder.decode: source graph boxes", PresetEncoder.countByClass(source.boxes()))
        const units = unitsToCopy(source)
        if (units === undefined) {
            console.warn("PresetDecoder.decode: an audio unit of the preset belongs to no root")
            warn("Could not import preset.")
            return []
        }
        // a preset of no unit renumbers nothing
        if (units.length === 0) {return []}
        const {boxGraph, mandatoryBoxes: {rootBox, primaryAudioBusBox}} = target
        // No timeline predicate is passed, unlike in PresetEncoder.encode, so tracks stored in the
        // preset are not held back on that account.
        const dependencies = TransferUtils.dependencySet(units, TransferUtils.shouldExclude)
        // The map is needed before the copy: the check below uses it to work out where pointers
        // would lead in the target graph.
        const map = TransferUtils.generateMap(units, dependencies, rootBox.address.uuid, primaryAudioBusBox.address.uuid)
        // a unit routed into the project's own output drags the whole preset project along
        if (dependencies.some(box => box instanceof RootBox)
            || TransferUtils.leavesMandatoryPointerEmpty([...units, ...dependencies], TransferUtils.mappingDecoder(map, boxGraph))) {
            console.warn("PresetDecoder.decode: the copy of the preset would not hold together")
            warn("Could not import preset.")
            return []
        }
        TransferUtils.copyBoxes(map, boxGraph, units, dependencies)
        TransferUtils.reorderAudioUnits(map, units, rootBox)
        const copies = TransferUtils.copiedUnits(map, boxGraph, units)
            .filter(unit => unit.type.getValue() !== AudioUnitType.Output)
        // An instrument unit with a CaptureMidiBox and no copied track gets one Notes track at
        // index 0; with two copied tracks it is left as it is. Units without an instrument at
        // their input are skipped.
        for (const unit of copies) {
            if (!unit.input.pointerHub.incoming().some(pointer => isInstrument(pointer.box))) {continue}
            const tracks = unit.tracks.pointerHub.size()
            console.info(`PresetDecoder.decode: AudioUnit ${UUID.toString(unit.address.uuid)} has ${tracks} pre-copied track(s)`)
            if (tracks > 0) {continue}
            const kind = trackTypeOf(unit)
            if (kind === undefined) {continue}
            TrackBox.create(boxGraph, UUID.generate(), box => {
                box.index.setValue(0)
                box.target.refer(unit)
                box.tracks.refer(unit.tracks)
                box.type.setValue(kind)
            })
        }
        return copies
    }

    // Answers false for a file that is refused or does not load, without notifying the user.
    export const peekHasTimeline = (bytes: ArrayBufferLike): boolean => {
        const reading = PresetFile.read(bytes)
        if (reading.kind !== "image") {return false}
        try {
            return PresetFile.load(reading.image).boxes().some(box => box instanceof TrackBox)
        } catch {
            return false
        }
    }
}
