// Reads a model: the NUL-terminated text of a JSON object with the member "gain" and, optionally, "loudness",
// both numbers, each at most once, and nothing else. Works on raw bytes: nothing is allocated.

export let parsedGain: f64 = 0.0
export let parsedLoudness: f64 = 0.0
export let parsedHasLoudness: bool = false

let cursor: usize = 0
let number: f64 = 0.0

// the member names as bytes, without quotes
const Gain = memory.data<u8>([0x67, 0x61, 0x69, 0x6E])
const Loudness = memory.data<u8>([0x6C, 0x6F, 0x75, 0x64, 0x6E, 0x65, 0x73, 0x73])

@inline function peek(): u32 {return <u32>load<u8>(cursor)}

@inline function isDigit(c: u32): bool {return c >= 0x30 && c <= 0x39}

function skipSpace(): void {
    let c = peek()
    while (c == 0x20 || c == 0x09 || c == 0x0A || c == 0x0D) {
        cursor++
        c = peek()
    }
}

// a quoted name equal to the `length` bytes at `name`; the cursor passes it only on a match
function readName(name: usize, length: usize): bool {
    const start = cursor
    if (peek() != 0x22) {return false}
    for (let i: usize = 0; i < length; i++) {
        if (<u32>load<u8>(start + 1 + i) != <u32>load<u8>(name + i)) {return false}
    }
    if (<u32>load<u8>(start + 1 + length) != 0x22) {return false}
    cursor = start + 2 + length
    return true
}

function digits(): i32 {
    let count = 0
    while (isDigit(peek())) {
        cursor++
        count++
    }
    return count
}

// A JSON number into `number`. The digits are gathered as an integer and scaled by one power of ten, which is
// exact for the short decimals models carry.
function readNumber(): bool {
    let negative = false
    if (peek() == 0x2D) {
        negative = true
        cursor++
    }
    let mantissa: f64 = 0.0
    let scale: i32 = 0
    if (peek() == 0x30) {
        cursor++
    } else {
        if (!isDigit(peek())) {return false}
        while (isDigit(peek())) {
            mantissa = mantissa * 10.0 + <f64>(peek() - 0x30)
            cursor++
        }
    }
    if (peek() == 0x2E) {
        cursor++
        if (!isDigit(peek())) {return false}
        while (isDigit(peek())) {
            mantissa = mantissa * 10.0 + <f64>(peek() - 0x30)
            scale--
            cursor++
        }
    }
    const e = peek()
    if (e == 0x65 || e == 0x45) {
        cursor++
        let sign: i32 = 1
        if (peek() == 0x2B) {cursor++} else if (peek() == 0x2D) {
            sign = -1
            cursor++
        }
        if (!isDigit(peek())) {return false}
        let exponent: i32 = 0
        while (isDigit(peek())) {
            // beyond any finite double either way; keeps the integer from overflowing
            if (exponent < 10000) {exponent = exponent * 10 + <i32>(peek() - 0x30)}
            cursor++
        }
        scale += sign * exponent
    }
    let power: f64 = 1.0
    const steps = scale < 0 ? -scale : scale
    for (let i = 0; i < steps && power < Infinity; i++) {power *= 10.0}
    const magnitude = scale < 0 ? mantissa / power : mantissa * power
    number = negative ? -magnitude : magnitude
    return isFinite(number)
}

export function readModel(text: usize): bool {
    cursor = text
    let hasGain = false
    let hasLoudness = false
    let gain: f64 = 0.0
    let loudness: f64 = 0.0
    skipSpace()
    if (peek() != 0x7B) {return false}
    cursor++
    skipSpace()
    while (true) {
        let isGain = false
        if (readName(Gain, 4)) {
            if (hasGain) {return false}
            hasGain = true
            isGain = true
        } else if (readName(Loudness, 8)) {
            if (hasLoudness) {return false}
            hasLoudness = true
        } else {
            return false
        }
        skipSpace()
        if (peek() != 0x3A) {return false}
        cursor++
        skipSpace()
        if (!readNumber()) {return false}
        if (isGain) {gain = number} else {loudness = number}
        skipSpace()
        const next = peek()
        if (next != 0x2C && next != 0x7D) {return false}
        cursor++
        skipSpace()
        if (next == 0x7D) {break}
    }
    if (peek() != 0 || !hasGain) {return false}
    parsedGain = gain
    parsedLoudness = loudness
    parsedHasLoudness = hasLoudness
    return true
}
