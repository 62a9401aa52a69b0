// Which planned notes start in a quantum, at a cost that follows what sounds: the note regions in order of
// their first start, a cursor into them that the transport moves on, and the regions under way, each with a
// cursor into its soundings. A jump, a new tempo or a changed plan finds the regions under way again from the
// position, and the notes sounding there.

import {changedRegions, PlannedNote, PlannedRegion, plannedRegions} from "./plan"
import {frameOfPulse, pulseOfFrame, Transport} from "./transport"

// how many changed regions are placed one by one before the whole order is made again
const PlacedOneByOne: i32 = 32

const listed = new Array<PlannedRegion>()
const active = new Array<PlannedRegion>()
let nextListed: i32 = 0

// what the render does with a note that starts or sounds on in the quantum
export type Sounding = (note: PlannedNote, region: PlannedRegion, offset: i32, endFrame: f64) => void

function byFirst(a: PlannedRegion, b: PlannedRegion): i32 {return a.listedAt < b.listedAt ? -1 : a.listedAt > b.listedAt ? 1 : 0}

// the first listed region whose first start is at or after the position
function listedFrom(position: f64): i32 {
    let low = 0
    let high = listed.length
    while (low < high) {
        const middle = (low + high) >>> 1
        if (unchecked(listed[middle]).listedAt < position) {low = middle + 1} else {high = middle}
    }
    return low
}

function unlist(region: PlannedRegion): void {
    // its place among the regions of the same first start, found by the start it was listed under
    let at = listedFrom(region.listedAt)
    while (at < listed.length && unchecked(listed[at]) != region) {at++}
    for (let i = at; i < listed.length - 1; i++) {unchecked(listed[i] = listed[i + 1])}
    if (at < listed.length) {listed.pop()}
    region.listed = false
}

// The regions whose soundings changed take their places in the order.
export function placeChangedRegions(): void {
    if (changedRegions.length > PlacedOneByOne) {
        listed.length = 0
        const all = plannedRegions.values()
        for (let i = 0; i < all.length; i++) {
            const region = unchecked(all[i])
            region.listed = region.count > 0
            region.listedAt = region.first
            if (region.listed) {listed.push(region)}
        }
        listed.sort(byFirst)
    } else {
        for (let i = 0; i < changedRegions.length; i++) {
            const region = unchecked(changedRegions[i])
            if (region.listed) {unlist(region)}
            if (region.count == 0) {continue}
            const at = listedFrom(region.first)
            region.listedAt = region.first
            listed.push(region)
            for (let k = listed.length - 1; k > at; k--) {unchecked(listed[k] = listed[k - 1])}
            unchecked(listed[at] = region)
            region.listed = true
        }
    }
    changedRegions.length = 0
}

// Every region under way at the quantum's start again, each at its first sounding from there, and the notes
// that sound on across the start handed to `sound` from the quantum's first frame.
export function findFrom(sound: Sounding): void {
    for (let i = 0; i < active.length; i++) {unchecked(active[i]).active = false}
    active.length = 0
    const start = Transport.frames
    const position = pulseOfFrame(start)
    const end = pulseOfFrame(start + 128)
    nextListed = listedFrom(end)
    for (let i = 0; i < nextListed; i++) {
        const region = unchecked(listed[i])
        if (region.last <= position) {continue}
        region.cursor = firstFrom(region, position)
        // soundings that started before the position and go on past it: no longer than the longest
        for (let n = region.cursor - 1; n >= 0; n--) {
            const note = unchecked(region.notes[n])
            if (note.start < position - region.longest) {break}
            const endFrame = frameOfPulse(note.end)
            if (endFrame > start) {sound(note, region, 0, endFrame)}
        }
        region.active = true
        active.push(region)
    }
}

function firstFrom(region: PlannedRegion, position: f64): i32 {
    let low = 0
    let high = region.count
    while (low < high) {
        const middle = (low + high) >>> 1
        if (unchecked(region.notes[middle]).start < position) {low = middle + 1} else {high = middle}
    }
    return low
}

// The notes that start in the quantum of `frames` frames, handed to `sound` with their frame in it.
export function startNotes(frames: i32, sound: Sounding): void {
    const start = Transport.frames
    const stop = start + <f64>frames
    const end = pulseOfFrame(stop)
    while (nextListed < listed.length && unchecked(listed[nextListed]).listedAt < end) {
        const region = unchecked(listed[nextListed++])
        region.cursor = 0
        region.active = true
        active.push(region)
    }
    let i = 0
    while (i < active.length) {
        const region = unchecked(active[i])
        while (region.cursor < region.count) {
            const note = unchecked(region.notes[region.cursor])
            const startFrame = frameOfPulse(note.start)
            if (startFrame >= stop) {break}
            const endFrame = frameOfPulse(note.end)
            if (endFrame > start && endFrame > startFrame) {
                sound(note, region, startFrame > start ? <i32>(startFrame - start) : 0, endFrame)
            }
            region.cursor++
        }
        if (region.cursor < region.count) {
            i++
            continue
        }
        region.active = false
        unchecked(active[i] = active[active.length - 1])
        active.pop()
    }
}
