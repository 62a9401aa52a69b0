// Audio the host delivers into engine memory: samples and SoundFonts asked for by the mirror, click sounds and
// frozen audio pushed by commands.

import {compareUuid, UuidBytes} from "./bytes"
import {allocBlock, freeBlock, tryAllocBlock} from "./heap"
import {allocationFails, AllocationKind, Diagnostics} from "./state"
import {reportText} from "./text-buffer"

export class Asset {
    id: i32 = 0
    uuid: usize = 0
    ptr: usize = 0
    bytes: i32 = 0
    frames: i32 = 0
    channels: i32 = 0
    rate: f64 = 0
    ready: bool = false
    taken: bool = false

    free(): void {
        freeBlock(this.ptr, <usize>this.bytes)
        this.ptr = 0
        this.bytes = 0
        this.ready = false
    }
}

class AssetStore {
    readonly assets: Array<Asset> = new Array<Asset>()
    nextId: i32 = 0

    request(uuid: usize): void {
        const asset = new Asset()
        asset.id = this.nextId++
        asset.uuid = allocBlock(UuidBytes)
        memory.copy(asset.uuid, uuid, UuidBytes)
        this.assets.push(asset)
    }

    // the next request not handed out yet: its uuid goes to `address`; -1 when none is left
    take(address: usize): i32 {
        for (let i = 0; i < this.assets.length; i++) {
            const asset = unchecked(this.assets[i])
            if (asset.taken) {continue}
            asset.taken = true
            memory.copy(address, asset.uuid, UuidBytes)
            return asset.id
        }
        return -1
    }

    byId(id: i32): Asset | null {
        for (let i = 0; i < this.assets.length; i++) {
            const asset = unchecked(this.assets[i])
            if (asset.id == id) {return asset}
        }
        return null
    }

    byUuid(uuid: usize): Asset | null {
        for (let i = 0; i < this.assets.length; i++) {
            const asset = unchecked(this.assets[i])
            if (compareUuid(asset.uuid, uuid) == 0) {return asset}
        }
        return null
    }

    allocate(id: i32, bytes: i32): usize {
        const asset = this.byId(id)
        if (asset === null || bytes <= 0) {return 0}
        asset.free()
        asset.ptr = tryAllocBlock(<usize>bytes)
        asset.bytes = asset.ptr == 0 ? 0 : bytes
        return asset.ptr
    }

    drop(uuid: usize): void {
        for (let i = 0; i < this.assets.length; i++) {
            const asset = unchecked(this.assets[i])
            if (compareUuid(asset.uuid, uuid) != 0) {continue}
            asset.free()
            freeBlock(asset.uuid, UuidBytes)
            this.assets.splice(i, 1)
            return
        }
    }
}

export const samples = new AssetStore()
export const soundfonts = new AssetStore()

export function sampleAllocate(id: i32, bytes: i32): usize {
    return allocationFails(AllocationKind.Sample) ? 0 : samples.allocate(id, bytes)
}

export function sampleSetReady(id: i32, frames: i32, channels: i32, rate: f64): void {
    const asset = samples.byId(id)
    if (asset === null || asset.ptr == 0) {return}
    // the area the host filled must hold what it says it holds
    if (frames < 0 || channels < 1 || <i64>frames * channels * 4 > <i64>asset.bytes) {
        reportText.appendLine("sample " + id.toString() + " does not fit its area")
        return
    }
    asset.frames = frames
    asset.channels = channels
    asset.rate = rate
    asset.ready = true
    Diagnostics.samplesReady++
}

export function soundfontAllocate(id: i32, bytes: i32): usize {
    return allocationFails(AllocationKind.Soundfont) ? 0 : soundfonts.allocate(id, bytes)
}

const SoundFontMagic: u32 = 0x4B534632

