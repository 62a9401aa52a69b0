// Switches that make the runtime misbehave on purpose, so that its host's handling of an outside module that
// fails, runs out of memory or moves its memory can be tried against real WebAssembly. All are off at start.

export const TrapInProcess: i32 = 1
export const TrapInLoadModel: i32 = 2
export const TrapInCreateInstance: i32 = 4
export const TrapInReset: i32 = 8
export const TrapInDestroyInstance: i32 = 16
export const TrapInUnloadModel: i32 = 32
export const TrapInSetSampleRate: i32 = 64

// allocations still granted before every later one answers 0; negative grants all
export let allocationsLeft: i32 = -1
// when not 0, every allocation answers this address instead of a real area
export let allocationAnswer: u32 = 0
// pages the memory grows by on every successful model load, which replaces the host's view of the memory
export let growPagesOnLoad: i32 = 0
let trapMask: i32 = 0

export function failAllocationsAfter(count: i32): void {allocationsLeft = count}
export function answerAllocationsWith(address: u32): void {allocationAnswer = address}
export function growOnLoad(pages: i32): void {growPagesOnLoad = pages}
export function trapIn(mask: i32): void {trapMask = mask}

export function trapWhen(flag: i32): void {
    if ((trapMask & flag) != 0) {unreachable()}
}
