// The machinery shared by every copy of boxes from one graph into another (or into the same one): which boxes
// go, under which uuid each lands, how their pointers are rewritten on the way, and where copied units stand.
// Nothing here opens a transaction: the caller holds one on the target graph.

import {Address, Box, BoxGraph, IndexedBox, Int32Field, PointerField, SerializationDecoder} from "../../box/index.js"
import {
    assert,
    ByteArrayInput,
    Option,
    panic,
    Predicate,
    SetMultimap,
    SortedSet,
    UUID
} from "../../foundation/index.js"
import {
    AudioUnitBox,
    AuxSendBox,
    BoxTags,
    BoxVisitor,
    EmptyTags,
    ModulationBox,
    PointerType,
    MandatoryBoxes,
    RootBox,
    TrackBox
} from "../../schema/index.js"
import {AudioUnitOrder} from "./audio-unit-order.js"
import {AnyRegionBox, RegionBoxUtils} from "../regions/region-box-utils.js"

export namespace TransferUtils {
    export type UUIDPair = Readonly<{ source: UUID.Bytes, target: UUID.Bytes }>
    // keyed by the source uuid
    export type UUIDMapping = SortedSet<UUID.Bytes, UUIDPair>

    // What a copy needs of its target project.
    export type TargetProject = Readonly<{
        boxGraph: BoxGraph
        mandatoryBoxes: Pick<MandatoryBoxes, "rootBox" | "primaryAudioBusBox">
    }>

    export const newMapping = (): UUIDMapping => UUID.newSet<UUIDPair>(pair => pair.source)

    export const mappedUUID = (map: UUIDMapping, source: UUID.Bytes): UUID.Bytes => map.get(source, "uuid mapping").target

    export const tagsOf = (box: Box): BoxTags => (box as Box & { readonly tags?: BoxTags }).tags ?? EmptyTags

    export const isModulator = (box: Box): boolean => tagsOf(box).type === "modulator"

    export const excludeTimelinePredicate = (box: Box): boolean => box instanceof TrackBox

    export const shouldExclude = (box: Box): boolean => box.ephemeral || box instanceof AuxSendBox

    export const keepsIdentity = (box: Box): boolean => box.resource === "preserved" || isModulator(box)

    // The boxes a copy of the roots takes along, the roots themselves not among them: the same walk for every copy.
    export const dependencySet = (roots: ReadonlyArray<Box>, excludeBox: Predicate<Box>): Array<Box> => {
        if (roots.length === 0) {return []}
        const {boxes} = roots[0].graph.dependenciesOf(roots, {excludeBox, alwaysFollowMandatory: true, stopAtResources: true})
        return withModulators(Array.from(boxes))
    }

    // A modulation link does not require its source, so the walk does not reach the modulator it draws from.
    export const withModulators = (boxes: ReadonlyArray<Box>): Array<Box> => {
        const result = boxes.slice()
        const present = new Set<Box>(boxes)
        for (const box of boxes) {
            if (!(box instanceof ModulationBox)) {continue}
            box.source.targetVertex.ifSome(vertex => {
                const modulator = vertex.box
                if (!isModulator(modulator) || present.has(modulator)) {return}
                present.add(modulator)
                result.push(modulator)
            })
        }
        return result
    }

    const RootTest: BoxVisitor<RootBox> = {visitRootBox: (box: RootBox): RootBox => box}

    export const findRootBox = (graph: BoxGraph): Option<RootBox> => {
        for (const box of graph.boxes()) {
            const root = box.accept<RootBox>(RootTest)
            if (root !== undefined) {return Option.wrap(root)}
        }
        return Option.None
    }

    export const mapModulatorCollection = (pointer: PointerField, graph: BoxGraph): Option<Address> =>
        pointer.pointerType === PointerType.ModulatorCollection
            ? findRootBox(graph).map(root => root.modulators.address)
            : Option.None

    // Later records win over earlier ones for the same source, except over the root: a dependency that is also
    // the target of a copied unit's output (a bus copied with its feeders) is copied, and its feeders route into
    // the copy; the source root always becomes the target root.
    export const generateMap = (audioUnits: ReadonlyArray<AudioUnitBox>, dependencies: ReadonlyArray<Box>,
                                rootBoxUUID: UUID.Bytes, primaryBusUUID: UUID.Bytes): UUIDMapping => {
        const map = newMapping()
        for (const unit of audioUnits) {
            unit.output.targetAddress.ifSome(address => map.add({source: address.uuid, target: primaryBusUUID}))
        }
        const roots = newMapping()
        for (const unit of audioUnits) {
            const address = unit.collection.targetAddress.unwrap("AudioUnitBox was not connected to a RootBox")
            const pair = {source: address.uuid, target: rootBoxUUID}
            roots.add(pair)
            map.add(pair, true)
        }
        for (const unit of audioUnits) {map.add({source: unit.address.uuid, target: UUID.generate()}, true)}
        for (const box of dependencies) {
            const source = box.address.uuid
            if (roots.hasKey(source)) {continue}
            map.add({source, target: keepsIdentity(box) ? source : UUID.generate()}, true)
        }
        return map
    }

