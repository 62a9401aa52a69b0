// Device boxes told apart by their tags, and their common fields found by name.

import {BooleanField, Box, Field, Int32Field, PointerField, StringField} from "../../box/index.js"
import {panic} from "../../foundation/index.js"
import {BoxTags, EmptyTags} from "../../schema/index.js"

/**
 * `Box` declares no tags, hence the cast. A box without them gets the empty set, so the tests
 * below answer false instead of throwing.
 */
const tagsOf = (box: Box): BoxTags => (box as Partial<{ readonly tags: BoxTags }>).tags ?? EmptyTags

/**
 * Answers the field or panics, so callers need no check of their own. A field of the right name
 * but another class counts as not found. Asking a `TapeDeviceBox` for `index` panics with "Could
 * not find 'index' field in 'TapeDeviceBox'".
 */
const lookup = <F extends Field>(box: Box, name: string, isKind: (field: Field) => field is F): F => {
    const field = box.fields().find(candidate => candidate.fieldName === name)
    return field !== undefined && isKind(field) ? field : panic(`Could not find '${name}' field in '${box?.name}'`)
}
const isPointer = (field: Field): field is PointerField => field instanceof PointerField
const isText = (field: Field): field is StringField => field instanceof StringField
const isBoolean = (field: Field): field is BooleanField => field instanceof BooleanField
const isInteger = (field: Field): field is Int32Field => field instanceof Int32Field

export namespace DeviceBoxUtils {
    export const isDeviceBox = (box: Box): boolean => tagsOf(box).type === "device"
    export const isInstrumentDeviceBox = (box: Box): boolean =>
        isDeviceBox(box) && tagsOf(box).deviceType === "instrument"
    export const isEffectDeviceBox = (box: Box): boolean => {
        const deviceType = tagsOf(box).deviceType
        return isDeviceBox(box) && (deviceType === "audio-effect" || deviceType === "midi-effect")
    }
    // The effect test has to come first, because `lookupHostField` panics on a box without a
    // `host` field. Only the UUID of the target is compared, not which field of the host is
    // pointed at, so MIDI and audio effects both count. The bytes are compared one by one since
    // two equal arrays are not `===`. An effect whose host pointer has no target gives false.
    export const isChainEffectOf = (box: Box, host: Box): boolean =>
        isEffectDeviceBox(box) && lookupHostField(box).targetAddress
            .mapOr(address => address.uuid.every((byte, index) => byte === host.address.uuid[index]), false)

    export const lookupHostField = (box: Box): PointerField => lookup(box, "host", isPointer)
    export const lookupLabelField = (box: Box): StringField => lookup(box, "label", isText)
    export const lookupEnabledField = (box: Box): BooleanField => lookup(box, "enabled", isBoolean)
    export const lookupMinimizedField = (box: Box): BooleanField => lookup(box, "minimized", isBoolean)
    // Effects have this field but instruments may not, so check with `isEffectDeviceBox` before
    // calling it on an arbitrary device box.
    export const lookupIndexField = (box: Box): Int32Field => lookup(box, "index", isInteger)
}
