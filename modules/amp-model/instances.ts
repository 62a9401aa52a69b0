// The table of instances: a fixed number of records in the module's static data, so that the runtime holds no
// object its allocator would have to keep. A handle is the index of its record.

export const MaxInstances: i32 = 16

// record layout: used (i32), has model (i32), gain (f32), has loudness (i32), loudness (f64), frames (f64)
const RecordBytes: usize = 32
const Used: usize = 0
const HasModel: usize = 4
const Gain: usize = 8
const HasLoudness: usize = 12
const Loudness: usize = 16
const Frames: usize = 24

const records = memory.data(<i32>(RecordBytes * <usize>MaxInstances), 8)

@inline function at(handle: i32): usize {return records + <usize>handle * RecordBytes}

export function isInstance(handle: i32): bool {
    return handle >= 0 && handle < MaxInstances && load<i32>(at(handle), Used) != 0
}

// the lowest free handle, or -1 when every record is taken
export function claim(): i32 {
    for (let handle = 0; handle < MaxInstances; handle++) {
        if (load<i32>(at(handle), Used) == 0) {
            memory.fill(at(handle), 0, RecordBytes)
            store<i32>(at(handle), 1, Used)
            return handle
        }
    }
    return -1
}

export function release(handle: i32): void {memory.fill(at(handle), 0, RecordBytes)}

export function count(): i32 {
    let n = 0
    for (let handle = 0; handle < MaxInstances; handle++) {n += load<i32>(at(handle), Used)}
    return n
}

export function setModel(handle: i32, gain: f32, hasLoudness: bool, loudness: f64): void {
    store<i32>(at(handle), 1, HasModel)
    store<f32>(at(handle), gain, Gain)
    store<i32>(at(handle), hasLoudness ? 1 : 0, HasLoudness)
    store<f64>(at(handle), loudness, Loudness)
}

export function clearModel(handle: i32): void {
    store<i32>(at(handle), 0, HasModel)
    store<i32>(at(handle), 0, HasLoudness)
}

export function hasModel(handle: i32): bool {return isInstance(handle) && load<i32>(at(handle), HasModel) != 0}
export function gainOf(handle: i32): f32 {return load<f32>(at(handle), Gain)}
export function hasLoudness(handle: i32): bool {return hasModel(handle) && load<i32>(at(handle), HasLoudness) != 0}
export function loudnessOf(handle: i32): f64 {return load<f64>(at(handle), Loudness)}

// the instance's only state that outlives a call; a reset clears it
export function addFrames(handle: i32, frames: i32): void {
    store<f64>(at(handle), load<f64>(at(handle), Frames) + <f64>frames, Frames)
}
export function framesOf(handle: i32): f64 {return load<f64>(at(handle), Frames)}
export function clearState(handle: i32): void {store<f64>(at(handle), 0.0, Frames)}
