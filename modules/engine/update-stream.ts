// Applies a stream of engine updates to the mirror: the whole batch is checked first, against the boxes it
// would leave on the way, and only a batch found sound in full changes anything.

import {compareUuid, decodeUtf16, readI16, readI32, startsWithUtf16, UuidBytes} from "./bytes"
import {allocBlock, freeBlock} from "./heap"
import {foundLength, locate, recordLength, replaceLocated, ValueShape} from "./field-record"
import {addBox, findBox, MirrorBox, removeBox, search} from "./mirror"
import {BoxKind} from "./keys"
import {Phase, runOnRecord, runOnString} from "./directives"
import {samples, soundfonts} from "./assets"
import {Diagnostics} from "./state"
import {indexBox, unindexBox} from "./plan-index"
import {createInstance, deleteInstance, valueChanged} from "./devices"

export enum Rejection {None = 0, Malformed = 1, UnknownType = 2, UnknownBox = 3, DuplicateBox = 4}

enum RecordType {New, Primitive, Pointer, Delete, Unknown}

// The cursor over the stream; every read is bounded by its end.
let cursor: usize = 0
let end: usize = 0
let malformed: bool = false

function need(bytes: i32): bool {
    if (bytes < 0 || cursor + <usize>bytes > end) {
        malformed = true
        return false
    }
    return true
}

function takeInt(): i32 {
    if (!need(4)) {return 0}
    const value = readI32(cursor)
    cursor += 4
    return value
}

// a string's units start at the returned address; the count is left in `lastUnits`
let lastUnits: i32 = 0
function takeString(): usize {
    const units = takeInt()
    if (malformed || units < 0 || !need(units * 2)) {
        malformed = true
        return 0
    }
    const at = cursor
    lastUnits = units
    cursor += <usize>units << 1
    return at
}

function takeType(): RecordType {
    const at = takeString()
    if (malformed) {return RecordType.Unknown}
    const units = lastUnits
    if (units == 3 && startsWithUtf16(at, units, "new")) {return RecordType.New}
    if (units == 16 && startsWithUtf16(at, units, "update-primitive")) {return RecordType.Primitive}
    if (units == 14 && startsWithUtf16(at, units, "update-pointer")) {return RecordType.Pointer}
    if (units == 6 && startsWithUtf16(at, units, "delete")) {return RecordType.Delete}
    return RecordType.Unknown
}

// An address: the uuid at `addressUuid`, `addressKeys` big-endian keys at `addressKeyAt`.
let addressUuid: usize = 0
let addressKeyAt: usize = 0
let addressKeys: i32 = 0
function takeAddress(): void {
    if (!need(UuidBytes + 1)) {return}
    addressUuid = cursor
    addressKeys = <i32>load<u8>(cursor + UuidBytes)
    cursor += UuidBytes + 1
    if (!need(addressKeys * 2)) {return}
    addressKeyAt = cursor
    cursor += <usize>addressKeys << 1
}

function shapeOfType(at: usize, units: i32): i32 {
    if (units == 7 && startsWithUtf16(at, units, "boolean")) {return ValueShape.Byte}
    if (units == 7 && startsWithUtf16(at, units, "float32")) {return ValueShape.Word}
    if (units == 5 && startsWithUtf16(at, units, "int32")) {return ValueShape.Word}
    if (units == 6 && startsWithUtf16(at, units, "string")) {return ValueShape.String}
    if (units == 5 && startsWithUtf16(at, units, "bytes")) {return ValueShape.Bytes}
    return -1
}