    export const indexOf = (box: Box): Option<Int32Field> =>
        IndexedBox.isIndexedBox(box) ? Option.wrap(box.index) : Option.None

    // The box copied from its field record under the given uuid; pointers read go through the decoder in use.
    export const copyBox = (graph: BoxGraph, source: Box, uuid: UUID.Bytes): Box =>
        graph.createBox(source.name, uuid, box => box.read(new ByteArrayInput(source.toArrayBuffer())))

    // The uuids of resources the target already holds.
    export type HeldResources = SortedSet<UUID.Bytes, UUID.Bytes>

    export const newHeldResources = (): HeldResources => UUID.newSet<UUID.Bytes>(uuid => uuid)

    // Children of a resource the target already holds come with it there: a pointer of the box into a field of
    // one of those resources tells them.
    export const pointsIntoFieldOf = (box: Box, held: HeldResources): boolean => {
        if (held.isEmpty()) {return false}
        for (const [, address] of box.outgoingEdges()) {
            if (!address.isBox && held.hasKey(address.uuid)) {return true}
        }
        return false
    }

    // mapped, or kept where the target graph holds the box, or dropped
    export const mappingDecoder = (map: UUIDMapping, target: BoxGraph,
                                   otherwise: (pointer: PointerField, address: Address) => Option<Address> = () => Option.None)
        : SerializationDecoder => ({
        map: (pointer: PointerField, address: Option<Address>): Option<Address> => {
            if (address.isEmpty()) {return Option.None}
            const read = address.unwrap()
            const pair = map.getOrNull(read.uuid)
            if (pair !== null) {return Option.wrap(read.moveTo(pair.target))}
            if (target.findBox(read.uuid).nonEmpty()) {return address}
            return otherwise(pointer, read)
        }
    })

    // Whether the copy of the boxes through the decoder would leave a mandatory pointer empty. A graph read
    // without the pointer-rule check (a preset of another user) may hold such a pointer, and its copy would have
    // the caller's whole transaction refused at its close: asked before anything is made.
    export const leavesMandatoryPointerEmpty = (boxes: ReadonlyArray<Box>, decoder: SerializationDecoder): boolean => {
        if (boxes.length === 0) {return false}
        const copied = new Set<Box>(boxes)
        if (boxes[0].graph.edges().unsatisfiedMandatoryPointers().some(pointer => copied.has(pointer.box))) {return true}
        for (const box of boxes) {
            for (const [pointer, address] of box.outgoingEdges()) {
                if (pointer.mandatory && decoder.map(pointer, Option.wrap(address)).isEmpty()) {return true}
            }
        }
        return false
    }

    export const copyBoxes = (map: UUIDMapping, targetGraph: BoxGraph,
                              audioUnits: ReadonlyArray<AudioUnitBox>, dependencies: ReadonlyArray<Box>): void => {
        // noted before the first box is made: the copies themselves must not count as held
        const preserved = newHeldResources()
        const modulators = new Set<Box>()
        for (const box of dependencies) {
            if (targetGraph.findBox(box.address.uuid).isEmpty()) {continue}
            if (box.resource === "preserved") {
                preserved.add(box.address.uuid)
            } else if (isModulator(box)) {
                modulators.add(box)
            }
        }
        // and no box is made under a uuid the target holds: a walk that reached the source root maps it to the target's
        const created = dependencies.filter(box => !modulators.has(box)
            && !preserved.hasKey(box.address.uuid)
            && !pointsIntoFieldOf(box, preserved)
            && targetGraph.findBox(mappedUUID(map, box.address.uuid)).isEmpty())
        PointerField.decodeWith(mappingDecoder(map, targetGraph), () => {
            for (const unit of audioUnits) {copyBox(targetGraph, unit, mappedUUID(map, unit.address.uuid))}
            for (const box of created) {copyBox(targetGraph, box, mappedUUID(map, box.address.uuid))}
        })
    }

