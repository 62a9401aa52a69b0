// The part of the music-tempo package (the tempo baseline) that the benchmark uses.
declare module "music-tempo" {
    export default class MusicTempo {
        constructor(audioData: ArrayLike<number>, params?: Record<string, number>)
        readonly tempo: string
        readonly beats: ReadonlyArray<number>
    }
}