// Takes a packed SoundFont only when its header, tables and sample data all lie within the image.
export function soundfontSetReady(id: i32): void {
    const asset = soundfonts.byId(id)
    if (asset === null || asset.ptr == 0) {return}
    if (!validSoundFont(asset.ptr, asset.bytes)) {
        reportText.appendLine("KSF2 image invalid")
        return
    }
    asset.ready = true
    Diagnostics.soundfontsReady++
}

function validSoundFont(at: usize, size: i32): bool {
    if (size < 32 || load<u32>(at) != SoundFontMagic || load<u32>(at, 4) != 1) {return false}
    const samples = <i64>load<u32>(at, 8)
    const zones = <i64>load<u32>(at, 12)
    const presets = <i64>load<u32>(at, 16)
    const sampleTable = <i64>load<u32>(at, 20)
    const zoneTable = <i64>load<u32>(at, 24)
    const presetTable = <i64>load<u32>(at, 28)
    if (sampleTable != 32 || zoneTable != 32 + 24 * samples || presetTable != zoneTable + 40 * zones) {return false}
    if (presetTable + 8 * presets > <i64>size) {return false}
    for (let s: i64 = 0; s < samples; s++) {
        const entry = at + <usize>(sampleTable + 24 * s)
        const pcm = <i64>load<u32>(entry)
        const frames = <i64>load<u32>(entry, 4)
        if (pcm < presetTable + 8 * presets || pcm + 4 * frames > <i64>size) {return false}
    }
    for (let z: i64 = 0; z < zones; z++) {
        if (<i64>load<u32>(at + <usize>(zoneTable + 40 * z), 4) >= samples) {return false}
    }
    for (let p: i64 = 0; p < presets; p++) {
        const entry = at + <usize>(presetTable + 8 * p)
        if (<i64>load<u32>(entry) + <i64>load<u32>(entry, 4) > zones) {return false}
    }
    return true
}

// Click sounds (0 downbeat, 1 beat) and frozen audio: planar 32-bit floats the host writes after allocating.
export const clicks: StaticArray<Asset> = [new Asset(), new Asset()]
export const frozen = new Asset()
export let frozenUuid: usize = 0

function allocatePlanar(asset: Asset, frames: i32, channels: i32): usize {
    asset.free()
    if (frames <= 0 || channels <= 0 || <i64>frames * channels * 4 > 0x40000000) {return 0}
    asset.ptr = tryAllocBlock(<usize>(frames * channels * 4))
    asset.bytes = asset.ptr == 0 ? 0 : frames * channels * 4
    return asset.ptr
}

export function clickAllocate(frames: i32, channels: i32): usize {
    if (allocationFails(AllocationKind.Click)) {return 0}
    // both clicks share one pending area until set_click_sound says which one it is
    return allocatePlanar(pendingClick, frames, channels)
}

const pendingClick = new Asset()

export function setClickSound(index: i32, frames: i32, channels: i32, rate: f64): void {
    if (index < 0 || index > 1 || pendingClick.ptr == 0) {return}
    if (<i64>frames * channels * 4 > <i64>pendingClick.bytes) {return}
    const click = unchecked(clicks[index])
    click.free()
    click.ptr = pendingClick.ptr
    click.bytes = pendingClick.bytes
    click.frames = frames
    click.channels = channels
    click.rate = rate
    click.ready = true
    pendingClick.ptr = 0
    pendingClick.bytes = 0
}

export function frozenAllocate(frames: i32, channels: i32): usize {
    if (allocationFails(AllocationKind.Frozen)) {return 0}
    return allocatePlanar(frozen, frames, channels)
}

export function setFrozenAudio(uuid: usize, frames: i32, channels: i32, rate: f64): void {
    if (frozen.ptr == 0 || <i64>frames * channels * 4 > <i64>frozen.bytes) {return}
    if (frozenUuid == 0) {frozenUuid = allocBlock(UuidBytes)}
    memory.copy(frozenUuid, uuid, UuidBytes)
    frozen.frames = frames
    frozen.channels = channels
    frozen.rate = rate
    frozen.ready = true
}

export function clearFrozenAudio(): void {frozen.free()}
