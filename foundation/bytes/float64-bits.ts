// Both views share one scratch buffer; the conversions are synchronous, so no caller sees it change.
const doubles = new Float64Array(1)
const longs = new BigInt64Array(doubles.buffer)

const CanonicalNaN = 0x7FF8000000000000n

export namespace Float64Bits {
    export const float64ToRawLongBits = (value: number): bigint => {
        doubles[0] = value
        return longs[0]
    }

    // one image for every NaN, so that equal values have equal bits
    export const float64ToLongBits = (value: number): bigint => {
        if (Number.isNaN(value)) {return CanonicalNaN}
        doubles[0] = value
        return longs[0]
    }

    export const longBitsToFloat64 = (bits: bigint): number => {
        longs[0] = bits
        return doubles[0]
    }

    export const clamp = (value: number): number => value
}
