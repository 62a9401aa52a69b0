// A growing UTF-8 text in engine memory that the host reads by address and length.

import {allocBlock, freeBlock} from "./heap"

export class TextBuffer {
    ptr: usize = 0
    length: i32 = 0
    capacity: i32 = 0

    clear(): void {this.length = 0}

    append(text: string): void {
        const bytes = String.UTF8.byteLength(text)
        this.reserve(this.length + bytes)
        String.UTF8.encodeUnsafe(changetype<usize>(text), text.length, this.ptr + <usize>this.length)
        this.length += bytes
    }

    // a count in decimal digits, without making a string of it
    appendCount(count: i32): void {
        let digits = 1
        for (let rest = count / 10; rest > 0; rest /= 10) {digits++}
        this.reserve(this.length + digits)
        let rest = count
        for (let i = digits - 1; i >= 0; i--) {
            store<u8>(this.ptr + <usize>(this.length + i), <u8>(48 + rest % 10))
            rest /= 10
        }
        this.length += digits
    }

    appendLine(text: string): void {
        if (this.length > 0) {this.append("\n")}
        this.append(text)
    }

    private reserve(bytes: i32): void {
        if (bytes <= this.capacity) {return}
        let capacity = this.capacity < 64 ? 64 : this.capacity
        while (capacity < bytes) {capacity <<= 1}
        const next = allocBlock(<usize>capacity)
        if (this.ptr != 0) {
            memory.copy(next, this.ptr, <usize>this.length)
            freeBlock(this.ptr, <usize>this.capacity)
        }
        this.ptr = next
        this.capacity = capacity
    }
}

export const reportText = new TextBuffer()
// what the host hands on as a log line: news that leaves the render sound, which a report would end
export const logText = new TextBuffer()
// host-facing calls as the host made them, for tests that check what reached the engine
export const callLog = new TextBuffer()

// Numbers as the host's own language prints them: integers without a fraction.
export function formatNumber(value: f64): string {
    if (isFinite(value) && value == Math.floor(value) && Math.abs(value) < 1e15) {
        return (<i64>value).toString()
    }
    return value.toString()
}

export function logCall(name: string, args: string): void {callLog.appendLine(name + "(" + args + ")")}
