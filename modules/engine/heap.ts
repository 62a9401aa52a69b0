// Blocks of engine memory in power-of-two sizes, reused through one free list per size. The runtime never
// collects, so whatever the mirror and the asset stores give back comes here to be taken again.

const MinimumShift: i32 = 5
const Classes: i32 = 31
const freeHeads: usize = memory.data(Classes * 4)

let claimed: usize = 0
let used: usize = 0

export function heapClaimed(): usize {return claimed}
export function heapUsed(): usize {return used}

function classOf(bytes: usize): i32 {
    let shift = MinimumShift
    while ((<usize>1 << shift) < bytes) {shift++}
    return shift
}

export function capacityOf(bytes: usize): usize {return <usize>1 << classOf(bytes)}

// a block of at least `bytes` bytes; its capacity is capacityOf(bytes)
export function allocBlock(bytes: usize): usize {
    const shift = classOf(bytes)
    const size = <usize>1 << shift
    const head = freeHeads + (<usize>shift << 2)
    const free = load<u32>(head)
    used += size
    if (free != 0) {
        store<u32>(head, load<u32>(free))
        return free
    }
    claimed += size
    return heap.alloc(size)
}

// Like allocBlock, but answers 0 instead of trapping when the memory cannot grow to hold the block: the memory
// is grown first by what the block needs, which the runtime's allocator then uses.
const MaximumShift: i32 = 30
export function tryAllocBlock(bytes: usize): usize {
    if (bytes > (<usize>1 << MaximumShift)) {return 0}
    const shift = classOf(bytes)
    if (load<u32>(freeHeads + (<usize>shift << 2)) == 0) {
        const pages = <i32>(((<usize>1 << shift) + 0x1FFFF) >>> 16)
        if (memory.grow(pages) < 0) {return 0}
    }
    return allocBlock(bytes)
}

export function freeBlock(ptr: usize, bytes: usize): void {
    if (ptr == 0) {return}
    const shift = classOf(bytes)
    const head = freeHeads + (<usize>shift << 2)
    store<u32>(ptr, load<u32>(head))
    store<u32>(head, <u32>ptr)
    used -= <usize>1 << shift
}

// a block of at least `bytes` that starts with the first `keep` bytes of the old one
export function growBlock(ptr: usize, oldBytes: usize, bytes: usize, keep: usize): usize {
    if (ptr != 0 && capacityOf(oldBytes) >= bytes) {return ptr}
    const next = allocBlock(bytes)
    if (ptr != 0) {
        memory.copy(next, ptr, keep)
        freeBlock(ptr, oldBytes)
    }
    return next
}
