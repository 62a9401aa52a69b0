// Texts that drive the engine's failure paths from inside a project: any string value (a marker, note-region
// or device label) that starts with the prefix. Checking runs while a batch is validated (a rejection or a
// trap there changes nothing); the other directives take effect while the batch is applied.

import {decodeUtf16, readI32, startsWithUtf16} from "./bytes"
import {EntryCursor} from "./field-record"
import {panicWith} from "./panic"
import {AllocationKind, bumpBroadcastGeneration, Switches} from "./state"
import {queueMidi} from "./reports"
import {reportText} from "./text-buffer"

const Prefix = "@standin:"

export enum Phase {Validate, Apply}

// The directive at a big-endian string payload (count, then units), or null.
function directiveAt(at: usize, units: i32): string | null {
    if (!startsWithUtf16(at, units, Prefix)) {return null}
    return decodeUtf16(at + <usize>(Prefix.length << 1), units - Prefix.length).trim()
}

// A string payload: a value of the given length whose count accounts for all of it.
export function runOnString(payload: usize, length: i32, phase: Phase): i32 {
    if (length < 4) {return 0}
    const units = readI32(payload)
    if (units < 0 || 4 + 2 * units != length) {return 0}
    const text = directiveAt(payload + 4, units)
    return text === null ? 0 : run(text, phase)
}

// Every top-level string of a record (its framing already checked).
const strings = new EntryCursor()

export function runOnRecord(record: usize, phase: Phase): i32 {
    const entry = strings.start(record)
    while (entry.next()) {
        const code = runOnString(entry.payload, entry.length, phase)
        if (code != 0) {return code}
    }
    return 0
}

function run(text: string, phase: Phase): i32 {
    const space = text.indexOf(" ")
    const command = space < 0 ? text : text.substring(0, space)
    const argument = space < 0 ? "" : text.substring(space + 1).trim()
    if (phase == Phase.Validate) {
        if (command == "reject") {
            const code = I32.parseInt(argument)
            return code != 0 ? code : 1
        }
        if (command == "trap-apply") {panicWith(argument)}
        return 0
    }
    if (command == "trap-render") {
        Switches.renderTrap = argument
    } else if (command == "trap-render-silent") {
        Switches.renderTrapSilent = true
    } else if (command == "report") {
        Switches.renderReport = argument
    } else if (command == "grow") {
        memory.grow(I32.parseInt(argument))
    } else if (command == "bump-broadcasts") {
        bumpBroadcastGeneration()
    } else if (command == "midi") {
        runMidi(argument)
    } else if (command == "alloc-fail") {
        const kind = allocationKind(argument)
        if (kind != 0) {
            Switches.failingAllocations |= kind
        } else {
            reportText.appendLine("unknown allocation kind: " + argument)
        }
    } else if (command == "bind-fail") {
        Switches.bindFails = argument == "on"
    } else if (command == "tone") {
        const parts = argument.split(" ")
        Switches.toneHz = parts.length > 0 ? F64.parseFloat(parts[0]) : 0
        const db = parts.length > 1 ? F64.parseFloat(parts[1]) : 0
        Switches.toneGain = Math.exp(db * Math.LN10 / 20)
    } else if (command != "reject" && command != "trap-apply") {
        reportText.appendLine("unknown directive: " + text)
    }
    return 0
}

function allocationKind(name: string): i32 {
    if (name == "sample") {return AllocationKind.Sample}
    if (name == "soundfont") {return AllocationKind.Soundfont}
    if (name == "frozen") {return AllocationKind.Frozen}
    if (name == "click") {return AllocationKind.Click}
    return 0
}

// "<device id> <hex bytes>": one to three bytes for the device of that id
function runMidi(argument: string): void {
    const space = argument.indexOf(" ")
    if (space < 0) {return}
    const device = argument.substring(0, space)
    const hex = argument.substring(space + 1).trim()
    const count = hex.length >> 1
    if (count < 1 || count > 3) {return}
    const bytes = new StaticArray<u8>(count)
    for (let i = 0; i < count; i++) {unchecked(bytes[i] = <u8>I32.parseInt(hex.substring(i * 2, i * 2 + 2), 16))}
    queueMidi(device, bytes, 0)
}

