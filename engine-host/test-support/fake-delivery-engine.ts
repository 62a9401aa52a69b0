// Test support: the asset exports of an engine over a real memory. Requests are queued by hand; every
// allocation grows the memory by a page (so a view made before it would be stale), unless it is told
// to fail, when it answers 0; areas start `misalign` bytes past a multiple of 16.

import {UUID} from "../../foundation/index.js"
import {DeliveryEngine} from "../delivery/serve-engine-requests.js"

export class FakeDeliveryEngine implements DeliveryEngine {
    readonly memory = new WebAssembly.Memory({initial: 1})
    readonly calls: string[] = []
    readonly sampleRequests: UUID.Bytes[] = []
    readonly soundFontRequests: UUID.Bytes[] = []
    readonly allocations = new Map<string, number>()
    failAllocations: boolean = false
    misalign: number = 0
    #next: number = 1024
    #ids: number = 0

    input_reserve(bytes: number): number {return 16 + (bytes & 0)}

    sample_take_request(address: number): number {return this.#take(this.sampleRequests, address)}
    soundfont_take_request(address: number): number {return this.#take(this.soundFontRequests, address)}

    sample_allocate(id: number, bytes: number): number {return this.#allocate(`sample ${id}`, bytes)}
    soundfont_allocate(id: number, bytes: number): number {return this.#allocate(`soundfont ${id}`, bytes)}

    sample_set_ready(id: number, frames: number, channels: number, sampleRate: number): void {
        this.calls.push(`sample_set_ready(${id}, ${frames}, ${channels}, ${sampleRate})`)
    }

    soundfont_set_ready(id: number): void {this.calls.push(`soundfont_set_ready(${id})`)}

    floats(address: number, count: number): Float32Array {return new Float32Array(this.memory.buffer.slice(address, address + count * 4))}

    #take(queue: UUID.Bytes[], address: number): number {
        const uuid = queue.shift()
        if (uuid === undefined) {return -1}
        new Uint8Array(this.memory.buffer).set(uuid, address)
        return this.#ids++
    }

    #allocate(name: string, bytes: number): number {
        this.calls.push(`${name.replace(" ", "_allocate(")}, ${bytes})`)
        if (this.failAllocations) {return 0}
        this.memory.grow(Math.ceil(bytes / 65536) + 1)
        const address = this.#next + this.misalign
        this.#next += Math.ceil((bytes + this.misalign) / 16) * 16 + 16
        this.allocations.set(name, address)
        return address
    }
}
