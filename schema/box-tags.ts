// The constant tags of a box kind. Readers tell devices by `type` "device", instruments from effects
// by `deviceType`, and modulators by `type` "modulator"; `content` and `copyable` are carried along.
export type DeviceType = "audio-effect" | "midi-effect" | "instrument"

export type BoxTags = Readonly<{
    type?: "device" | "modulator"
    deviceType?: DeviceType
    content?: "notes" | "audio"
    copyable?: boolean
}>

export const EmptyTags: BoxTags = Object.freeze({})
