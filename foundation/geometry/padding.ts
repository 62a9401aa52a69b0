// top, right, bottom, left
export type Padding = readonly [number, number, number, number]

export namespace Padding {
    export const Identity: Padding = Object.freeze([0.0, 0.0, 0.0, 0.0] as const)
}
