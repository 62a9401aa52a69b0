// Both views share one scratch buffer; the conversions are synchronous, so no caller sees it change.
const floats = new Float32Array(1)
const ints = new Int32Array(floats.buffer)

export namespace Float32Bits {
    export const floatToRawIntBits = (value: number): number => {
        floats[0] = value
        return ints[0]
    }

    // one image for every NaN, so that equal values have equal bits
    export const floatToIntBits = (value: number): number => {
        floats[0] = value
        const bits = ints[0]
        return (bits & 0x7F800000) === 0x7F800000 && (bits & 0x007FFFFF) !== 0 ? 0x7FC00000 : bits
    }

    export const intBitsToFloat = (bits: number): number => {
        ints[0] = bits
        return floats[0]
    }

    export const toFloat32 = (value: number): number => Math.fround(value)
}
