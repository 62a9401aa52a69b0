// Stand-in of the sample analysis module (AssemblyScript). Onsets are 10 ms frames whose RMS at least
// doubles; the tempo is 60 over the median onset interval, folded into 70 to 180 beats per minute.
// Every area handed in or out lives in this module's own memory; the module imports nothing.

const FrameSeconds: f64 = 0.010
const RiseRatio: f64 = 2.0
// a rise smaller than this is not an attack, however quiet the frame before
const RiseFloor: f64 = 0.0001
// frames after an onset that cannot start another (the rest of one attack)
const RefractoryFrames: i32 = 5
const PitchWindowSeconds: f64 = 0.040
// a zero-crossing period steadier than this (deviation over mean) counts as pitched
const SteadyPeriod: f64 = 0.1
const SlowestBpm: f64 = 70.0
const FastestBpm: f64 = 180.0
const Version: i32 = 1
const RecordBytes: i32 = 64

let recordSize: i32 = RecordBytes

export function alloc_bytes(count: i32): usize {
    return heap.alloc(<usize>max(count, 4))
}

export function free_bytes(address: usize, count: i32): void {
    heap.free(address)
}

export function record_size(): i32 {
    return recordSize
}

// for tests of the host's record check only
export function set_record_size(size: i32): void {
    recordSize = size
}

export function analyzer_version(): i32 {
    return Version
}

@inline function mono(left: usize, right: usize, index: i32): f64 {
    return (<f64>load<f32>(left + (<usize>index << 2)) + <f64>load<f32>(right + (<usize>index << 2))) * 0.5
}

function hopOf(rate: f64): i32 {
    return max(1, <i32>Math.floor(rate * FrameSeconds))
}

// the RMS of every whole 10 ms frame into `levels` (f64 each); answers the frame count
function frameLevels(left: usize, right: usize, frames: i32, hop: i32, levels: usize): i32 {
    const count = frames / hop
    for (let k = 0; k < count; k++) {
        let sum: f64 = 0.0
        const first = k * hop
        for (let i = first; i < first + hop; i++) {
            const x = mono(left, right, i)
            sum += x * x
        }
        store<f64>(levels + (<usize>k << 3), Math.sqrt(sum / <f64>hop))
    }
    return count
}

// onset frame indices into `onsets` (i32 each); answers their count
function findOnsets(levels: usize, count: i32, onsets: usize): i32 {
    let found = 0
    let last = -RefractoryFrames
    let previous: f64 = 0.0
    for (let k = 0; k < count; k++) {
        const level = load<f64>(levels + (<usize>k << 3))
        if (k - last >= RefractoryFrames && level >= previous * RiseRatio && level - previous > RiseFloor) {
            store<i32>(onsets + (<usize>found << 2), k)
            found++
            last = k
        }
        previous = level
    }
    return found
}

function scratch(bytes: i32): usize {
    return heap.alloc(<usize>max(bytes, 8))
}

function median(values: usize, count: i32): f64 {
    // insertion sort: onset counts are small
    for (let i = 1; i < count; i++) {
        const value = load<f64>(values + (<usize>i << 3))
        let j = i - 1
        while (j >= 0 && load<f64>(values + (<usize>j << 3)) > value) {
            store<f64>(values + (<usize>(j + 1) << 3), load<f64>(values + (<usize>j << 3)))
            j--
        }
        store<f64>(values + (<usize>(j + 1) << 3), value)
    }
    const middle = count >> 1
    return (count & 1) == 1 ? load<f64>(values + (<usize>middle << 3))
        : (load<f64>(values + (<usize>(middle - 1) << 3)) + load<f64>(values + (<usize>middle << 3))) * 0.5
}

export function detect_bpm(left: usize, right: usize, frames: i32, rate: f64): f64 {
    const hop = hopOf(rate)
    const levels = scratch((frames / hop) << 3)
    const onsets = scratch((frames / hop) << 2)
    const found = findOnsets(levels, frameLevels(left, right, frames, hop, levels), onsets)
    let bpm: f64 = 0.0
    if (found >= 2) {
        const intervals = scratch((found - 1) << 3)
        for (let i = 1; i < found; i++) {
            const frames = load<i32>(onsets + (<usize>i << 2)) - load<i32>(onsets + (<usize>(i - 1) << 2))
            store<f64>(intervals + (<usize>(i - 1) << 3), <f64>(frames * hop) / rate)
        }
        bpm = 60.0 / median(intervals, found - 1)
        while (bpm < SlowestBpm) {bpm *= 2.0}
        while (bpm > FastestBpm) {bpm *= 0.5}
        heap.free(intervals)
    }
    heap.free(onsets)
    heap.free(levels)
    return bpm
}

// Positive-going zero crossings after the onset: a steady spacing is a pitch. Writes period and harmonicity.
function pitchOf(left: usize, right: usize, frames: i32, rate: f64, first: i32, record: usize): void {
    const end = min(frames, first + <i32>Math.floor(PitchWindowSeconds * rate))
    let crossings = 0
    let lastCrossing = -1
    let sum: f64 = 0.0
    let squares: f64 = 0.0
    let before = mono(left, right, first)
    for (let i = first + 1; i < end; i++) {
        const x = mono(left, right, i)
        if (before < 0.0 && x >= 0.0) {
            if (lastCrossing >= 0) {
                const interval = <f64>(i - lastCrossing)
                sum += interval
                squares += interval * interval
                crossings++
            }
            lastCrossing = i
        }
        before = x
    }
    let period: f64 = 0.0
    let harmonicity: f64 = 0.0
    if (crossings >= 3) {
        const mean = sum / <f64>crossings
        const deviation = Math.sqrt(max(0.0, squares / <f64>crossings - mean * mean)) / mean
        harmonicity = max(0.0, 1.0 - 2.0 * deviation)
        if (deviation < SteadyPeriod) {period = mean / rate}
    }
    store<f32>(record + 28, <f32>period)
    store<f32>(record + 32, <f32>harmonicity)
}

export function analyze(left: usize, right: usize, frames: i32, rate: f64, out: usize, capacity: i32): i32 {
    const hop = hopOf(rate)
    const levels = scratch((frames / hop) << 3)
    const onsets = scratch((frames / hop) << 2)
    const found = findOnsets(levels, frameLevels(left, right, frames, hop, levels), onsets)
    const written = min(found, max(capacity, 0))
    for (let i = 0; i < written; i++) {
        const record = out + <usize>(i * RecordBytes)
        memory.fill(record, 0, <usize>RecordBytes)
        const k = load<i32>(onsets + (<usize>i << 2))
        const level = load<f64>(levels + (<usize>k << 3))
        const previous = k > 0 ? load<f64>(levels + (<usize>(k - 1) << 3)) : 0.0
        store<f64>(record, <f64>(k * hop) / rate)
        store<f32>(record + 24, <f32>((level - previous) / level))
        pitchOf(left, right, frames, rate, k * hop, record)
        store<f32>(record + 36, <f32>level)
    }
    heap.free(onsets)
    heap.free(levels)
    return written
}
