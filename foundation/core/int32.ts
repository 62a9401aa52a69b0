// The conversions of every integer write: NaN and the infinities 0, truncation toward zero, wrap modulo 2^N.
export namespace Int32 {
    export const MIN_VALUE = -2147483648
    export const MAX_VALUE = 2147483647

    export const toByte = (value: number): number => (value << 24) >> 24
    export const toShort = (value: number): number => (value << 16) >> 16
    export const toInt = (value: number): number => value | 0
}
