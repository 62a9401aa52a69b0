// The three kinds of device that run user code, and the registry member under which each kind's entries live.

export enum ScriptDeviceKind {
    Instrument = 0,
    AudioEffect = 1,
    NoteGenerator = 2
}

export namespace ScriptRegistryNames {
    export const Instrument = "apparatProcessors"
    export const AudioEffect = "werkstattProcessors"
    export const NoteGenerator = "spielwerkProcessors"

    // the engine hands the kind over as a plain number; one it does not know is treated as an audio effect
    export const of = (kind: number): string => {
        switch (kind) {
            case ScriptDeviceKind.Instrument:
                return Instrument
            case ScriptDeviceKind.NoteGenerator:
                return NoteGenerator
            default:
                return AudioEffect
        }
    }
}
