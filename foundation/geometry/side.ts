/**
 * Names the edges of a rectangle whose coordinates Rect.axis returns.
 */
export enum Side {T = 0, R = 1, B = 2, L = 3}
