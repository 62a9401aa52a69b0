// Adding one frame into the stereo output and, when there is one, into a stem (0 for none): the stem's right
// channel follows its left one after `frames` floats.

// @ts-ignore: decorator
@inline export function addFrame(left: usize, right: usize, stem: usize, frames: i32, frame: i32, l: f32, r: f32): void {
    const offset = <usize>frame << 2
    store<f32>(left + offset, load<f32>(left + offset) + l)
    store<f32>(right + offset, load<f32>(right + offset) + r)
    if (stem != 0) {
        store<f32>(stem + offset, load<f32>(stem + offset) + l)
        const stemRight = stem + (<usize>frames << 2) + offset
        store<f32>(stemRight, load<f32>(stemRight) + r)
    }
}