    const copiedUnit = (map: UUIDMapping, graph: BoxGraph, unit: AudioUnitBox): AudioUnitBox => {
        const copy = graph.findBox(mappedUUID(map, unit.address.uuid)).unwrapOrUndefined()
        return copy instanceof AudioUnitBox ? copy : panic("Target AudioUnit has not been copied")
    }

    // The copies of the units, in the order given.
    export const copiedUnits = (map: UUIDMapping, graph: BoxGraph,
                                audioUnits: ReadonlyArray<AudioUnitBox>): Array<AudioUnitBox> =>
        audioUnits.map(unit => copiedUnit(map, graph, unit))

    const byIndex = (a: AudioUnitBox, b: AudioUnitBox): number => a.index.getValue() - b.index.getValue()

    export const reorderAudioUnits = (map: UUIDMapping, audioUnits: ReadonlyArray<AudioUnitBox>, targetRootBox: RootBox,
                                      insertIndex?: number): void => {
        const graph = targetRootBox.graph
        const copies = audioUnits.slice().sort(byIndex).map(unit => copiedUnit(map, graph, unit))
        const copied = new Set<Box>(copies)
        const rest = IndexedBox.collectIndexedBoxes(targetRootBox.audioUnits, AudioUnitBox)
            .filter(unit => !copied.has(unit))
        let ordered: Array<AudioUnitBox>
        if (insertIndex !== undefined) {
            const at = Math.max(0, Math.min(Math.trunc(insertIndex), rest.length))
            ordered = [...rest.slice(0, at), ...copies, ...rest.slice(at)]
        } else {
            // Array.prototype.sort is stable: equal orders keep their index order
            const sorted = rest.slice().sort((a, b) => AudioUnitOrder.of(a.type.getValue()) - AudioUnitOrder.of(b.type.getValue()))
            const highest = copies.reduce((max, unit) => Math.max(max, AudioUnitOrder.of(unit.type.getValue())), 0)
            const found = sorted.findIndex(unit => AudioUnitOrder.of(unit.type.getValue()) > highest)
            const at = found === -1 ? sorted.length : found
            ordered = [...sorted.slice(0, at), ...copies, ...sorted.slice(at)]
        }
        ordered.forEach((unit, index) => unit.index.setValue(index))
    }

    export const extractRegions = (regions: ReadonlyArray<AnyRegionBox>, target: TargetProject,
                                   insertPosition: number = 0): void => {
        if (regions.length === 0) {return}
        const sourceGraph = regions[0].graph
        assert(regions.every(region => region.graph === sourceGraph), "Region smust be from the same BoxGraph")
        const tracks = new Set<Box>()
        const unitTracks = new SetMultimap<AudioUnitBox, TrackBox>()
        for (const region of regions) {
            const track = region.regions.targetVertex.unwrap("regions.target").box
            const unit = (track as TrackBox).tracks.targetVertex.unwrap("tracks.target").box
            tracks.add(track)
            unitTracks.add(unit as AudioUnitBox, track as TrackBox)
        }
        const units = Array.from(unitTracks.keys())
        console.debug(`extractRegions: ${units.length} audio unit(s), ${tracks.size} track(s)`)
        const given = new Set<Box>(regions)
        const exclude = (box: Box): boolean => shouldExclude(box)
            || (box instanceof TrackBox && !tracks.has(box))
            || (RegionBoxUtils.isRegionBox(box) && !given.has(box))
        const dependencies = dependencySet(units, exclude)
        const {boxGraph, mandatoryBoxes: {rootBox, primaryAudioBusBox}} = target
        const map = generateMap(units, dependencies, rootBox.address.uuid, primaryAudioBusBox.address.uuid)
        copyBoxes(map, boxGraph, units, dependencies)
        reorderAudioUnits(map, units, rootBox)
        for (const unit of units) {
            Array.from(unitTracks.get(unit))
                .sort((a, b) => a.index.getValue() - b.index.getValue())
                .forEach((track, index) => {
                    const copy = boxGraph.findBox(mappedUUID(map, track.address.uuid)).unwrapOrUndefined()
                    if (!(copy instanceof TrackBox)) {return panic("Target Track has not been copied")}
                    copy.index.setValue(index)
                })
        }
        const earliest = regions.reduce((min, region) => Math.min(min, region.position.getValue()), Number.POSITIVE_INFINITY)
        const delta = insertPosition - earliest
        for (const region of regions) {
            const copy = RegionBoxUtils.asRegionBox(boxGraph.findBox(mappedUUID(map, region.address.uuid))
                .unwrap("uuid mapping"))
            copy.position.setValue(copy.position.getValue() + delta)
        }
    }
}
