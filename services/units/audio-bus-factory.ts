// New busses: the bus box under the root, fed into its own audio unit.

import {assert, Color, UUID} from "../../foundation/index.js"
import {AudioBusBox, AudioUnitType, IconSymbol} from "../../schema/index.js"
import {AudioUnitFactory} from "./audio-unit-factory.js"

export namespace AudioBusFactory {
    export const create = (project: AudioUnitFactory.Project, name: string, icon: IconSymbol,
                           type: AudioUnitType, color: Color): AudioBusBox => {
        console.debug(`createAudioBus '${name}', type: ${type}, color: ${color.toString()}`)
        const {boxGraph, mandatoryBoxes: {rootBox}} = project
        // the root must be a box of the graph the bus goes into, not only of some graph
        assert(boxGraph.findBox(rootBox.address.uuid).contains(rootBox), "rootBox not attached")
        const bus = AudioBusBox.create(boxGraph, UUID.generate(), box => {
            box.collection.refer(rootBox.audioBusses)
            box.label.setValue(name)
            box.icon.setValue(IconSymbol[icon])
            box.color.setValue(color.toString())
        })
        const unit = AudioUnitFactory.create(project, type)
        bus.output.refer(unit.input)
        return bus
    }
}
