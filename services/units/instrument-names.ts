// The names of the instruments in use, from which a new instrument's name is made unique.

import {Box, StringField} from "../../box/index.js"
import {AudioUnitBox, RootBox} from "../../schema/index.js"

export namespace InstrumentNames {
    const NoName = "N/A"

    // by the field's name: the instrument kinds keep their label under different keys
    const labelOf = (box: Box | undefined): string => {
        const label = box?.fields().find(field => field.fieldName === "label")
        return label instanceof StringField ? label.getValue() : NoName
    }

    // one name a unit, in the order of the root's pointers
    export const existingInstrumentNames = (root: RootBox): Array<string> =>
        root.audioUnits.pointerHub.incoming().map(pointer => {
            const unit = pointer.box
            return unit instanceof AudioUnitBox ? labelOf(unit.input.pointerHub.incoming().at(0)?.box) : NoName
        })
}
