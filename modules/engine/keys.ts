// The field keys of the project schema that the engine reads, and the box classes it tells apart. The engine
// cannot import the schema: a test holds each key here to the field that the schema's description names, and
// names the key that differs.

export namespace TimelineKeys {
    export const Signature: i16 = 10
    export const Nominator: i16 = 1
    export const Denominator: i16 = 2
    export const Bpm: i16 = 31
}

export namespace TrackKeys {
    export const Tracks: i16 = 1
    export const Target: i16 = 2
    export const Regions: i16 = 3
    export const Enabled: i16 = 20
}

export namespace NoteRegionKeys {
    export const Regions: i16 = 1
    export const Events: i16 = 2
    export const Position: i16 = 10
    export const Duration: i16 = 11
    export const LoopOffset: i16 = 12
    export const LoopDuration: i16 = 13
    export const Mute: i16 = 15
    export const Label: i16 = 16
}

export namespace NoteEventKeys {
    export const Events: i16 = 1
    export const Position: i16 = 10
    export const Duration: i16 = 11
    export const Pitch: i16 = 20
    export const Velocity: i16 = 21
}

export namespace AudioRegionKeys {
    export const Regions: i16 = 1
    export const File: i16 = 2
    export const Position: i16 = 10
    export const Duration: i16 = 11
    export const Mute: i16 = 14
    export const Gain: i16 = 17
}

export namespace MarkerKeys {
    export const Track: i16 = 1
    export const Position: i16 = 2
    export const Plays: i16 = 3
    export const Label: i16 = 4
}

export namespace AudioUnitKeys {
    export const Volume: i16 = 12
    export const Mute: i16 = 14
}

export namespace DeviceKeys {
    export const Host: i16 = 1
    // the index of an effect in its chain
    export const EffectIndex: i16 = 2
    // a drum machine's sample slot: its machine and the pitch it answers
    export const SlotDevice: i16 = 10
    export const SlotIndex: i16 = 15
}

export enum BoxKind {
    Other, Timeline, NoteRegion, NoteEvent, AudioRegion, AudioFile, SoundfontFile, Marker, AudioUnit, Track, Device
}

export function kindOfName(name: string): BoxKind {
    if (name == "TimelineBox") {return BoxKind.Timeline}
    if (name == "NoteRegionBox") {return BoxKind.NoteRegion}
    if (name == "NoteEventBox") {return BoxKind.NoteEvent}
    if (name == "AudioRegionBox") {return BoxKind.AudioRegion}
    if (name == "AudioFileBox") {return BoxKind.AudioFile}
    if (name == "SoundfontFileBox") {return BoxKind.SoundfontFile}
    if (name == "MarkerBox") {return BoxKind.Marker}
    if (name == "AudioUnitBox") {return BoxKind.AudioUnit}
    if (name == "TrackBox") {return BoxKind.Track}
    if (name.endsWith("DeviceBox") || name == "PlayfieldSampleBox") {return BoxKind.Device}
    return BoxKind.Other
}
