// A loop offset as stored against a loop duration in pulses.

// The positive remainder, reckoned without a division so that whole pulses stay whole. A loop duration that is no
// positive number has no remainder to offer: the offset is kept as given rather than turned into not-a-number.
export const loopOffsetIn = (offset: number, loopDuration: number): number => {
    if (!(loopDuration > 0.0)) {return offset}
    const remainder = offset % loopDuration
    return remainder < 0.0 ? remainder + loopDuration : remainder
}
