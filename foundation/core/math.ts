// The numeric helpers shared by mappings, curves, filters and layouts.

export const TAU = Math.PI * 2.0
export const HALF_PI = Math.PI / 2.0
export const QUARTER_PI = Math.PI / 4.0
export const INV_SQRT_2 = 1.0 / Math.sqrt(2.0)

// min wins when min > max; NaN passes through
export const clamp = (value: number, min: number, max: number): number => Math.max(min, Math.min(value, max))

export const clampUnit = (value: number): number => Math.max(0.0, Math.min(value, 1.0))

export const insetUnit = (value: number, margin: number): number => margin + (1.0 - 2.0 * margin) * clampUnit(value)

export const quantizeFloor = (value: number, step: number): number => Math.floor(value / step) * step

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t

export const fract = (x: number): number => x - Math.floor(x)

// positive for a positive b, also when a is negative (unlike %)
export const mod = (a: number, b: number): number => fract(a / b) * b

export const nextPowOf2 = (n: number): number => {
    if (n <= 1) {return 1}
    const ceiled = Math.ceil(n)
    if (ceiled <= 0x80000000) {return 2 ** (32 - Math.clz32(ceiled - 1))}
    let power = 0x80000000
    while (power < ceiled) {power *= 2}
    return power
}

// The rational formula is 0/0 at x = 0 for k = 1 and at x = 1 for k = 0, so the endpoints are answered directly.
export const bias = (x: number, k: number): number => {
    if (x === 0.0) {return 0.0}
    if (x === 1.0) {return 1.0}
    return x * k / ((2.0 * k - 1.0) * (x - 1.0) + k)
}
