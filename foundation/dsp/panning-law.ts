/**
 * Selects one of two panning laws by a runtime number.
 */
export enum PanningLaw {Linear = 0, EqualPower = 1}
