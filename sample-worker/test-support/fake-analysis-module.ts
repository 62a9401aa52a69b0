// An analysis module written in JS over a memory of its own: it answers what it is told and records the
// areas it hands out, so that hosts can be tested against misbehaving modules.

import {SampleAnalysisModule} from "../sample-analysis-module.js"

export class FakeAnalysisModule implements SampleAnalysisModule {
    readonly memory = new WebAssembly.Memory({initial: 1})
    readonly live = new Set<number>()
    written: number = 0
    failIn: "" | "analyze" | "free" = ""
    #next: number = 16

    alloc_bytes(count: number): number {
        const address = this.#next
        const end = address + Math.ceil(count / 16) * 16
        const pages = Math.ceil(end / 65536) - this.memory.buffer.byteLength / 65536
        if (pages > 0) {this.memory.grow(pages)}
        this.#next = end
        this.live.add(address)
        return address
    }

    free_bytes(address: number): void {
        if (this.failIn === "free") {throw new Error("free failed")}
        this.live.delete(address)
    }

    detect_bpm(): number {return 0}

    record_size(): number {return 64}

    analyzer_version(): number {return 7}

    // grows its memory, writes records whose position is their index, and answers `written`
    analyze(_left: number, _right: number, _frames: number, _rate: number, output: number, capacity: number): number {
        if (this.failIn === "analyze") {throw new Error("analyze failed")}
        // as a real module may: every view the host made before this call is detached now
        this.memory.grow(1)
        const view = new DataView(this.memory.buffer)
        for (let i = 0; i < capacity; i++) {
            view.setFloat64(output + i * 64, i, true)
            view.setFloat32(output + i * 64 + 36, 0.5, true)
        }
        return this.written
    }
}
