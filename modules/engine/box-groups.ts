// Boxes grouped by the UUID they point at (the notes of a collection, the regions of a track): an open table
// over the pointed-at UUIDs, each with the boxes that point there. A group outlives its last member, so that
// a UUID keeps its slot; lookups and changes cost a hash and a walk of the one group.

import {compareUuid, UuidBytes} from "./bytes"
import {allocBlock} from "./heap"
import {MirrorBox} from "./mirror"

function hashUuid(at: usize): u32 {
    let h: u32 = 0x811C9DC5
    for (let i = 0; i < 4; i++) {h = (h ^ load<u32>(at + (<usize>i << 2))) * 0x01000193}
    return h ^ (h >>> 15)
}

export class BoxGroups {
    // slot i: the address of its UUID copy (0 when free) and the index of its group + 1
    private keys: StaticArray<usize> = new StaticArray<usize>(64)
    private indexes: StaticArray<i32> = new StaticArray<i32>(64)
    private used: i32 = 0
    private readonly groups: Array<Array<MirrorBox>> = new Array<Array<MirrorBox>>()

    // the boxes that point at the UUID, or null when none ever did
    of(uuid: usize): Array<MirrorBox> | null {
        const slot = this.slotOf(uuid)
        const index = unchecked(this.indexes[slot])
        return index == 0 ? null : unchecked(this.groups[index - 1])
    }

    add(uuid: usize, box: MirrorBox): void {this.groupOf(uuid).push(box)}

    remove(uuid: usize, box: MirrorBox): void {
        const group = this.of(uuid)
        if (group === null) {return}
        const last = group.length - 1
        for (let i = 0; i <= last; i++) {
            if (unchecked(group[i]) != box) {continue}
            unchecked(group[i] = group[last])
            group.pop()
            return
        }
    }

    private groupOf(uuid: usize): Array<MirrorBox> {
        let slot = this.slotOf(uuid)
        let index = unchecked(this.indexes[slot])
        if (index != 0) {return unchecked(this.groups[index - 1])}
        if ((this.used + 1) * 2 > this.keys.length) {
            this.grow()
            slot = this.slotOf(uuid)
        }
        const key = allocBlock(UuidBytes)
        memory.copy(key, uuid, UuidBytes)
        const group = new Array<MirrorBox>()
        this.groups.push(group)
        index = this.groups.length
        unchecked(this.keys[slot] = key)
        unchecked(this.indexes[slot] = index)
        this.used++
        return group
    }

    // the slot holding the UUID, or the free slot where it would go
    private slotOf(uuid: usize): i32 {
        const mask = <u32>this.keys.length - 1
        let slot = hashUuid(uuid) & mask
        while (true) {
            const key = unchecked(this.keys[slot])
            if (key == 0 || compareUuid(key, uuid) == 0) {return <i32>slot}
            slot = (slot + 1) & mask
        }
    }

    private grow(): void {
        const keys = this.keys
        const indexes = this.indexes
        this.keys = new StaticArray<usize>(keys.length << 1)
        this.indexes = new StaticArray<i32>(keys.length << 1)
        for (let i = 0; i < keys.length; i++) {
            const key = unchecked(keys[i])
            if (key == 0) {continue}
            const slot = this.slotOf(key)
            unchecked(this.keys[slot] = key)
            unchecked(this.indexes[slot] = unchecked(indexes[i]))
        }
    }
}
