/**
 * Names the corners of a rectangle, numbered in the order of Rect.corners.
 */
export enum Corner {TL = 0, TR = 1, BR = 2, BL = 3}
