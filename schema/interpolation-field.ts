import {Int32Field, PrimitiveType} from "../box/index.js"
import {asInstanceOf, Interpolation, panic, UUID} from "../foundation/index.js"
import {ValueEventCurveBox} from "./boxes/value-event-curve-box.js"
import {PointerType} from "./pointer-type.js"

// How a value event stores its interpolation: the int32 says 0 for none and 1 for linear; a curve is 0
// plus a ValueEventCurveBox pointing at the field with its slope. The curve box, when present, decides.
export namespace InterpolationField {
    const NoneValue = 0
    const LinearValue = 1

    // Steps suit parameters that cannot take values in between.
    export const map = (type: PrimitiveType): Interpolation =>
        type === PrimitiveType.Int32 || type === PrimitiveType.Boolean ? Interpolation.None : Interpolation.Linear

    export const read = (field: Int32Field): Interpolation => {
        const [pointer] = field.pointerHub.incoming()
        if (pointer !== undefined) {
            return Interpolation.Curve(asInstanceOf(pointer.box, ValueEventCurveBox).slope.getValue())
        }
        switch (field.getValue()) {
            case NoneValue:
                return Interpolation.None
            case LinearValue:
                return Interpolation.Linear
            default:
                return panic("Unknown Interpolation value")
        }
    }

    export const write = (field: Int32Field, interpolation: Interpolation): void => {
        switch (interpolation.type) {
            case "none":
                field.disconnect()
                field.setValue(NoneValue)
                return
            case "linear":
                field.disconnect()
                field.setValue(LinearValue)
                return
            case "curve": {
                const {slope} = interpolation
                field.setValue(NoneValue)
                const [pointer] = field.pointerHub.filter(PointerType.ValueInterpolation)
                if (pointer !== undefined) {
                    asInstanceOf(pointer.box, ValueEventCurveBox).slope.setValue(slope)
                } else {
                    ValueEventCurveBox.create(field.graph, UUID.generate(), box => {
                        box.slope.setValue(slope)
                        box.event.refer(field)
                    })
                }
                return
            }
        }
    }
}
