// A musical scale as a 12-bit mask of pitch classes (bit p for pitch class p, 0 = C).

export class Scale {
    readonly name: string
    readonly bits: number

    constructor(name: string, ...pitchClasses: ReadonlyArray<number>) {
        this.name = name
        let bits = 0
        for (const pitchClass of pitchClasses) {bits |= 1 << pitchClass}
        this.bits = bits
    }

    // any key number works: the octave is ignored
    has(key: number): boolean {return (this.bits & (1 << (key % 12))) !== 0}

    equals(other: Scale): boolean {return this.bits === other.bits}
}
