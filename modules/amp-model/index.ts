// The stand-in amp-model runtime. Its "model" scales the signal by the model's gain, which is enough to see the
// host's whole path: model text in, instances, blocks through the two transfer areas, loudness, reset. It owns
// its memory and imports nothing; its host reaches it only through these exports.
import "./abort"
import * as Instances from "./instances"
import * as Model from "./model-text"
import * as Hooks from "./test-hooks"

let sampleRate: f64 = 48000.0
let maxBufferSize: i32 = 128

export function malloc(bytes: usize): usize {
    if (Hooks.allocationsLeft == 0) {return 0}
    if (Hooks.allocationsLeft > 0) {Hooks.allocationsLeft--}
    if (Hooks.allocationAnswer != 0) {return Hooks.allocationAnswer}
    return heap.alloc(bytes == 0 ? 1 : bytes)
}

export function free(address: usize): void {
    if (address != 0 && address != Hooks.allocationAnswer) {heap.free(address)}
}

export function nam_createInstance(): i32 {
    Hooks.trapWhen(Hooks.TrapInCreateInstance)
    return Instances.claim()
}

export function nam_destroyInstance(handle: i32): void {
    Hooks.trapWhen(Hooks.TrapInDestroyInstance)
    if (Instances.isInstance(handle)) {Instances.release(handle)}
}

export function nam_getInstanceCount(): i32 {return Instances.count()}

// A text that is not a model leaves the instance's model as it was.
export function nam_loadModel(handle: i32, text: usize): bool {
    Hooks.trapWhen(Hooks.TrapInLoadModel)
    if (!Instances.isInstance(handle) || !Model.readModel(text)) {return false}
    Instances.setModel(handle, <f32>Model.parsedGain, Model.parsedHasLoudness, Model.parsedLoudness)
    if (Hooks.growPagesOnLoad > 0) {memory.grow(Hooks.growPagesOnLoad)}
    return true
}

export function nam_unloadModel(handle: i32): void {
    Hooks.trapWhen(Hooks.TrapInUnloadModel)
    if (Instances.isInstance(handle)) {Instances.clearModel(handle)}
}

export function nam_hasModel(handle: i32): bool {return Instances.hasModel(handle)}

// Without a model the output is silence.
export function nam_process(handle: i32, input: usize, output: usize, frames: i32): void {
    Hooks.trapWhen(Hooks.TrapInProcess)
    const gain: f32 = Instances.hasModel(handle) ? Instances.gainOf(handle) : 0.0
    for (let i = 0; i < frames; i++) {
        const offset = <usize>i << 2
        store<f32>(output + offset, gain * load<f32>(input + offset))
    }
    if (Instances.isInstance(handle)) {Instances.addFrames(handle, frames)}
}

export function nam_setSampleRate(rate: f64): void {
    Hooks.trapWhen(Hooks.TrapInSetSampleRate)
    sampleRate = rate
}

export function nam_getSampleRate(): f64 {return sampleRate}
export function nam_setMaxBufferSize(frames: i32): void {maxBufferSize = frames}
export function nam_getMaxBufferSize(): i32 {return maxBufferSize}
export function nam_getModelLoudness(handle: i32): f64 {
    return Instances.hasLoudness(handle) ? Instances.loudnessOf(handle) : 0.0
}
export function nam_hasModelLoudness(handle: i32): bool {return Instances.hasLoudness(handle)}

export function nam_reset(handle: i32): void {
    Hooks.trapWhen(Hooks.TrapInReset)
    if (Instances.isInstance(handle)) {Instances.clearState(handle)}
}

export function test_failAllocationsAfter(count: i32): void {Hooks.failAllocationsAfter(count)}
export function test_answerAllocationsWith(address: u32): void {Hooks.answerAllocationsWith(address)}
export function test_growOnLoad(pages: i32): void {Hooks.growOnLoad(pages)}
export function test_trapIn(mask: i32): void {Hooks.trapIn(mask)}
export function test_processedFrames(handle: i32): f64 {return Instances.framesOf(handle)}
