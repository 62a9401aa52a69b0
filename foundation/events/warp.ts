// A reversible remapping of positions.

export interface Warp {
    warp(x: number): number
    unwarp(x: number): number
}

export namespace Warp {
    // Both directions return x itself, and freezing keeps the shared object's two functions from
    // being replaced.
    export const Identity: Warp = Object.freeze({
        warp: (x: number): number => x,
        unwarp: (x: number): number => x
    })
}
