// One step of a CubedPatternObject, packed into the low ten bits of its int32 word: the note in bits
// 0-6, then the active (gate), slide and accent flags. Bits above are written as zero and ignored
// when read, so words stored by other writers still unpack.
export type CubedStep = {
    readonly note: number
    readonly active: boolean
    readonly slide: boolean
    readonly accent: boolean
}

export namespace CubedStep {
    const NoteMask = 0x7f
    const ActiveBit = 1 << 7
    const SlideBit = 1 << 8
    const AccentBit = 1 << 9

    // the note a step field holds until a pattern is written into it
    export const DefaultNote = 60
    // the default note, silent: what a cleared step holds, and with no flag set the word is the note alone
    export const Empty = DefaultNote

    export const pack = ({note, active, slide, accent}: CubedStep): number =>
        (note & NoteMask) | (active ? ActiveBit : 0) | (slide ? SlideBit : 0) | (accent ? AccentBit : 0)

    export const unpack = (word: number): CubedStep =>
        ({note: note(word), active: isActive(word), slide: isSlide(word), accent: isAccent(word)})

    // read one part without making a record, for the loops that walk all steps of a pattern
    export const note = (word: number): number => word & NoteMask
    export const isActive = (word: number): boolean => (word & ActiveBit) !== 0
    export const isSlide = (word: number): boolean => (word & SlideBit) !== 0
    export const isAccent = (word: number): boolean => (word & AccentBit) !== 0
}
