// The constants of the preset format.

export namespace PresetHeader {
    // the four ASCII bytes "KPRE" read as one big-endian int32
    export const MAGIC = 0x4B505245
    export const FORMAT_VERSION = 1

    // which effect chain an effect preset holds
    export enum ChainKind {
        Midi = 0,
        Audio = 1
    }
}
