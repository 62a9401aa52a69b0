// What the engine's parts share: the rate, the counters the diagnostics broadcast, and the switches that
// directives and settings turn.

export let sampleRate: f64 = 48000
export function setSampleRate(rate: f64): void {sampleRate = rate}

export namespace Diagnostics {
    export let batches: i32 = 0
    export let rejections: i32 = 0
    export let samplesReady: i32 = 0
    export let soundfontsReady: i32 = 0
    export let voices: i32 = 0
    export let devices: i32 = 0
    // how long the last batch took to apply, in the host clock's microseconds
    export let lastApplyMicros: f64 = 0
    // how often the plan was brought up to date, and how many note regions' entries it made
    export let planRefreshes: i32 = 0
    export let regionsPlanned: i32 = 0
}

// Steps whenever the set of broadcast entries changes, so that hosts read them again.
export let broadcastGeneration: i32 = 0
export function bumpBroadcastGeneration(): void {broadcastGeneration++}

// Whether the render plan must be rebuilt from the mirror before the next quantum.
export let planDirty: bool = true
export function markPlanDirty(): void {planDirty = true}
export function planBuilt(): void {planDirty = false}

export enum AllocationKind {Sample = 1, Soundfont = 2, Frozen = 4, Click = 8}

export namespace Switches {
    export let bindFails: bool = false
    export let failingAllocations: i32 = 0
    export let toneHz: f64 = 0
    export let toneGain: f64 = 0
    export let renderTrap: string | null = null
    export let renderTrapSilent: bool = false
    export let renderReport: string | null = null
}

export function allocationFails(kind: AllocationKind): bool {return (Switches.failingAllocations & kind) != 0}

export namespace Settings {
    export let metronomeEnabled: bool = false
    export let metronomeGain: f64 = -6
    export let beatSubDivision: i32 = 1
    export let metronomeMonophonic: bool = true
    export let allowTakes: bool = true
    export let pauseOnLoopDisabled: bool = false
    export let truncateNotesAtRegionEnd: bool = false
}
