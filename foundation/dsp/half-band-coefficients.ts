// A 31-tap half-band low-pass: symmetric about the centre tap 0.5 and 0 at every other odd index, so that its
// polyphase branches are 16 even taps and an odd branch that is a pure delay.
export namespace HalfBandCoefficients {
    const Half = [
        -0.00048076361, 0.0, 0.00174689293, 0.0, -0.00421638042, 0.0, 0.00854519755, 0.0,
        -0.01627072692, 0.0, 0.03203375191, 0.0, -0.08251235634, 0.0, 0.31203505397
    ]

    // h[0] to h[30]
    export const Taps: Float32Array = Float32Array.from({length: 31},
        (_, i) => i === 15 ? 0.5 : Half[i < 15 ? i : 30 - i])
    // h[0], h[2], ..., h[30]
    export const EvenTaps: Float32Array = Float32Array.from({length: 16}, (_, i) => Taps[2 * i])
    // h[1], h[3], ..., h[29]: 0 but for the centre, the eighth entry
    export const OddTaps: Float32Array = Float32Array.from({length: 15}, (_, i) => Taps[2 * i + 1])

    // ring sizes of power-of-two length for the delay lines, with their index masks
    export const BranchSize = 16
    export const BranchMask = 15
    export const LineSize = 32
    export const LineMask = 31
}