// The value of an update-primitive record; its shape in `valueShape`, its bytes at `valueAt`.
let valueAt: usize = 0
let valueBytes: i32 = 0
let valueShape: ValueShape = ValueShape.Byte
function takeValue(): void {
    const typeAt = takeString()
    if (malformed) {return}
    const shape = shapeOfType(typeAt, lastUnits)
    if (shape < 0) {
        malformed = true
        return
    }
    valueShape = <ValueShape>shape
    valueAt = cursor
    let length: i32
    if (shape == ValueShape.Byte) {
        length = 1
    } else if (shape == ValueShape.Word) {
        length = 4
    } else {
        if (!need(4)) {return}
        const count = readI32(cursor)
        if (count < 0) {
            malformed = true
            return
        }
        length = 4 + (shape == ValueShape.String ? count * 2 : count)
    }
    if (!need(length)) {return}
    valueBytes = length
    cursor += <usize>length
}

// a pointer's payload: the flag byte and, when it is 1, the target address
function takePointerValue(): void {
    valueAt = cursor
    if (!need(1)) {return}
    const flag = load<u8>(cursor)
    cursor += 1
    if (flag > 1) {
        malformed = true
        return
    }
    if (flag == 1) {
        if (!need(UuidBytes + 1)) {return}
        const keys = <i32>load<u8>(cursor + UuidBytes)
        if (!need(UuidBytes + 1 + keys * 2)) {return}
        cursor += <usize>(UuidBytes + 1 + keys * 2)
    }
    valueBytes = <i32>(cursor - valueAt)
    valueShape = ValueShape.Pointer
}

// The boxes a batch makes and deletes, by uuid, while it is checked: an open table over the stream's uuids.
const Present: i32 = 1
const Absent: i32 = 2
let table: usize = 0
let tableBytes: usize = 0
let tableMask: u32 = 0

function hashUuid(at: usize): u32 {
    let h: u32 = 0x811C9DC5
    for (let i = 0; i < 4; i++) {h = (h ^ load<u32>(at + (<usize>i << 2))) * 0x01000193}
    return h ^ (h >>> 15)
}

function openTable(records: i32): void {
    let slots: u32 = 16
    while (slots < <u32>records * 2) {slots <<= 1}
    tableBytes = <usize>slots << 3
    table = allocBlock(tableBytes)
    memory.fill(table, 0, tableBytes)
    tableMask = slots - 1
}

function closeTable(): void {
    freeBlock(table, tableBytes)
    table = 0
}

// the slot of the uuid: its state word is 0 when the batch has not named it yet
function slotOf(uuid: usize): usize {
    let index = hashUuid(uuid) & tableMask
    while (true) {
        const slot = table + (<usize>index << 3)
        const key = <usize>load<u32>(slot)
        if (key == 0 || compareUuid(key, uuid) == 0) {
            if (key == 0) {store<u32>(slot, <u32>uuid)}
            return slot
        }
        index = (index + 1) & tableMask
    }
}

function exists(uuid: usize): bool {
    const state = load<i32>(slotOf(uuid), 4)
    return state == 0 ? search(uuid) >= 0 : state == Present
}

function setState(uuid: usize, state: i32): void {store<i32>(slotOf(uuid), state, 4)}

function check(start: usize, length: i32): i32 {
    cursor = start
    end = start + <usize>length
    malformed = false
    const count = takeInt()
    if (malformed || count < 0 || <i64>count * 10 > <i64>length) {return Rejection.Malformed}
    openTable(count)
    let code: i32 = Rejection.None
    for (let i = 0; i < count && code == Rejection.None; i++) {
        const type = takeType()
        if (malformed) {
            code = Rejection.Malformed
            break
        }
        if (type == RecordType.New) {
            if (!need(UuidBytes)) {break}
            const uuid = cursor
            cursor += UuidBytes
            takeString()
            const bytes = takeInt()
            if (malformed || !need(bytes)) {break}
            const record = cursor
            cursor += <usize>bytes
            if (recordLength(record, bytes) != bytes) {
                code = Rejection.Malformed
                break
            }
            if (exists(uuid)) {
                code = Rejection.DuplicateBox
                break
            }
            setState(uuid, Present)
            code = runOnRecord(record, Phase.Validate)
        } else if (type == RecordType.Primitive) {
            takeAddress()
            if (malformed) {break}
            const uuid = addressUuid
            takeValue()
            if (malformed) {break}
            if (!exists(uuid)) {
                code = Rejection.UnknownBox
                break
            }
            if (valueShape == ValueShape.String) {code = runOnString(valueAt, valueBytes, Phase.Validate)}
        } else if (type == RecordType.Pointer) {
            takeAddress()
            if (malformed) {break}
            const uuid = addressUuid
            takePointerValue()
            if (malformed) {break}
            if (!exists(uuid)) {code = Rejection.UnknownBox}
        } else if (type == RecordType.Delete) {
            if (!need(UuidBytes)) {break}
            const uuid = cursor
            cursor += UuidBytes
            if (!exists(uuid)) {
                code = Rejection.UnknownBox
                break
            }
            setState(uuid, Absent)
        } else {
            code = Rejection.UnknownType
        }
    }
    closeTable()
    if (code != Rejection.None) {return code}
    if (malformed || cursor != end) {return Rejection.Malformed}
    return Rejection.None
}

