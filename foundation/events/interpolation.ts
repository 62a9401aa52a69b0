// How a value travels from one value event to the next.

export type Interpolation =
    | { readonly type: "none" }
    | { readonly type: "linear" }
    | { readonly type: "curve", readonly slope: number }

export namespace Interpolation {
    export const None: Interpolation = Object.freeze({type: "none"})
    export const Linear: Interpolation = Object.freeze({type: "linear"})
    // the straight curve is the shared linear value, so that a test against Linear by identity holds
    export const Curve = (slope: number): Interpolation => slope === 0.5 ? Linear : {type: "curve", slope}
}
