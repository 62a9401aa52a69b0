// How a time-stretched region plays the audio between two transients when it must fill more time.
export enum TransientPlayMode {
    Once = 0,
    Repeat = 1,
    Pingpong = 2
}
