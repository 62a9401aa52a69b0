// The boxes every project must have, the project file of a graph, and the way back from a file to a
// graph with its mandatory boxes found again.

import {BoxGraph} from "../box/index.js"
import {asInstanceOf, panic, UUID} from "../foundation/index.js"
import {AudioUnitType} from "./audio-unit-type.js"
import {BoxRegistry} from "./box-registry.js"
import {
    AudioBusBox,
    AudioUnitBox,
    GrooveShuffleBox,
    MaximizerDeviceBox,
    RootBox,
    TimelineBox,
    UserInterfaceBox,
    ValueEventCollectionBox
} from "./boxes/index.js"
import {Colors} from "./colors.js"
import {IconSymbol} from "./icon-symbol.js"
import {ProjectFile} from "./project-file.js"

/**
 * Creating a project and decoding one both hand out this same set. Its entries are the boxes of
 * the graph itself, so an edit through them edits the project.
 */
export type MandatoryBoxes = {
    readonly rootBox: RootBox
    // feeds the output unit
    readonly primaryAudioBusBox: AudioBusBox
    // the unit of type "output"
    readonly primaryAudioUnitBox: AudioUnitBox
    readonly timelineBox: TimelineBox
    readonly userInterfaceBoxes: ReadonlyArray<UserInterfaceBox>
}

export namespace ProjectSkeleton {
    export type Options = {
        readonly createDefaultUser: boolean
        readonly createOutputMaximizer: boolean
    }

    export type Project = {
        readonly boxGraph: BoxGraph
        readonly mandatoryBoxes: MandatoryBoxes
    }

    // Implements only the visit method that matters, so accept yields true for a root box; the
    // strict comparison with true in findMandatoryBoxes lets any other result count as no match.
    const RootTest = {visitRootBox: (): boolean => true}

    // The boxes are created in a fixed order: it fixes their creation indices, and so the order in
    // which a saved image recreates them.
    export const empty = ({createDefaultUser, createOutputMaximizer}: Options): Project => {
        const boxGraph = new BoxGraph(BoxRegistry.create)
        const time = new Date().toISOString()
        console.debug(`New Project created on ${time}`)
        // One transaction has to span all of this: the root box exists before its mandatory
        // timeline pointer is set, and the timeline box in turn needs the root to point at it.
        const mandatoryBoxes = boxGraph.transact((): MandatoryBoxes => {
            const grooveBox = GrooveShuffleBox.create(boxGraph, UUID.generate(), box => box.label.setValue("Groove Shuffle"))
            const rootBox = RootBox.create(boxGraph, UUID.generate(), box => {
                box.groove.refer(grooveBox)
                box.created.setValue(time)
            })
            const primaryAudioBusBox = AudioBusBox.create(boxGraph, UUID.generate(), box => {
                box.collection.refer(rootBox.audioBusses)
                box.label.setValue("Output")
                // The inner lookup gives the enum's number and the outer one its name, so the box
                // stores the text "SpeakerHeadphone", which a renumbering of the enum would leave
                // intact.
                box.icon.setValue(IconSymbol[IconSymbol.SpeakerHeadphone])
                box.color.setValue(Colors.blue.toString())
            })
            const primaryAudioUnitBox = AudioUnitBox.create(boxGraph, UUID.generate(), box => {
                box.type.setValue(AudioUnitType.Output)
                box.collection.refer(rootBox.audioUnits)
                // This pointer is what marks the unit as the primary one: findMandatoryBoxes takes
                // the box behind the first pointer into outputDevice and does not look at the
                // type.
                box.output.refer(rootBox.outputDevice)
                box.index.setValue(0)
            })
            if (createOutputMaximizer) {
                MaximizerDeviceBox.create(boxGraph, UUID.generate(), box => {
                    box.label.setValue("Master Maximizer")
                    box.index.setValue(0)
                    box.host.refer(primaryAudioUnitBox.audioEffects)
                    box.lookahead.setValue(false)
                })
            }
            const timelineBox = TimelineBox.create(boxGraph, UUID.generate())
            // The collection is wired from its own creation callback, so the timeline must already
            // exist. The events pointer of the tempo track targets the owners field, not the box.
            ValueEventCollectionBox.create(boxGraph, UUID.generate(),
                box => timelineBox.tempoTrack.events.refer(box.owners))
            rootBox.timeline.refer(timelineBox.root)
            primaryAudioBusBox.output.refer(primaryAudioUnitBox.input)
            const userInterfaceBoxes: Array<UserInterfaceBox> = []
            if (createDefaultUser) {
                const user = UserInterfaceBox.create(boxGraph, UUID.generate())
                user.root.refer(rootBox.users)
                userInterfaceBoxes.push(user)
            }
            return {rootBox, primaryAudioBusBox, primaryAudioUnitBox, timelineBox, userInterfaceBoxes}
        })
        return {boxGraph, mandatoryBoxes}
    }

    // the image written once, after the room for the header
    export const encode = (boxGraph: BoxGraph): ArrayBuffer =>
        ProjectFile.writeHeader(boxGraph.toArrayBuffer(ProjectFile.HeaderSize))

    // A stored graph that breaks a requirement still loads: its requirements are not tested here.
    export const decode = (bytes: ArrayBufferLike): Project => {
        const image = ProjectFile.read(bytes)
        const boxGraph = new BoxGraph(BoxRegistry.create)
        boxGraph.fromArrayBuffer(image, false)
        return {boxGraph, mandatoryBoxes: findMandatoryBoxes(boxGraph)}
    }

    // Starts at the root box and follows pointers from there, so no identifier has to be stored
    // for any of these boxes. Without a root box the search panics.
    export const findMandatoryBoxes = (boxGraph: BoxGraph): MandatoryBoxes => {
        const rootBox = asInstanceOf(boxGraph.boxes().find(box => box.accept(RootTest) === true)
            ?? panic("Could not find mandatory boxes"), RootBox)
        const primaryAudioUnitBox = asInstanceOf(rootBox.outputDevice.pointerHub.incoming().at(0)?.box, AudioUnitBox)
        // On an ordinary unit an instrument may point to this field, but on the output unit the
        // primary bus does, through the link set in empty.
        const primaryAudioBusBox = asInstanceOf(primaryAudioUnitBox.input.pointerHub.incoming().at(0)?.box, AudioBusBox)
        // The pointer leads to the root field inside the timeline, hence the step from the vertex
        // to its box. An unset pointer fails with the given message.
        const timelineBox = asInstanceOf(rootBox.timeline.targetVertex
            .unwrap("TimelineBox not found").box, TimelineBox)
        const userInterfaceBoxes = rootBox.users.pointerHub.incoming()
            .map(pointer => asInstanceOf(pointer.box, UserInterfaceBox))
        return {rootBox, primaryAudioBusBox, primaryAudioUnitBox, timelineBox, userInterfaceBoxes}
    }
}
