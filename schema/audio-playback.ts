// How audio follows the tempo.
export enum AudioPlayback {
    NoSync = "nosync",
    Pitch = "pitch",
    Timestretch = "timestretch",
    AudioFit = "audiofit"
}
