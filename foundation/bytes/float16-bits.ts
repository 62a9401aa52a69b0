import {Float32Bits} from "./float32-bits.js"

// IEEE 754 binary16 images. The rounding and the read-back of powers of two are part of the stored peak format.
export namespace Float16Bits {
    export const floatToIntBits = (value: number): number => {
        const f = Float32Bits.floatToIntBits(value)
        const sign = (f >>> 16) & 0x8000
        const magnitude = f & 0x7FFFFFFF
        // half of the 13 dropped fraction bits: rounds half up on the magnitude
        const v = magnitude + 0x1000
        if (v >= 0x47800000) {
            if (magnitude >= 0x47800000) {
                // Tested on the magnitude, not on v: the finite floats just below the largest would
                // otherwise round into the exponent of infinity and come out as NaN.
                if (magnitude < 0x7F800000) {return sign | 0x7C00}
                return sign | 0x7C00 | ((f & 0x007FFFFF) >>> 13)
            }
            // a finite magnitude that only rounds up to 65536 stays the largest finite half
            return sign | 0x7BFF
        }
        if (v >= 0x38800000) {return sign | ((v - 0x38000000) >>> 13)}
        if (v < 0x33000000) {return sign}
        const e = magnitude >>> 23
        return sign | ((((f & 0x007FFFFF) | 0x00800000) + (0x00800000 >>> (e - 102))) >>> (126 - e))
    }

    export const intBitsToFloat = (bits: number): number => {
        const sign = (bits & 0x8000) << 16
        let m = bits & 0x03FF
        let e = bits & 0x7C00
        if (e === 0x7C00) {
            e = 0x3FC00
        } else if (e !== 0) {
            e += 0x1C000
            if (m === 0 && e > 0x1C400) {return Float32Bits.intBitsToFloat(sign | (e << 13) | 0x3FF)}
        } else if (m !== 0) {
            e = 0x1C400
            do {
                m <<= 1
                e -= 0x400
            } while ((m & 0x400) === 0)
            m &= 0x3FF
        }
        return Float32Bits.intBitsToFloat(sign | ((e | m) << 13))
    }
}
