// New random version-4 uuids for copies, which make them by the thousand: the random bytes are drawn from
// the platform in blocks, as one call per uuid costs more than the copy of the box it names.

import {UUID} from "../foundation/index.js"

const Block = 4096
let pool = new Uint8Array(0)
let next = 0

export const freshUUID = (): UUID.Bytes => {
    if (next + UUID.length > pool.length) {
        pool = crypto.getRandomValues(new Uint8Array(Block))
        next = 0
    }
    // a copy of its own: uuids are held, compared and handed out as separate buffers
    const uuid = pool.slice(next, next + UUID.length)
    next += UUID.length
    uuid[6] = (uuid[6] & 0x0F) | 0x40
    uuid[8] = (uuid[8] & 0x3F) | 0x80
    return uuid
}
