// What the graph and its edge index keep on vertices themselves, so that following a pointer's edge, finding its
// pending hub change or asking whether a vertex has a hub searches no map and makes nothing.
//
// On a pointer field each slot belongs to the graph or index that claimed it first (the pointer's own, unless a
// caller hands the pointer to another as well), which the slot's owner tells.
export const EdgeOwner: unique symbol = Symbol("EdgeOwner")
// the address the owning edge index connected the pointer to
export const EdgeTarget: unique symbol = Symbol("EdgeTarget")
// the hub change the owning graph records for the pointer in its open transaction
export const PendingHubChange: unique symbol = Symbol("PendingHubChange")
// the vertex the pointer's graph found at its target when it last processed a change of the pointer
export const ResolvedTarget: unique symbol = Symbol("ResolvedTarget")

// On a box or field: its hub if one was made, without making one; only a hub made can have listeners.
export const HubIfMade: unique symbol = Symbol("HubIfMade")

// On a box: the requirements watched on it by the edge index that claimed the slot first, which they name; a
// WeakMap entry per box would cost more room, and more time in every collection, than one slot.
export const EdgeWatches: unique symbol = Symbol("EdgeWatches")

// On a box: whether its graph holds it staged now, set and cleared by the graph alone; a change of a field asks
// this rather than looking the box up by its UUID.
export const Staged: unique symbol = Symbol("Staged")
