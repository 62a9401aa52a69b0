// Oscillator shapes; the numbers are stored, the names are their texts.
export enum Waveform {
    sine = 0,
    triangle = 1,
    saw = 2,
    square = 3
}