// The boxes a batch changes leave the plan's index before their first change and join it again after the
// batch, so that the plan refreshes only what they feed.
let batch: i32 = 0
const touched = new Array<MirrorBox>()

function touch(box: MirrorBox): void {
    if (box.touchedIn == batch) {return}
    box.touchedIn = batch
    touched.push(box)
    unindexBox(box)
}

function editValue(uuid: usize): void {
    const box = findBox(uuid)
    if (box === null) {return}
    touch(box)
    // a path that names nothing (a deprecated field, an element past the end) is passed over
    if (!locate(box.record, box.length, addressKeyAt, addressKeys, valueShape)) {return}
    box.reserve(box.length - foundLength + valueBytes, box.length)
    box.length = replaceLocated(box.record, box.length, valueAt, valueBytes)
    valueChanged(box, readI16(addressKeyAt), valueAt, valueBytes, addressKeys > 1)
}

function apply(start: usize, length: i32): void {
    cursor = start
    end = start + <usize>length
    malformed = false
    const count = takeInt()
    for (let i = 0; i < count; i++) {
        const type = takeType()
        if (type == RecordType.New) {
            const uuid = cursor
            cursor += UuidBytes
            const nameAt = takeString()
            const name = decodeUtf16(nameAt, lastUnits)
            const bytes = takeInt()
            const record = cursor
            cursor += <usize>bytes
            const box = addBox(uuid, name, record, bytes)
            // indexed with the batch's other boxes, once the batch is whole
            box.touchedIn = batch
            touched.push(box)
            if (box.kind == BoxKind.AudioFile) {samples.request(box.uuid)}
            if (box.kind == BoxKind.SoundfontFile) {soundfonts.request(box.uuid)}
            createInstance(box)
            runOnRecord(box.record, Phase.Apply)
        } else if (type == RecordType.Primitive) {
            takeAddress()
            const uuid = addressUuid
            takeValue()
            editValue(uuid)
            if (valueShape == ValueShape.String) {runOnString(valueAt, valueBytes, Phase.Apply)}
        } else if (type == RecordType.Pointer) {
            takeAddress()
            const uuid = addressUuid
            takePointerValue()
            editValue(uuid)
        } else {
            const uuid = cursor
            cursor += UuidBytes
            const held = findBox(uuid)
            if (held !== null) {
                touch(held)
                deleteInstance(held)
            }
            const box = removeBox(uuid)
            if (box !== null && box.kind == BoxKind.AudioFile) {samples.drop(uuid)}
            if (box !== null && box.kind == BoxKind.SoundfontFile) {soundfonts.drop(uuid)}
        }
    }
}

export function applyUpdates(start: usize, length: i32): i32 {
    const code = check(start, length)
    if (code != Rejection.None) {
        Diagnostics.rejections++
        return code
    }
    batch++
    apply(start, length)
    for (let i = 0; i < touched.length; i++) {
        const box = unchecked(touched[i])
        if (!box.removed) {indexBox(box)}
    }
    touched.length = 0
    Diagnostics.batches++
    return Rejection.None
}
